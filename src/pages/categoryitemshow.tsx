import { Placeholder } from './placeholder';

export function CategoeryItemShow() {
  return <Placeholder name="CategoeryItemShow" />;
}
