import type { ScreenProps } from '../navigation/types';
import { PdfScreen, type PdfLook } from '../reader/pdfscreen';

/** Pages two apart, the title at size 20. */
const LOOK: PdfLook = { titleSize: 20, titleWeight: '400', spacing: 2, bookmarkIconSize: 24 };

/** The whole book as PDF. */
export function BookPdfShow({ route }: ScreenProps<'BookPdfShow'>) {
  return <PdfScreen url={route.params?.url} title={route.params?.title ?? ''} look={LOOK} />;
}
