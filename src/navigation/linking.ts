import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/**
 * Browser history for the web build: each pushed screen gets an address, so the browser's back
 * button closes it. Addresses are written, never read: the app always starts at the splash
 * whatever address was opened or reloaded, and a screen is only ever opened by the app itself
 * with the arguments it chose (an address cannot open an information page framing any site).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  getStateFromPath: () => undefined,
  config: {
    screens: {
      Splash: '',
      BottomMenu: 'home',
      Book: 'books',
      Podcast: 'podcasts',
      Settings: 'settings',
      Search: 'search',
      CategoeryShow: 'categories',
      CategoeryItemShow: 'category',
      AuthorProfile: 'author',
      PodcastAuthor: 'podcast-author',
      DetailsPageBook: 'book',
      BookPdfShow: 'read/pdf',
      BookChapterPdf: 'read/chapter-pdf',
      BookEpubShow: 'read/epub',
      BookChapterEpub: 'read/chapter-epub',
      PodcastDetailsPage: 'podcast',
      PlayingPodcast: 'playing',
      PlayingBook: 'listening',
      Login: 'login',
      SignUp: 'signup',
      ForgetPassword: 'forgot-password',
      PhoneScreen: 'phone',
      OtpScreen: 'otp',
      UpdateProfile: 'profile',
      AboutInformation: 'page',
      NotificationScreen: 'notifications',
      Downloads: 'downloads',
      MyLibrary: 'library',
    },
  },
};
