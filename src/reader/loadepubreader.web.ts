/** The EPUB reading view with epub.js, loaded on demand, and reading aloud from the file. */
export function loadEpubReader(): Promise<typeof import('./epubreaderweb')> {
  return import('./epubreaderweb');
}
