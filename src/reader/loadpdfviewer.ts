import type { ComponentType } from 'react';
import type { DOMProps } from 'expo/dom';

import type { PdfViewerProps } from './pdfviewer';

/** The phone loads the viewer as a DOM component, which brings pdf.js inside its web view. */
export function loadPdfViewer(): Promise<{
  default: ComponentType<PdfViewerProps & { dom?: DOMProps }>;
}> {
  return import('./pdfdocument');
}
