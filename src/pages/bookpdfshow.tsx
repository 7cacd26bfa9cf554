/*
 * Opens a whole book in the shared PDF screen, turning the route's params into its address, title,
 * notes and starting page.
 */
import type { ScreenProps } from '../navigation/types';
import { useState } from 'react';

import { PdfScreen, type PdfLook } from '../reader/pdfscreen';
import { notedBook } from '../reader/usebookhighlights';
import { fontSizes, fontWeights } from '../utils/typography';

/** Pages two apart, the title at size 20. */
const LOOK: PdfLook = {
  titleSize: fontSizes.headline,
  titleWeight: fontWeights.regular,
  spacing: 2,
  bookmarkIconSize: 24,
};

/** The whole book as PDF. */
export function BookPdfShow({ route }: ScreenProps<'BookPdfShow'>) {
  const params = route.params;
  // Made once, so the screen keeps the same book object across renders.
  const [book] = useState(() => notedBook(params ?? { url: '' }));
  // Route params carry the page as text: "12" gives 12, while "", "-3", "1.5" or ten digits give
  // undefined.
  const page =
    params?.page !== undefined && /^\d{1,9}$/.test(params.page) ? Number(params.page) : undefined;
  return (
    <PdfScreen
      url={params?.url}
      title={params?.title ?? ''}
      look={LOOK}
      book={book}
      startPage={page}
    />
  );
}
