import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AboutInformation,
  AuthorProfile,
  Book,
  CategoeryItemShow,
  CategoeryShow,
  DetailsPageBook,
  Downloads,
  ForgetPassword,
  Login,
  MyLibrary,
  MyNotes,
  NotificationScreen,
  OtpScreen,
  PhoneScreen,
  PlayingBook,
  PlayingPodcast,
  Podcast,
  PodcastAuthor,
  PodcastDetailsPage,
  preloadScreensLater,
  Search,
  Settings,
  SignUp,
  UpdateProfile,
} from './navigation/screens';
import type { RootStackParamList } from './navigation/types';
import { BottomMenu } from './pages/bottommenu';
import { Splash } from './pages/splash';
import { BookChapterEpub, BookChapterPdf, BookEpubShow, BookPdfShow } from './reader/readerscreens';
import { BusySection } from './widget/busysection';
import { ScreenWithPlayer } from './widget/screenwithplayer';
import { useReducedMotion } from './utils/reducedmotion';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Screens without the app-wide now-playing bar: the shell draws its own, readers and sign-in want the room. */
const WITHOUT_PLAYER_BAR: ReadonlySet<keyof RootStackParamList> = new Set([
  'Splash',
  'BottomMenu',
  'PlayingPodcast',
  'PlayingBook',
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
  // Each screen is the page's main content for screen readers' landmarks.
  return (
    <View style={styles.main} role="main">
      {/* A screen's placeholders are one busy region. */}
      <BusySection>
        {WITHOUT_PLAYER_BAR.has(route.name) ? (
          children
        ) : (
          <ScreenWithPlayer podcastPage={route.name === 'PodcastDetailsPage'}>
            {children}
          </ScreenWithPlayer>
        )}
      </BusySection>
    </View>
  );
}

/** One stack holds every screen; each screen draws its own top bar. */
export function RootStack() {
  useEffect(preloadScreensLater, []);
  // Screens cut from one to the next for those who asked for less motion.
  const still = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, animation: still ? 'none' : 'default' }}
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
      <Stack.Screen name="PlayingBook" component={PlayingBook} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
      <Stack.Screen name="PhoneScreen" component={PhoneScreen} />
      <Stack.Screen name="OtpScreen" component={OtpScreen} />
      <Stack.Screen name="UpdateProfile" component={UpdateProfile} />
      <Stack.Screen name="AboutInformation" component={AboutInformation} />
      <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
      <Stack.Screen name="Downloads" component={Downloads} />
      <Stack.Screen name="MyLibrary" component={MyLibrary} />
      <Stack.Screen name="MyNotes" component={MyNotes} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
