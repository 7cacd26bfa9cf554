// Test support for the podcast screens, never imported by the app: fixtures in the backend's
// shapes and fresh state holders for both screens with fake players.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { playbackSession } from '../audio/playbacksession';
import { type SessionEpisode } from '../model/sessionepisode';
import { positionStore } from '../audio/positionstore';
import { FakeAudioPlayer, setAudioLibrary } from '../platform/audio/testing';
import { PlayingPodcastProvider } from '../provider/playingpodcastprovider';
import { PodcastDetailsProvider } from '../provider/podcastdetailsprovider';
import { ProviderRegistry } from '../provider/registry';
import type { Backend } from './backend';

export const audioUrl = (number: number) => `http://127.0.0.1:9/episodes/${number}.wav`;

export const podcast = {
  id: 9,
  author_id: 90,
  title: 'Night Shift',
  author_name: 'Ola Berg',
  portrait_img: 'http://127.0.0.1:9/covers/9.png',
  description: 'Stories told after dark.',
  total_view: 1200,
  language: 'English',
  average_rating: 4,
};

export const episodes = [
  {
    id: 31,
    podcasts_id: 9,
    name: 'Harbour lights',
    episode_audio: audioUrl(1),
    duration: 3_725_000,
    total_view: 5,
    created_at: '2024-03-07 10:00:00',
    updated_at: '2024-03-07 10:00:00',
  },
  {
    id: 32,
    podcasts_id: 9,
    name: 'The night ferry',
    episode_audio: audioUrl(2),
    total_view: 2,
    created_at: '2024-03-08 10:00:00',
    updated_at: '2024-03-08 10:00:00',
  },
  {
    id: 33,
    podcasts_id: 9,
    name: 'Last tram home',
    episode_audio: audioUrl(3),
    duration: 59_000,
    total_view: 1,
    created_at: '2024-03-09 10:00:00',
    updated_at: '2024-03-09 10:00:00',
  },
];

export const episodeAnswer = (list: unknown[] = episodes, totalRows = 12) => ({
  status: 200,
  message: 'ok',
  result: list,
  total_rows: totalRows,
  total_page: 1,
  current_page: 1,
  more_page: 0,
});

/** Lengths of the reachable episodes; every other URL is unreachable to the fake players. */
export const library = { [audioUrl(1)]: 3_725_000, [audioUrl(2)]: 600_000, [audioUrl(3)]: 59_000 };

/** The session's view of episode `number` (1-based) of the fixture podcast. */
export const sessionEpisode = (number: number): SessionEpisode => ({
  podcastId: '9',
  episodeId: String(episodes[number - 1]?.id ?? 30 + number),
  url: audioUrl(number),
  name: episodes[number - 1]?.name ?? `Episode ${number}`,
  image: '',
  authorName: 'Ola Berg',
  number,
  count: '12',
});

/**
 * Forgets the app's playback and every kept position (the in-memory storage mock lives as long
 * as the test file), so that no test resumes where another one left off.
 */
export function freshPlayback(keepStored = false): void {
  playbackSession.reset();
  positionStore.forget();
  if (keepStored) return;
  const storage = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  for (const key of Object.keys(storage)) if (key.startsWith('folivo.')) delete storage[key];
}

/**
 * Fresh state holders for both podcast screens, their players fakes, and a fresh playback;
 * `keepStored` keeps the kept positions and speed, as a restart of the app finds them.
 */
export function podcastHolders(keepStored = false) {
  freshPlayback(keepStored);
  setAudioLibrary(library);
  const registry = new ProviderRegistry();
  const details = registry.get(PodcastDetailsProvider);
  const playing = registry.get(PlayingPodcastProvider);
  setAudioLibrary({});
  return {
    registry,
    details,
    playing,
    detailsPlayer: details.audioPlayer as FakeAudioPlayer,
    playingPlayer: playing.audioPlayer as FakeAudioPlayer,
  };
}

/**
 * The set-up of a test file on the podcast holders: the backend answers the episode list, the
 * holders' log lines are muted, and every registry a test made is disposed after it. Returns
 * the maker of fresh holders (see `podcastHolders`).
 */
export function setUpPodcastHolders(backend: Backend): typeof podcastHolders {
  let made: ProviderRegistry[] = [];
  beforeEach(() => {
    backend.routes = { get_podcast_episode: () => episodeAnswer() };
  });
  afterEach(() => {
    for (const registry of made) registry.dispose();
    made = [];
  });
  return (keepStored = false) => {
    const holders = podcastHolders(keepStored);
    made.push(holders.registry);
    return holders;
  };
}
