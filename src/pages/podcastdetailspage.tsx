import { Placeholder } from './placeholder';

export function PodcastDetailsPage() {
  return <Placeholder name="PodcastDetailsPage" />;
}
