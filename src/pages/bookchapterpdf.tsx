import type { ScreenProps } from '../navigation/types';
import { PdfScreen } from '../reader/pdfscreen';

/** One chapter as PDF: the viewer's usual page spacing of 4, the title at size 17, semi-bold. */
export function BookChapterPdf({ route }: ScreenProps<'BookChapterPdf'>) {
  const { url, title } = route.params ?? {};
  return (
    <PdfScreen
      url={url}
      title={title ?? ''}
      titleSize={17}
      titleWeight="600"
      spacing={4}
      bookmarkIconSize={30}
    />
  );
}
