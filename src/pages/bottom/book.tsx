import { Placeholder } from '../placeholder';

export function Book() {
  return <Placeholder name="Book" />;
}
