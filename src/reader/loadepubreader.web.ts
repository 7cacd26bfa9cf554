import type { WebTwin } from '../utils/twin';

/** The EPUB reading view with epub.js, loaded on demand, and reading aloud from the file. */
export function loadEpubReader(): Promise<typeof import('./epubreaderweb')> {
  return import('./epubreaderweb');
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<
  typeof import('./loadepubreader.web'),
  typeof import('./loadepubreader')
>;
