// The web build's EPUB reader chunk: its reading view, and the reading of a book's text from its
// file before the view has laid it out (epub.js is in this chunk, fetched ahead from the details).
export { default } from './epubreader';
export { readEpubFile } from './epubaloud';
