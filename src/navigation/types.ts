import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every screen of the stack with its text arguments (ids travel as decimal text), as the route
 * table (src/routes.tsx) declares them.
 */
export type RootStackParamList = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

/** The tabs of My library, as the screen is opened on one of them. */
export type LibraryTab = 'inprogress' | 'upnext' | 'finished' | 'downloaded' | 'history';

export type LoginOrigin = 'home' | 'detail' | 'author' | 'settings' | 'logout' | 'login';

/**
 * ScreenProps<'OtpScreen'> types route.params.mobileNumber as a string.
 */
export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
