import { Placeholder } from './placeholder';

export function BookPdfShow() {
  return <Placeholder name="BookPdfShow" />;
}
