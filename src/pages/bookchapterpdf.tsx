import { Placeholder } from './placeholder';

export function BookChapterPdf() {
  return <Placeholder name="BookChapterPdf" />;
}
