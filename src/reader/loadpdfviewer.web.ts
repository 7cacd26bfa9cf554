import type { ComponentType } from 'react';
import type { DOMProps } from 'expo/dom';

import type { PdfViewerProps } from './pdfviewer';
import type { WebTwin } from '../utils/twin';

/**
 * The browser draws the viewer in the page itself, with pdf.js's worker file served beside the
 * app. Loaded on demand so that pdf.js stays out of the start-up bundle.
 */
export function loadPdfViewer(): Promise<{
  default: ComponentType<PdfViewerProps & { dom?: DOMProps }>;
}> {
  return import('./pdfviewer');
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./loadpdfviewer.web'), typeof import('./loadpdfviewer')>;
