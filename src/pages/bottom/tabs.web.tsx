import { lazyScreen } from '../../navigation/lazyscreen';

// The tabs the shell does not open first, fetched when first opened so that the home screen
// starts with less to evaluate.
export const Book = lazyScreen(() => import('./book').then((module) => module.Book));
export const Podcast = lazyScreen(() => import('./podcast').then((module) => module.Podcast));
export const Settings = lazyScreen(() => import('./setting').then((module) => module.Settings));
