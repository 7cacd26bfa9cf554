import { lazyScreen } from './lazyscreen';

// In a browser the home comes in the app's own script (see loadmyapp.web.ts) and the other
// screens in a second one, fetched once the home has had its time (or at the first touch), so
// that a first visit fetches only what the home draws. The readers' screens come in that script too
// (src/reader/readerscreens.web.ts); the readers' engines, the phone tables and the sign-in SDK are
// still fetched when first used.
const screens = () => import('./webscreens');

// The bottom bar's tabs past the home too.
export const Book = lazyScreen(() => screens().then((module) => module.Book));
export const Podcast = lazyScreen(() => screens().then((module) => module.Podcast));
export const Settings = lazyScreen(() => screens().then((module) => module.Settings));

export const AboutInformation = lazyScreen(() =>
  screens().then((module) => module.AboutInformation),
);
export const AuthorProfile = lazyScreen(() => screens().then((module) => module.AuthorProfile));
export const CategoeryItemShow = lazyScreen(() =>
  screens().then((module) => module.CategoeryItemShow),
);
export const CategoeryShow = lazyScreen(() => screens().then((module) => module.CategoeryShow));
export const DetailsPageBook = lazyScreen(() => screens().then((module) => module.DetailsPageBook));
export const Downloads = lazyScreen(() => screens().then((module) => module.Downloads));
export const ForgetPassword = lazyScreen(() => screens().then((module) => module.ForgetPassword));
export const Login = lazyScreen(() => screens().then((module) => module.Login));
export const MyLibrary = lazyScreen(() => screens().then((module) => module.MyLibrary));
export const NotificationScreen = lazyScreen(() =>
  screens().then((module) => module.NotificationScreen),
);
export const OtpScreen = lazyScreen(() => screens().then((module) => module.OtpScreen));
export const PhoneScreen = lazyScreen(() => screens().then((module) => module.PhoneScreen));
export const PlayingPodcast = lazyScreen(() => screens().then((module) => module.PlayingPodcast));
export const PlayingBook = lazyScreen(() => screens().then((module) => module.PlayingBook));
export const PodcastAuthor = lazyScreen(() => screens().then((module) => module.PodcastAuthor));
export const PodcastDetailsPage = lazyScreen(() =>
  screens().then((module) => module.PodcastDetailsPage),
);
export const Search = lazyScreen(() => screens().then((module) => module.Search));
export const SignUp = lazyScreen(() => screens().then((module) => module.SignUp));
export const UpdateProfile = lazyScreen(() => screens().then((module) => module.UpdateProfile));

const all: readonly { preload: () => Promise<unknown> }[] = [
  Book,
  Podcast,
  Settings,
  AboutInformation,
  AuthorProfile,
  CategoeryItemShow,
  CategoeryShow,
  DetailsPageBook,
  Downloads,
  ForgetPassword,
  Login,
  MyLibrary,
  NotificationScreen,
  OtpScreen,
  PhoneScreen,
  PlayingBook,
  PlayingPodcast,
  PodcastAuthor,
  PodcastDetailsPage,
  Search,
  SignUp,
  UpdateProfile,
];

/** How long after the stack is first drawn the screens' script is fetched, touch or not. */
const AFTER_START_MS = 1500;

/**
 * Fetches the screens' script once the start is over, or at the first touch if that comes sooner,
 * so that a screen opened later draws at once. Every screen takes its code then: a screen first
 * drawn with its code still on the way shows a blank page that React holds for 300 ms.
 */
export function preloadScreensLater(): () => void {
  const preload = () => {
    clear();
    void Promise.all(all.map((screen) => screen.preload())).catch(() => undefined);
  };
  const timer = setTimeout(preload, AFTER_START_MS);
  const clear = () => {
    clearTimeout(timer);
    window.removeEventListener('pointerdown', preload, true);
    window.removeEventListener('keydown', preload, true);
  };
  window.addEventListener('pointerdown', preload, true);
  window.addEventListener('keydown', preload, true);
  return clear;
}
