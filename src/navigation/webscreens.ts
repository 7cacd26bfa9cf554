/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required where it is first drawn */
import { createElement, type ComponentType } from 'react';

// The screens past the home, in one on-demand script of their own (see screens.web.ts): one
// script, because the bundler puts what two on-demand scripts share in the first one. A screen's
// module runs the first time the screen is drawn, not when this script arrives, so that its arrival
// holds up nothing on the page.

/** A screen whose module `page` runs the first time it is drawn. */
function onFirstDraw<Props extends object>(page: () => ComponentType<Props>): ComponentType<Props> {
  // The wrapper is created once per export, when this script runs, so React sees the same
  // component type at every render. Wrapping inside a render instead would give a new type each
  // time and remount the screen, losing its state.
  return function Screen(props: Props) {
    // `page()` is called at every render, not just the first. That costs little, because `require`
    // runs a module once and then hands back the same exports, so the element type stays the same
    // and the screen updates in place. An error thrown while the module runs surfaces here as a
    // render error, after the fetch has succeeded, so the retry in `lazyPart` does not cover it.
    return createElement(page(), props);
  };
}

/**
 * `require` is untyped, so the cast supplies the types, and it is erased at build time. Nothing
 * checks that its path equals the required one: keep the two the same, or the types describe
 * another module.
 */
export const AboutInformation = onFirstDraw(
  () =>
    (require('../pages/aboutinfromation') as typeof import('../pages/aboutinfromation'))
      .AboutInformation,
);
export const AuthorProfile = onFirstDraw(
  () =>
    (require('../pages/authorprofile') as typeof import('../pages/authorprofile')).AuthorProfile,
);
export const CategoeryItemShow = onFirstDraw(
  () =>
    (require('../pages/categoryitemshow') as typeof import('../pages/categoryitemshow'))
      .CategoeryItemShow,
);
export const CategoeryShow = onFirstDraw(
  () => (require('../pages/categoryshow') as typeof import('../pages/categoryshow')).CategoeryShow,
);
export const DetailsPageBook = onFirstDraw(
  () =>
    (require('../pages/detailspagebook') as typeof import('../pages/detailspagebook'))
      .DetailsPageBook,
);
export const Downloads = onFirstDraw(
  () => (require('../pages/downloads') as typeof import('../pages/downloads')).Downloads,
);
export const ForgetPassword = onFirstDraw(
  () =>
    (require('../pages/forgetpassword') as typeof import('../pages/forgetpassword')).ForgetPassword,
);
/**
 * `Props` is inferred from the page's own component, so a change to its props reaches `lazyScreen`
 * in screens.web.ts without an edit here.
 */
export const Login = onFirstDraw(
  () => (require('../pages/login') as typeof import('../pages/login')).Login,
);
export const MyLibrary = onFirstDraw(
  () => (require('../pages/mylibrary') as typeof import('../pages/mylibrary')).MyLibrary,
);
export const MyNotes = onFirstDraw(
  () => (require('../pages/mynotes') as typeof import('../pages/mynotes')).MyNotes,
);
export const NotificationScreen = onFirstDraw(
  () =>
    (require('../pages/notification') as typeof import('../pages/notification')).NotificationScreen,
);
export const OtpScreen = onFirstDraw(
  () => (require('../pages/otpscreen') as typeof import('../pages/otpscreen')).OtpScreen,
);
export const PhoneScreen = onFirstDraw(
  () => (require('../pages/phonescren') as typeof import('../pages/phonescren')).PhoneScreen,
);
/**
 * Preloading stops at the wrapper: `PlayingBook.preload()` in screens.web.ts fetches this script
 * and resolves with `Screen`, while the player's module still waits for the first draw.
 */
export const PlayingBook = onFirstDraw(
  () => (require('../pages/playingbook') as typeof import('../pages/playingbook')).PlayingBook,
);
export const PlayingPodcast = onFirstDraw(
  () =>
    (require('../pages/playingpodcast') as typeof import('../pages/playingpodcast')).PlayingPodcast,
);
export const PodcastAuthor = onFirstDraw(
  () =>
    (require('../pages/podcastauthor') as typeof import('../pages/podcastauthor')).PodcastAuthor,
);
export const PodcastDetailsPage = onFirstDraw(
  () =>
    (require('../pages/podcastdetailspage') as typeof import('../pages/podcastdetailspage'))
      .PodcastDetailsPage,
);
export const Search = onFirstDraw(
  () => (require('../pages/search') as typeof import('../pages/search')).Search,
);
export const SignUp = onFirstDraw(
  () => (require('../pages/signup') as typeof import('../pages/signup')).SignUp,
);
export const UpdateProfile = onFirstDraw(
  () =>
    (require('../pages/updateprofile') as typeof import('../pages/updateprofile')).UpdateProfile,
);
/**
 * The four reader screens are not in the preload list of screens.web.ts, yet preloading any screen
 * there brings their wrappers too, since they share this script.
 */
export const BookChapterEpub = onFirstDraw(
  () =>
    (require('../reader/bookchapterepub') as typeof import('../reader/bookchapterepub'))
      .BookChapterEpub,
);
export const BookChapterPdf = onFirstDraw(
  () =>
    (require('../reader/bookchapterpdf') as typeof import('../reader/bookchapterpdf')).BookChapterPdf,
);
export const BookEpubShow = onFirstDraw(
  () => (require('../reader/bookepubshow') as typeof import('../reader/bookepubshow')).BookEpubShow,
);
export const BookPdfShow = onFirstDraw(
  () => (require('../reader/bookpdfshow') as typeof import('../reader/bookpdfshow')).BookPdfShow,
);
/**
 * On the phone, screens.ts re-exports the three tabs directly, so their modules run with the
 * shell; here they wait for their first draw like the other screens.
 */
export const Book = onFirstDraw(
  () => (require('../pages/bottom/book') as typeof import('../pages/bottom/book')).Book,
);
export const Podcast = onFirstDraw(
  () => (require('../pages/bottom/podcast') as typeof import('../pages/bottom/podcast')).Podcast,
);
export const Settings = onFirstDraw(
  () => (require('../pages/bottom/setting') as typeof import('../pages/bottom/setting')).Settings,
);
