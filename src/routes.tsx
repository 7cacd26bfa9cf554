import type { LinkingOptions } from '@react-navigation/native';

import type { LibraryTab, LoginOrigin } from './navigation/types';
import { screenPreload } from './navigation/screenpreload';
import { BottomMenu } from './pages/bottommenu';
import { Splash } from './pages/splash';
import { later, tab } from './screenloader';

/** Names the texts a route is opened with (ids as decimal text): a type, the value is nothing. */
const takes = <Params extends object>() => undefined as Params | undefined;

const tabs = { Book: tab('Book'), Podcast: tab('Podcast'), Settings: tab('Settings') };

/** The shell, with its tabs past the home as this platform loads them. */
function Shell() {
  return <BottomMenu tabs={tabs} />;
}

/**
 * Every screen of the stack: the texts it is opened with (`params`, none when absent), its address
 * in the browser, whether the app-wide now-playing bar shows under it (the shell draws its own,
 * the players, the readers and sign-in want the room) and its screen. A new screen is one entry
 * here, plus its file in screens.ts.
 */
export const routes = {
  Splash: { path: '', playerBar: false, screen: Splash },
  BottomMenu: { path: 'home', playerBar: false, screen: Shell },
  Book: { path: 'books', playerBar: true, screen: tabs.Book },
  Podcast: { path: 'podcasts', playerBar: true, screen: tabs.Podcast },
  Settings: { path: 'settings', playerBar: true, screen: tabs.Settings },
  Search: { path: 'search', playerBar: true, screen: later('Search') },
  CategoeryShow: { path: 'categories', playerBar: true, screen: later('CategoeryShow') },
  CategoeryItemShow: {
    params: takes<{ categoryId: string; categoryName: string }>(),
    path: 'category',
    playerBar: true,
    screen: later('CategoeryItemShow'),
  },
  AuthorProfile: {
    params: takes<{ authorId: string }>(),
    path: 'author',
    playerBar: true,
    screen: later('AuthorProfile'),
  },
  PodcastAuthor: {
    params: takes<{ authorId: string }>(),
    path: 'podcast-author',
    playerBar: true,
    screen: later('PodcastAuthor'),
  },
  DetailsPageBook: {
    params: takes<{ bookId: string; bookTitle: string; authorId: string }>(),
    path: 'book',
    playerBar: true,
    screen: later('DetailsPageBook'),
  },
  BookPdfShow: {
    /** The book's id, author and a page are given when the reader can keep highlights. */
    params: takes<{
      url: string;
      title: string;
      bookId?: string;
      author?: string;
      page?: string;
    }>(),
    path: 'read/pdf',
    playerBar: false,
    screen: later('BookPdfShow'),
  },
  BookChapterPdf: {
    params: takes<{ url: string; title: string }>(),
    path: 'read/chapter-pdf',
    playerBar: false,
    screen: later('BookChapterPdf'),
  },
  BookEpubShow: {
    /** The book's id, title and author are given when the reader can keep highlights. */
    params: takes<{
      url: string;
      bookId?: string;
      title?: string;
      author?: string;
      cfi?: string;
    }>(),
    path: 'read/epub',
    playerBar: false,
    screen: later('BookEpubShow'),
  },
  BookChapterEpub: {
    params: takes<{ url: string }>(),
    path: 'read/chapter-epub',
    playerBar: false,
    screen: later('BookChapterEpub'),
  },
  PodcastDetailsPage: {
    params: takes<{ authorId: string; podcastId: string; podcastTitle: string }>(),
    path: 'podcast',
    playerBar: true,
    screen: later('PodcastDetailsPage'),
  },
  PlayingPodcast: {
    /** `startAt`: seconds to play the episode from. */
    params: takes<{
      podcastId: string;
      authorName: string;
      episodeNumber: string;
      startAt?: string;
    }>(),
    path: 'playing',
    playerBar: false,
    screen: later('PlayingPodcast'),
  },
  PlayingBook: { path: 'listening', playerBar: false, screen: later('PlayingBook') },
  Login: {
    params: takes<{ origin: LoginOrigin }>(),
    path: 'login',
    playerBar: false,
    screen: later('Login'),
  },
  SignUp: { path: 'signup', playerBar: false, screen: later('SignUp') },
  ForgetPassword: { path: 'forgot-password', playerBar: false, screen: later('ForgetPassword') },
  PhoneScreen: { path: 'phone', playerBar: false, screen: later('PhoneScreen') },
  OtpScreen: {
    params: takes<{ mobileNumber: string }>(),
    path: 'otp',
    playerBar: false,
    screen: later('OtpScreen'),
  },
  UpdateProfile: { path: 'profile', playerBar: true, screen: later('UpdateProfile') },
  AboutInformation: {
    params: takes<{ title: string; url: string }>(),
    path: 'page',
    playerBar: true,
    screen: later('AboutInformation'),
  },
  NotificationScreen: {
    path: 'notifications',
    playerBar: true,
    screen: later('NotificationScreen'),
  },
  Downloads: { path: 'downloads', playerBar: true, screen: later('Downloads') },
  MyLibrary: {
    params: takes<{ tab: LibraryTab }>(),
    path: 'library',
    playerBar: true,
    screen: later('MyLibrary'),
  },
  MyNotes: { path: 'notes', playerBar: true, screen: later('MyNotes') },
};

export type Route = keyof typeof routes;

type ParamsOf<Entry> = Entry extends { params: infer Params }
  ? Exclude<Params, undefined>
  : undefined;

/** Every route with the texts it is opened with. */
export type RouteParams = { [Name in Route]: ParamsOf<(typeof routes)[Name]> };

declare global {
  // The app's routes, for every navigation helper and screen (React Navigation's own way of typing).
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}

/**
 * Browser history for the web build: each pushed screen gets an address, so the browser's back
 * button closes it. Addresses are written, not read: the app always starts at the splash
 * whatever address was opened or reloaded, and a screen is only ever opened by the app itself
 * with the arguments it chose (an address cannot open an information page framing any site).
 * The one exception, a link to a place (src/notes/placelinks.ts), gives only catalogue ids and a
 * place, which the app looks up itself once the home is shown.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  getInitialURL: () => null,
  getStateFromPath: () => undefined,
  config: {
    screens: Object.fromEntries(
      Object.entries(routes).map(([name, { path }]) => [name, path]),
    ) as Record<Route, string>,
  },
};

/** Fetches a screen's code ahead of its opening; the shell's own screens have theirs already. */
screenPreload.install((name) => {
  const { screen } = routes[name];
  return 'preload' in screen ? screen.preload() : Promise.resolve();
});
