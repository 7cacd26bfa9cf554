import type { ComponentType } from 'react';

import type { EpubReaderProps } from './epubreader';

/**
 * The EPUB reading view, loaded on demand: on the phone a DOM component (epub.js inside its web
 * view), in the browser the same component drawn in the page, kept out of the start-up bundle.
 */
export function loadEpubReader(): Promise<{ default: ComponentType<EpubReaderProps> }> {
  return import('./epubreader');
}
