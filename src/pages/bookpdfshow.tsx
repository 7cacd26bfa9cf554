import type { ScreenProps } from '../navigation/types';
import { PdfScreen } from '../reader/pdfscreen';

/** The whole book as PDF: pages two apart, the title at size 20. */
export function BookPdfShow({ route }: ScreenProps<'BookPdfShow'>) {
  const { url, title } = route.params ?? {};
  return (
    <PdfScreen
      url={url}
      title={title ?? ''}
      titleSize={20}
      titleWeight="400"
      spacing={2}
      bookmarkIconSize={24}
    />
  );
}
