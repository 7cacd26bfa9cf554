import { AppState } from 'react-native';

import type { AudioPlayerPort, NowPlayingInfo } from '../platform/audio/port';
import { debugLog } from '../utils/debuglog';
import { readKept, writeKept, type KeptFormat } from '../utils/keptstore';
import { type SessionEpisode } from '../model/sessionepisode';
import { positionStore, resumeAt } from './positionstore';
import { SleepTimer, SleepyPlayer } from './sleeptimer';

/** A state holder with a player, as the session drives it. */
export interface SessionHolder {
  readonly audioPlayer: AudioPlayerPort;
  readonly isPlaying: boolean;
  readonly isTrackLoaded: boolean;
  loadTrack(url: string, info?: NowPlayingInfo): Promise<void>;
  playMusic(): void;
  pauseMusic(): void;
  seekForward(): Promise<void>;
  seekBackward(): Promise<void>;
  /** Plays an episode from its kept place, as this holder shows it; without it the session loads it. */
  playEpisode?(episode: SessionEpisode): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A book the player reads aloud in its turn. */
export type QueuedBook = {
  bookId: string;
  url: string;
  file: 'pdf' | 'epub';
  title: string;
  image: string;
  language: string;
};

/** Something the player plays in turn after the current one: an episode, or a book read aloud. */
export type QueuedItem =
  { kind: 'episode'; episode: SessionEpisode } | { kind: 'book'; book: QueuedBook };

/** Where the session takes what plays next when an episode ends (Up next). */
export interface PlaybackQueue {
  hasNext(): boolean;
  takeNext(): QueuedItem | undefined;
  /** Starts reading a queued book aloud, from where its reading aloud last stopped. */
  readBook(book: QueuedBook): Promise<void>;
}

/** Hears what the session does with its episodes: the library keeps it. */
export interface SessionObserver {
  held(episode: SessionEpisode): void;
  /** The listener closed the bar. */
  closed(): void;
  saved(episode: SessionEpisode, at: number, length: number | undefined, playing: boolean): void;
  /** An episode could not be played (a queued one that did not load, or one that broke off). */
  failed(episode: SessionEpisode): void;
}

export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export const SPEED_KEY = 'folivo.playbackspeed';
/** The kept speed: one of the choices, or none. */
export const keptSpeed: KeptFormat<number | undefined> = {
  decode(text) {
    const rate = Number(text);
    return text !== undefined && PLAYBACK_SPEEDS.some((speed) => speed === rate) ? rate : undefined;
  },
  encode: (rate) => (rate === undefined ? undefined : String(rate)),
};
export const SAVE_EVERY_MS = 5_000;
const FADE_STEPS = 15;
// Status updates come a few times a second: a position this close to the length is the end.
const END_TOLERANCE_MS = 300;

export const episodeInfo = (episode: SessionEpisode): NowPlayingInfo => ({
  title: episode.name,
  artist: episode.authorName,
  artworkUrl: episode.image,
});

/**
 * The one playback the whole app knows: which player holds which episode, its speed, its sleep
 * timer, and the saving of its position. The two podcast holders keep their own players; the
 * session says which of them the bars, the headers and the lock screen follow.
 */
export class PlaybackSession extends SleepyPlayer {
  holder: SessionHolder | undefined;
  episode: SessionEpisode | undefined;
  rate = 1;
  /** Whether anything plays on when an episode ends (the now-playing screen's switch). */
  autoplay = true;

  private readonly members = new Set<SessionHolder>();
  private readonly endedListeners = new Set<(holder: SessionHolder) => void>();
  private unlistenPosition: (() => void) | undefined;
  /** Whatever the holding player's holder announces (play, pause, a load) the session announces too. */
  private readonly relay = () => this.notifyListeners();
  /** Whether the holder's player is at the session episode's own place (after load and resume). */
  private placed = false;
  private lastSave = 0;
  private atEnd = false;
  /** At its end the held episode fades out, then pauses. */
  protected readonly sleepTimer = new SleepTimer(
    {
      asleep: () => {
        this.notifyListeners();
        return this.holder?.isPlaying === true;
      },
      setVolume: (level) => this.holder?.audioPlayer.setVolume(level),
      faded: () => {
        if (this.holder?.isPlaying) this.holder.pauseMusic();
      },
    },
    FADE_STEPS,
  );
  private appState: { remove(): void } | undefined;
  private queue: PlaybackQueue | undefined;
  private observer: SessionObserver | undefined;

  /** A holder's player follows the session's speed from now on. */
  join(holder: SessionHolder): void {
    this.members.add(holder);
    holder.audioPlayer.setRate(this.rate);
    this.start();
  }

  leave(holder: SessionHolder): void {
    this.members.delete(holder);
    if (this.holder === holder) this.drop();
  }

  /** Whether this player holds the session's episode. */
  holds(holder: object): boolean {
    return this.holder !== undefined && this.holder === holder;
  }

  get isPlaying(): boolean {
    return this.holder?.isPlaying ?? false;
  }

  position(): number {
    return this.holder?.audioPlayer.position() ?? 0;
  }

  /**
   * Loads an episode on a holder's player and makes it the session's, at its saved place. When
   * the session was playing it goes on playing the new episode; otherwise it waits for play.
   */
  async choose(holder: SessionHolder, episode: SessionEpisode): Promise<void> {
    this.savePosition();
    const playing = this.isPlaying;
    const loading = holder.loadTrack(episode.url, episodeInfo(episode));
    this.hold(holder, episode);
    if (playing && !holder.isPlaying) holder.playMusic();
    const saved = await positionStore.read(episode.podcastId, episode.episodeId);
    await loading;
    if (this.episode !== episode || this.holder !== holder) return;
    const start = resumeAt(saved, holder.audioPlayer.duration());
    if (start > 0) await holder.audioPlayer.seek(start);
    this.placed = true;
  }

  /**
   * Moves the session's episode to another holder's player, at the place and in the state it had:
   * the old player is paused once the new one has the sound.
   */
  async handOver(to: SessionHolder): Promise<void> {
    const from = this.holder;
    const episode = this.episode;
    if (!from || !episode || from === to) return;
    await to.loadTrack(episode.url, episodeInfo(episode));
    if (this.holder !== from || this.episode !== episode) return;
    // Read only now, so that the time spent loading is not heard twice.
    const position = from.audioPlayer.position();
    const playing = from.isPlaying;
    await to.audioPlayer.seek(position);
    this.hold(to, episode);
    this.placed = true;
    if (playing) to.playMusic();
    else if (from.isPlaying) from.pauseMusic();
  }

  /** The library follows the session and gives it Up next. */
  connect(observer: SessionObserver | undefined, queue: PlaybackQueue | undefined): void {
    this.observer = observer;
    this.queue = queue;
  }

  setAutoplay(on: boolean): void {
    this.autoplay = on;
    this.notifyListeners();
  }

  /**
   * Plays the first of the queue on a holder, passing over those that cannot be loaded; false
   * when the queue had nothing playable.
   */
  private async playQueued(holder: SessionHolder): Promise<boolean> {
    for (let next = this.queue?.takeNext(); next; next = this.queue?.takeNext()) {
      if (next.kind === 'book') {
        // The book takes the sound: the ended episode stays in the bar, paused.
        if (holder.isPlaying) holder.pauseMusic();
        try {
          await this.queue?.readBook(next.book);
          return true;
        } catch (error) {
          debugLog(`queued book not read aloud: ${String(error)}`);
          continue;
        }
      }
      try {
        if (holder.playEpisode) await holder.playEpisode(next.episode);
        else {
          await this.choose(holder, next.episode);
          holder.playMusic();
        }
        return true;
      } catch (error) {
        debugLog(`queued episode not played: ${String(error)}`);
        this.observer?.failed(next.episode);
      }
    }
    return false;
  }

  /**
   * The held episode's audio broke off after it had loaded: its place is kept, the listener is
   * told, and when it was playing Up next moves on (as at its end, autoplay permitting).
   */
  sourceFailed(holder: object, wasPlaying: boolean): void {
    const held = this.holder;
    const episode = this.episode;
    if (!held || holder !== held || !episode) return;
    this.savePosition();
    this.observer?.failed(episode);
    if (!wasPlaying || !this.autoplay || !this.queue?.hasNext()) return;
    void this.playQueued(held);
  }

  toggle(): void {
    const holder = this.holder;
    if (!holder) return;
    if (holder.isPlaying) holder.pauseMusic();
    else holder.playMusic();
  }

  /** The bar was closed: the sound stops, the sleep timer with it, and the session holds nothing. */
  close(): void {
    const holder = this.holder;
    this.savePosition();
    if (holder?.isPlaying) holder.pauseMusic();
    this.setSleepTimer('off');
    this.drop();
    this.observer?.closed();
  }

  /** Keeps the held episode's place now (pause, seek, background, a periodic save). */
  savePosition(): void {
    const holder = this.holder;
    const episode = this.episode;
    if (!holder || !episode || !this.placed) return;
    this.lastSave = Date.now();
    const at = holder.audioPlayer.position();
    const length = holder.audioPlayer.duration();
    void positionStore.save(episode.podcastId, episode.episodeId, { at, length });
    this.observer?.saved(episode, at, length, holder.isPlaying);
  }

  setRate(rate: number): void {
    this.rate = rate;
    for (const member of this.members) member.audioPlayer.setRate(rate);
    writeKept(SPEED_KEY, keptSpeed, rate).catch((error: unknown) =>
      debugLog(`speed not saved: ${String(error)}`),
    );
    this.notifyListeners();
  }

  /** Hears each arrival of the held episode at its end (autoplay listens here). */
  onEnded(listener: (holder: SessionHolder) => void): () => void {
    this.endedListeners.add(listener);
    return () => {
      this.endedListeners.delete(listener);
    };
  }

  /** Forgets everything; for a fresh start of the app's state. */
  reset(): void {
    this.sleepTimer.set('off');
    this.drop();
    this.members.clear();
    this.endedListeners.clear();
    this.queue = undefined;
    this.observer = undefined;
    this.autoplay = true;
    this.rate = 1;
    this.appState?.remove();
    this.appState = undefined;
  }

  private hold(holder: SessionHolder, episode: SessionEpisode): void {
    this.unlistenPosition?.();
    this.holder?.removeListener(this.relay);
    holder.addListener(this.relay);
    this.holder = holder;
    this.episode = episode;
    this.placed = false;
    this.atEnd = false;
    this.lastSave = Date.now();
    this.unlistenPosition = holder.audioPlayer.positionStream.listen((position) =>
      this.onPosition(holder, position),
    );
    this.observer?.held(episode);
    this.notifyListeners();
  }

  private drop(): void {
    this.unlistenPosition?.();
    this.unlistenPosition = undefined;
    this.holder?.removeListener(this.relay);
    this.holder = undefined;
    this.episode = undefined;
    this.placed = false;
    this.notifyListeners();
  }

  private onPosition(holder: SessionHolder, position: number): void {
    if (holder !== this.holder || !this.placed) return;
    const duration = holder.audioPlayer.duration();
    const ended = duration !== undefined && position >= duration - END_TOLERANCE_MS;
    if (!ended) {
      this.atEnd = false;
      if (holder.isPlaying && Date.now() - this.lastSave >= SAVE_EVERY_MS) this.savePosition();
      return;
    }
    if (this.atEnd) return;
    this.atEnd = true;
    this.savePosition();
    if (this.sleep === 'end') {
      this.setSleepTimer('off');
      if (holder.isPlaying) holder.pauseMusic();
      return;
    }
    const tellEnded = () => {
      for (const listener of [...this.endedListeners]) listener(holder);
    };
    // Up next comes before anything else that plays on.
    if (!this.autoplay || !holder.isPlaying || !this.queue?.hasNext()) return tellEnded();
    void this.playQueued(holder).then((played) => {
      if (!played && this.holder === holder) tellEnded();
    });
  }

  /** Once per process: the kept speed, and a save whenever the app leaves the foreground. */
  private start(): void {
    if (this.appState) return;
    this.appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') this.savePosition();
    });
    readKept(SPEED_KEY, keptSpeed)
      .then((rate) => {
        if (rate === undefined) return;
        this.rate = rate;
        for (const member of this.members) member.audioPlayer.setRate(rate);
        this.notifyListeners();
      })
      .catch((error: unknown) => debugLog(`speed not read: ${String(error)}`));
  }
}

export const playbackSession = new PlaybackSession();
