import { Placeholder } from './placeholder';

export function PlayingPodcast() {
  return <Placeholder name="PlayingPodcast" />;
}
