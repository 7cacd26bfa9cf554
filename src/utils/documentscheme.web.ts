import type { ColorScheme } from './colors';
import type { showDocumentScheme as Native } from './documentscheme';

/**
 * Tells the page the scheme it is drawn in: the browser's own parts (scroll bars, form controls)
 * and the page behind the root follow, and `index.html`'s styles read it before the app runs.
 */
export const showDocumentScheme: typeof Native = (scheme: ColorScheme) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.scheme = scheme;
  document.documentElement.style.colorScheme = scheme;
};
