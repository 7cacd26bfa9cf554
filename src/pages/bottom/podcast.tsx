import { Placeholder } from '../placeholder';

export function Podcast() {
  return <Placeholder name="Podcast" />;
}
