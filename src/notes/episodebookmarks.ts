import type { SessionEpisode } from '../model/sessionepisode';
import { ApiService } from '../webservice/apiservice';
import { notesStore } from './notestore';

const podcastTitles = new Map<string, string>();

/** The podcast's title for grouping its bookmarks; its author's name when it cannot be had. */
async function podcastTitle(episode: SessionEpisode): Promise<string> {
  const known = podcastTitles.get(episode.podcastId);
  if (known) return known;
  const answer = await new ApiService()
    .podcastDetailsResponse(episode.podcastId)
    .catch(() => undefined);
  const title = answer?.status === 200 ? (answer.result?.[0]?.title ?? '') : '';
  if (title) podcastTitles.set(episode.podcastId, title);
  return title || episode.authorName;
}

/** Keeps a bookmark at `seconds` into the episode; false when it cannot be kept. */
export async function addEpisodeBookmark(
  episode: SessionEpisode,
  seconds: number,
  note: string,
): Promise<boolean> {
  const kept = await notesStore.add({
    kind: 'episode',
    podcastId: episode.podcastId,
    podcastTitle: await podcastTitle(episode),
    author: episode.authorName,
    episodeId: episode.episodeId,
    episodeTitle: episode.name,
    time: Math.floor(seconds),
    note,
  });
  return kept !== undefined;
}
