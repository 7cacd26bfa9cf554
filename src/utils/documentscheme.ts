import type { ColorScheme } from './colors';

/** The phone draws its own window from the app's views: nothing to tell. */
export function showDocumentScheme(_scheme: ColorScheme): void {}
