import { Placeholder } from './placeholder';

export function PodcastAuthor() {
  return <Placeholder name="PodcastAuthor" />;
}
