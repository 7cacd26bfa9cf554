'use dom';

// Inside the phone's web view the library runs without a worker file: importing the worker
// module registers its handler on the page, and pdf.js then works on the page's own thread.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';

import type { DOMProps } from 'expo/dom';

import PdfViewer, { type PdfViewerProps } from './pdfviewer';

/** The PDF viewer as a DOM component: the phone shows it in its own web view. */
export default function PdfDocument(props: PdfViewerProps & { dom?: DOMProps }) {
  return (
    <>
      <style>{'html, body, #root { height: 100%; margin: 0; overflow: hidden; }'}</style>
      <PdfViewer
        url={props.url}
        size={props.size}
        readBook={props.readBook}
        spacing={props.spacing}
        outlineRequest={props.outlineRequest}
        searchRequest={props.searchRequest}
        initialPlace={props.initialPlace}
        jump={props.jump}
        onPlace={props.onPlace}
        theme={props.theme}
      />
    </>
  );
}
