import type { SessionEpisode } from '../../../audio/playbacksession';
import type { PodcastEpisodeResult } from '../../../model/podcastepisodemodel';
import type { LoadSequence } from '../../../provider/loadsequence';

/** The page's loads: details then episodes, the author, the reviews; each can fail alone. */
export type Loads = {
  details: LoadSequence;
  author: LoadSequence;
  reviews: LoadSequence;
  /** The header's failed loads again: the details (and then the episodes), the author. */
  retryHeader: () => void;
};

/** The episode the page last chose; it belongs to the page, not to the player. */
export type CurrentEpisode = {
  id: string;
  podcastId: string;
  audioUrl: string;
  name: string;
  image: string;
  uploadType: string;
  /** 1-based; 0 before any episode is chosen. */
  number: number;
  /** The number of episodes of the podcast, as text. */
  count: string;
  authorName: string;
};

export const noEpisode: CurrentEpisode = {
  id: '',
  podcastId: '',
  audioUrl: '',
  name: '',
  image: '',
  uploadType: '',
  number: 0,
  count: '',
  authorName: '',
};

/** Episode `index` (0-based) of a podcast of `total` episodes, as the page keeps it. */
export function episodeAt(
  item: PodcastEpisodeResult | undefined,
  index: number,
  total: number | undefined,
  authorName: string,
): CurrentEpisode {
  return {
    id: item?.id === undefined ? '' : String(item.id),
    podcastId: item?.podcasts_id === undefined ? '' : String(item.podcasts_id),
    audioUrl: item?.episode_audio ?? '',
    name: item?.name ?? '',
    uploadType: item?.episode_upload_type ?? '',
    image: item?.portrait_img ?? '',
    number: index + 1,
    count: total === undefined ? '' : String(total),
    authorName,
  };
}

/** The page's episode as the playback session holds it. */
export const sessionEpisode = (episode: CurrentEpisode): SessionEpisode => ({
  podcastId: episode.podcastId,
  episodeId: episode.id,
  url: episode.audioUrl,
  name: episode.name,
  image: episode.image,
  authorName: episode.authorName,
  number: episode.number,
  count: episode.count,
});
