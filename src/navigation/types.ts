import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the stack with its text arguments. Ids travel as decimal text. */
export type RootStackParamList = {
  Splash: undefined;
  BottomMenu: undefined;
  Book: undefined;
  Podcast: undefined;
  Settings: undefined;
  Search: undefined;
  CategoeryShow: undefined;
  CategoeryItemShow: { categoryId: string; categoryName: string };
  AuthorProfile: { authorId: string };
  PodcastAuthor: { authorId: string };
  DetailsPageBook: { bookId: string; bookTitle: string; authorId: string };
  BookPdfShow: { url: string; title: string };
  BookChapterPdf: { url: string; title: string };
  BookEpubShow: { url: string };
  BookChapterEpub: { url: string };
  PodcastDetailsPage: { authorId: string; podcastId: string; podcastTitle: string };
  PlayingPodcast: { podcastId: string; authorName: string; episodeNumber: string };
  PlayingBook: undefined;
  Login: { origin: LoginOrigin };
  SignUp: undefined;
  ForgetPassword: undefined;
  PhoneScreen: undefined;
  OtpScreen: { mobileNumber: string };
  UpdateProfile: undefined;
  AboutInformation: { title: string; url: string };
  NotificationScreen: undefined;
  Downloads: undefined;
  MyLibrary: { tab: LibraryTab };
};

/** The tabs of My library, as the screen is opened on one of them. */
export type LibraryTab = 'inprogress' | 'upnext' | 'finished' | 'downloaded' | 'history';

export type LoginOrigin = 'home' | 'detail' | 'author' | 'settings' | 'logout' | 'login';

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
