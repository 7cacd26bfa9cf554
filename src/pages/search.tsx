import { Placeholder } from './placeholder';

export function Search() {
  return <Placeholder name="Search" />;
}
