/* eslint-disable @typescript-eslint/no-redeclare -- the episode's type shares its name with its schema */
import { type InferOutput, number, object, string } from 'valibot';

import type { PodcastEpisodeModel } from './podcastepisodemodel';

/**
 * An episode as the app plays, lists, keeps and downloads it, with what every bar and the lock
 * screen show of it: one shape from the podcast's list to the player.
 */
export const SessionEpisode = object({
  podcastId: string(),
  episodeId: string(),
  url: string(),
  name: string(),
  image: string(),
  authorName: string(),
  /** 1-based place in its podcast's list; 0 before any episode is chosen. */
  number: number(),
  /** The podcast's number of episodes, as text. */
  count: string(),
});
export type SessionEpisode = InferOutput<typeof SessionEpisode>;

export const sameEpisode = (a: SessionEpisode | undefined, b: SessionEpisode | undefined) =>
  a !== undefined && b !== undefined && a.podcastId === b.podcastId && a.episodeId === b.episodeId;

/** Episode `index` (0-based) of a podcast's loaded list, or undefined when the list has none there. */
export function episodeAt(
  list: PodcastEpisodeModel,
  index: number,
  authorName: string,
): SessionEpisode | undefined {
  const item = list.result?.[index];
  if (!item) return undefined;
  return {
    podcastId: item.podcasts_id === undefined ? '' : String(item.podcasts_id),
    episodeId: item.id === undefined ? '' : String(item.id),
    url: item.episode_audio ?? '',
    name: item.name ?? '',
    image: item.portrait_img ?? '',
    authorName,
    number: index + 1,
    count: list.total_rows === undefined ? '' : String(list.total_rows),
  };
}
