/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs where it is first drawn */

import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from './navigation/types';

type Route = keyof RootStackParamList;

// Every screen past the shell, as the function that runs its module: the one list of the screens'
// files (the route table in routes.tsx says how each is loaded). In a browser this module is a
// script of its own, fetched after the start (see screenloader.web.ts): one script, because the
// bundler puts what two on-demand scripts share in the first one. A screen's module runs the first
// time the screen is drawn, not when the script arrives, so that its arrival holds up nothing.
export const screens = {
  Book: () => (require('./pages/bottom/book') as typeof import('./pages/bottom/book')).Book,
  Podcast: () =>
    (require('./pages/bottom/podcast') as typeof import('./pages/bottom/podcast')).Podcast,
  Settings: () =>
    (require('./pages/bottom/setting') as typeof import('./pages/bottom/setting')).Settings,
  Search: () => (require('./pages/search') as typeof import('./pages/search')).Search,
  CategoeryShow: () =>
    (require('./pages/categoryshow') as typeof import('./pages/categoryshow')).CategoeryShow,
  CategoeryItemShow: () =>
    (require('./pages/categoryitemshow') as typeof import('./pages/categoryitemshow'))
      .CategoeryItemShow,
  AuthorProfile: () =>
    (require('./pages/authorprofile') as typeof import('./pages/authorprofile')).AuthorProfile,
  PodcastAuthor: () =>
    (require('./pages/podcastauthor') as typeof import('./pages/podcastauthor')).PodcastAuthor,
  DetailsPageBook: () =>
    (require('./pages/detailspagebook') as typeof import('./pages/detailspagebook'))
      .DetailsPageBook,
  BookPdfShow: () =>
    (require('./pages/bookpdfshow') as typeof import('./pages/bookpdfshow')).BookPdfShow,
  BookChapterPdf: () =>
    (require('./pages/bookchapterpdf') as typeof import('./pages/bookchapterpdf')).BookChapterPdf,
  BookEpubShow: () =>
    (require('./pages/bookepubshow') as typeof import('./pages/bookepubshow')).BookEpubShow,
  BookChapterEpub: () =>
    (require('./pages/bookchapterepub') as typeof import('./pages/bookchapterepub'))
      .BookChapterEpub,
  PodcastDetailsPage: () =>
    (require('./pages/podcastdetailspage') as typeof import('./pages/podcastdetailspage'))
      .PodcastDetailsPage,
  PlayingPodcast: () =>
    (require('./pages/playingpodcast') as typeof import('./pages/playingpodcast')).PlayingPodcast,
  PlayingBook: () =>
    (require('./pages/playingbook') as typeof import('./pages/playingbook')).PlayingBook,
  Login: () => (require('./pages/login') as typeof import('./pages/login')).Login,
  SignUp: () => (require('./pages/signup') as typeof import('./pages/signup')).SignUp,
  ForgetPassword: () =>
    (require('./pages/forgetpassword') as typeof import('./pages/forgetpassword')).ForgetPassword,
  PhoneScreen: () =>
    (require('./pages/phonescren') as typeof import('./pages/phonescren')).PhoneScreen,
  OtpScreen: () => (require('./pages/otpscreen') as typeof import('./pages/otpscreen')).OtpScreen,
  UpdateProfile: () =>
    (require('./pages/updateprofile') as typeof import('./pages/updateprofile')).UpdateProfile,
  AboutInformation: () =>
    (require('./pages/aboutinfromation') as typeof import('./pages/aboutinfromation'))
      .AboutInformation,
  NotificationScreen: () =>
    (require('./pages/notification') as typeof import('./pages/notification')).NotificationScreen,
  Downloads: () => (require('./pages/downloads') as typeof import('./pages/downloads')).Downloads,
  MyLibrary: () => (require('./pages/mylibrary') as typeof import('./pages/mylibrary')).MyLibrary,
  MyNotes: () => (require('./pages/mynotes') as typeof import('./pages/mynotes')).MyNotes,
};

/** A screen of the list above, by its route's name. */
export type Screen = keyof typeof screens;

type Holds<Value extends Type, Type> = Value;

/** Typecheck fails here when a screen does not take the texts of its route. */
export type ScreensTakeTheirTexts = Holds<
  typeof screens,
  { [Name in Route]?: () => ComponentType<ScreenProps<Name>> | ComponentType }
>;
