import { t } from '../i18n';
import type { RootStackParamList } from './types';

type Route = { name: string; params?: object };

/** What the browser's tab says of a screen, before the app's name. */
function placeOf(route: Route, title: string | undefined): string {
  const params = (route.params ?? {}) as Record<string, string | undefined>;
  const name = route.name as keyof RootStackParamList;
  switch (name) {
    case 'BottomMenu':
      return title ?? t('home');
    case 'Book':
      return t('books');
    case 'Podcast':
      return t('podcasts');
    case 'Settings':
      return t('settimgs');
    case 'Search':
      return t('search');
    case 'CategoeryShow':
      return t('categories');
    case 'CategoeryItemShow':
      return params.categoryName ?? t('categories');
    case 'AuthorProfile':
    case 'PodcastAuthor':
      return t('author');
    case 'DetailsPageBook':
      return params.bookTitle ?? t('books');
    case 'BookPdfShow':
    case 'BookChapterPdf':
    case 'AboutInformation':
      return params.title ?? t('books');
    case 'BookEpubShow':
    case 'BookChapterEpub':
      return title ?? t('books');
    case 'PodcastDetailsPage':
      return params.podcastTitle ?? t('podcasts');
    case 'PlayingPodcast':
      return t('nowplaying');
    case 'Login':
      return t('login');
    case 'SignUp':
      return t('sigup');
    case 'ForgetPassword':
      return t('resetpassword');
    case 'PhoneScreen':
    case 'OtpScreen':
      return t('phonenumber');
    case 'UpdateProfile':
      return t('editprofile');
    case 'NotificationScreen':
      return t('notifications');
    case 'Downloads':
      return t('downloads');
    default:
      return '';
  }
}

/**
 * The document title of a screen: where one is, then the app ("Home – Folivo"), or the app's name
 * alone where a screen names no place. A screen's own `title` option (the tab on show) wins.
 */
export function documentTitle(options: { title?: string } | undefined, route: Route | undefined) {
  const place = route ? placeOf(route, options?.title).trim() : '';
  return place === '' ? 'Folivo' : `${place} – Folivo`;
}
