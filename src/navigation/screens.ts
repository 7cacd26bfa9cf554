import { lazyScreen } from './lazyscreen';

// The bottom bar's tabs are part of the shell.
export { Book } from '../pages/bottom/book';
export { Podcast } from '../pages/bottom/podcast';
export { Settings } from '../pages/bottom/setting';

// On the phone every screen but the shell and its tabs is run when first opened, so that the
// readers, the players and the sign-in SDKs stay out of the start.
export const AboutInformation = lazyScreen(() =>
  import('../pages/aboutinfromation').then((module) => module.AboutInformation),
);
export const AuthorProfile = lazyScreen(() =>
  import('../pages/authorprofile').then((module) => module.AuthorProfile),
);
export const CategoeryItemShow = lazyScreen(() =>
  import('../pages/categoryitemshow').then((module) => module.CategoeryItemShow),
);
export const CategoeryShow = lazyScreen(() =>
  import('../pages/categoryshow').then((module) => module.CategoeryShow),
);
export const DetailsPageBook = lazyScreen(() =>
  import('../pages/detailspagebook').then((module) => module.DetailsPageBook),
);
export const Downloads = lazyScreen(() =>
  import('../pages/downloads').then((module) => module.Downloads),
);
export const ForgetPassword = lazyScreen(() =>
  import('../pages/forgetpassword').then((module) => module.ForgetPassword),
);
export const Login = lazyScreen(() => import('../pages/login').then((module) => module.Login));
export const MyLibrary = lazyScreen(() =>
  import('../pages/mylibrary').then((module) => module.MyLibrary),
);
export const NotificationScreen = lazyScreen(() =>
  import('../pages/notification').then((module) => module.NotificationScreen),
);
export const OtpScreen = lazyScreen(() =>
  import('../pages/otpscreen').then((module) => module.OtpScreen),
);
export const PhoneScreen = lazyScreen(() =>
  import('../pages/phonescren').then((module) => module.PhoneScreen),
);
export const PlayingBook = lazyScreen(() =>
  import('../pages/playingbook').then((module) => module.PlayingBook),
);
export const PlayingPodcast = lazyScreen(() =>
  import('../pages/playingpodcast').then((module) => module.PlayingPodcast),
);
export const PodcastAuthor = lazyScreen(() =>
  import('../pages/podcastauthor').then((module) => module.PodcastAuthor),
);
export const PodcastDetailsPage = lazyScreen(() =>
  import('../pages/podcastdetailspage').then((module) => module.PodcastDetailsPage),
);
export const Search = lazyScreen(() => import('../pages/search').then((module) => module.Search));
export const SignUp = lazyScreen(() => import('../pages/signup').then((module) => module.SignUp));
export const UpdateProfile = lazyScreen(() =>
  import('../pages/updateprofile').then((module) => module.UpdateProfile),
);

/** The phone's screens are part of its bundle: each is run when first opened, with no fetch. */
export function preloadScreensLater(): () => void {
  return () => undefined;
}
