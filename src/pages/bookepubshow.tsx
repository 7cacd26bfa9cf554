import { Placeholder } from './placeholder';

export function BookEpubShow() {
  return <Placeholder name="BookEpubShow" />;
}
