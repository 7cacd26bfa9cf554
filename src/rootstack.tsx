import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { lazyScreen } from './navigation/lazyscreen';
import type { RootStackParamList } from './navigation/types';
import { Book, Podcast, Settings } from './pages/bottom/tabs';
import { BottomMenu } from './pages/bottommenu';
import { Splash } from './pages/splash';
import { BookChapterEpub, BookChapterPdf, BookEpubShow, BookPdfShow } from './reader/readerscreens';
import { ScreenWithPlayer } from './widget/screenwithplayer';

// The shell and its tabs come with the first bundle; every other screen loads when first opened,
// so the readers, the players and the sign-in SDKs stay out of the start.
const AboutInformation = lazyScreen(() =>
  import('./pages/aboutinfromation').then((module) => module.AboutInformation),
);
const AuthorProfile = lazyScreen(() =>
  import('./pages/authorprofile').then((module) => module.AuthorProfile),
);
const CategoeryItemShow = lazyScreen(() =>
  import('./pages/categoryitemshow').then((module) => module.CategoeryItemShow),
);
const CategoeryShow = lazyScreen(() =>
  import('./pages/categoryshow').then((module) => module.CategoeryShow),
);
const DetailsPageBook = lazyScreen(() =>
  import('./pages/detailspagebook').then((module) => module.DetailsPageBook),
);
const Downloads = lazyScreen(() => import('./pages/downloads').then((module) => module.Downloads));
const ForgetPassword = lazyScreen(() =>
  import('./pages/forgetpassword').then((module) => module.ForgetPassword),
);
const Login = lazyScreen(() => import('./pages/login').then((module) => module.Login));
const NotificationScreen = lazyScreen(() =>
  import('./pages/notification').then((module) => module.NotificationScreen),
);
const OtpScreen = lazyScreen(() => import('./pages/otpscreen').then((module) => module.OtpScreen));
const PhoneScreen = lazyScreen(() =>
  import('./pages/phonescren').then((module) => module.PhoneScreen),
);
const PlayingPodcast = lazyScreen(() =>
  import('./pages/playingpodcast').then((module) => module.PlayingPodcast),
);
const PodcastAuthor = lazyScreen(() =>
  import('./pages/podcastauthor').then((module) => module.PodcastAuthor),
);
const PodcastDetailsPage = lazyScreen(() =>
  import('./pages/podcastdetailspage').then((module) => module.PodcastDetailsPage),
);
const Search = lazyScreen(() => import('./pages/search').then((module) => module.Search));
const SignUp = lazyScreen(() => import('./pages/signup').then((module) => module.SignUp));
const UpdateProfile = lazyScreen(() =>
  import('./pages/updateprofile').then((module) => module.UpdateProfile),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Screens without the app-wide now-playing bar: the shell draws its own, readers and sign-in want the room. */
const WITHOUT_PLAYER_BAR: ReadonlySet<keyof RootStackParamList> = new Set([
  'Splash',
  'BottomMenu',
  'PlayingPodcast',
  'BookPdfShow',
  'BookChapterPdf',
  'BookEpubShow',
  'BookChapterEpub',
  'Login',
  'SignUp',
  'ForgetPassword',
  'PhoneScreen',
  'OtpScreen',
] as const);

/**
 * Defined once: the navigator compares it between renders, and a new function each time would
 * draw every screen on the stack again on every navigation.
 */
function screenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: keyof RootStackParamList };
}): ReactElement {
  if (WITHOUT_PLAYER_BAR.has(route.name)) return children;
  return (
    <ScreenWithPlayer podcastPage={route.name === 'PodcastDetailsPage'}>
      {children}
    </ScreenWithPlayer>
  );
}

/** One stack holds every screen; each screen draws its own top bar. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, animation: 'default' }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="BottomMenu" component={BottomMenu} />
      <Stack.Screen name="Book" component={Book} />
      <Stack.Screen name="Podcast" component={Podcast} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="CategoeryShow" component={CategoeryShow} />
      <Stack.Screen name="CategoeryItemShow" component={CategoeryItemShow} />
      <Stack.Screen name="AuthorProfile" component={AuthorProfile} />
      <Stack.Screen name="PodcastAuthor" component={PodcastAuthor} />
      <Stack.Screen name="DetailsPageBook" component={DetailsPageBook} />
      <Stack.Screen name="BookPdfShow" component={BookPdfShow} />
      <Stack.Screen name="BookChapterPdf" component={BookChapterPdf} />
      <Stack.Screen name="BookEpubShow" component={BookEpubShow} />
      <Stack.Screen name="BookChapterEpub" component={BookChapterEpub} />
      <Stack.Screen name="PodcastDetailsPage" component={PodcastDetailsPage} />
      <Stack.Screen name="PlayingPodcast" component={PlayingPodcast} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
      <Stack.Screen name="PhoneScreen" component={PhoneScreen} />
      <Stack.Screen name="OtpScreen" component={OtpScreen} />
      <Stack.Screen name="UpdateProfile" component={UpdateProfile} />
      <Stack.Screen name="AboutInformation" component={AboutInformation} />
      <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
      <Stack.Screen name="Downloads" component={Downloads} />
    </Stack.Navigator>
  );
}
