import { Placeholder } from './placeholder';

export function CategoeryShow() {
  return <Placeholder name="CategoeryShow" />;
}
