import { Placeholder } from './placeholder';

export function DetailsPageBook() {
  return <Placeholder name="DetailsPageBook" />;
}
