// The tabs the shell does not open first; the browser build fetches them when first opened.
export { Book } from './book';
export { Podcast } from './podcast';
export { Settings } from './setting';
