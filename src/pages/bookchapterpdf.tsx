import type { ScreenProps } from '../navigation/types';
import { PdfScreen, type PdfLook } from '../reader/pdfscreen';
import { fontSizes, fontWeights } from '../utils/typography';

/** The viewer's usual page spacing of 4, the title at size 17, semi-bold. */
const LOOK: PdfLook = {
  titleSize: fontSizes.heading,
  titleWeight: fontWeights.semibold,
  spacing: 4,
  bookmarkIconSize: 30,
};

/** One chapter as PDF. */
export function BookChapterPdf({ route }: ScreenProps<'BookChapterPdf'>) {
  return <PdfScreen url={route.params?.url} title={route.params?.title ?? ''} look={LOOK} />;
}
