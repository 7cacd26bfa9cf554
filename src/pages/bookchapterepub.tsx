import { Placeholder } from './placeholder';

export function BookChapterEpub() {
  return <Placeholder name="BookChapterEpub" />;
}
