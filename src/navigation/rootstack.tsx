/*
 * Ties each route name to the page component that draws it, in one native stack. The names are the
 * ones that the helpers in navigation.ts dispatch, so push('Search') ends at the Search page here,
 * and linking.ts gives the same names their browser paths. The stack's state lives in the
 * navigation container, which must be mounted around RootStack; until it is ready, push, replace
 * and resetTo throw and pop does nothing.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutInformation } from '../pages/aboutinfromation';
import { AuthorProfile } from '../pages/authorprofile';
import { BookChapterEpub } from '../pages/bookchapterepub';
import { BookChapterPdf } from '../pages/bookchapterpdf';
import { BookEpubShow } from '../pages/bookepubshow';
import { BookPdfShow } from '../pages/bookpdfshow';
import { Book } from '../pages/bottom/book';
import { Podcast } from '../pages/bottom/podcast';
import { Settings } from '../pages/bottom/setting';
import { BottomMenu } from '../pages/bottommenu';
import { CategoeryItemShow } from '../pages/categoryitemshow';
import { CategoeryShow } from '../pages/categoryshow';
import { DetailsPageBook } from '../pages/detailspagebook';
import { ForgetPassword } from '../pages/forgetpassword';
import { Login } from '../pages/login';
import { NotificationScreen } from '../pages/notification';
import { OtpScreen } from '../pages/otpscreen';
import { PhoneScreen } from '../pages/phonescren';
import { PlayingPodcast } from '../pages/playingpodcast';
import { PodcastAuthor } from '../pages/podcastauthor';
import { PodcastDetailsPage } from '../pages/podcastdetailspage';
import { Search } from '../pages/search';
import { SignUp } from '../pages/signup';
import { Splash } from '../pages/splash';
import { UpdateProfile } from '../pages/updateprofile';
import type { RootStackParamList } from './types';

/**
 * Created once, outside RootStack: made anew at each render, the navigator would be a new
 * component type and React would unmount the open screens with their state. The type argument
 * makes the compiler refuse a screen name that has no key in RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** One stack holds every screen; each screen draws its own top bar. */
export function RootStack() {
  // Splash opens first because of initialRouteName, not because it is listed first. In the browser
  // linking.ts returns no initial URL and no state for a path, so a reload starts here too. The
  // options apply to each screen that sets none of its own, so a page without its own top bar
  // would show no title or back button.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'default' }}>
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
    </Stack.Navigator>
  );
}
