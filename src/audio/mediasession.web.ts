import { episodeInfo, playbackSession } from './playbacksession';
import { readAloud, showsBook } from './readaloud';
import type { WebTwin } from '../utils/twin';

type Handlers = Partial<Record<MediaSessionAction, (() => void) | null>>;

const ACTIONS: MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack'];

function apply(
  media: MediaSession,
  metadata: MediaMetadataInit | null,
  playing: boolean,
  handlers: Handlers,
) {
  media.metadata = metadata ? new MediaMetadata(metadata) : null;
  media.playbackState = metadata ? (playing ? 'playing' : 'paused') : 'none';
  for (const action of ACTIONS) {
    try {
      media.setActionHandler(action, handlers[action] ?? null);
    } catch {
      // A browser that does not know an action has no button for it.
    }
  }
}

/**
 * The browser's media session (its media controls and keys) carries what the app-wide bar
 * shows: the book read aloud (title, chapter, cover; next and previous sentence) or the
 * session's episode (next and previous as its ±10 s).
 */
export function followMediaSession(): void {
  if (typeof navigator === 'undefined' || !navigator.mediaSession) return;
  const media = navigator.mediaSession;
  const update = () => {
    const book = readAloud.book;
    if (showsBook() && book) {
      apply(
        media,
        {
          title: book.title,
          artist: readAloud.sentence?.chapterTitle ?? '',
          artwork: book.image ? [{ src: book.image }] : [],
        },
        readAloud.isPlaying,
        {
          play: () => readAloud.play(),
          pause: () => readAloud.pause(),
          nexttrack: () => readAloud.next(),
          previoustrack: () => readAloud.previous(),
        },
      );
      return;
    }
    const { holder, episode } = playbackSession;
    if (!holder || !episode) {
      apply(media, null, false, {});
      return;
    }
    const info = episodeInfo(episode);
    apply(
      media,
      {
        title: info.title,
        artist: info.artist,
        artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
      },
      holder.isPlaying,
      {
        play: () => holder.playMusic(),
        pause: () => holder.pauseMusic(),
        nexttrack: () => void holder.seekForward(),
        previoustrack: () => void holder.seekBackward(),
      },
    );
  };
  readAloud.addListener(update);
  playbackSession.addListener(update);
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./mediasession.web'), typeof import('./mediasession')>;
