/** A stream of values: a listener gets each new value until it unsubscribes. */
export interface Stream<T> {
  listen(listener: (value: T) => void): () => void;
}

/** What the lock screen and the system's media controls show for a source. */
export type NowPlayingInfo = { title?: string; artist?: string; artworkUrl?: string };

/**
 * An audio player that streams from a URL, as the app uses it. Times are in milliseconds.
 * Every call is made on the UI thread, and the streams deliver on it.
 */
export interface AudioPlayerPort {
  /**
   * Loads the stream at the URL, replacing any previous source, and resolves once it is ready to
   * play. Rejects on an empty, malformed, non-http(s) or unreachable URL, and when a later call
   * replaced this source before it was ready.
   */
  setSource(url: string, info?: NowPlayingInfo): Promise<void>;
  /**
   * Sets the play intent: sound starts at once when a source is ready, or as soon as one becomes
   * ready; a source set later while the intent is on plays without a further call.
   */
  play(): void;
  /** Clears the play intent and stops the sound at the current position. */
  pause(): void;
  /** Moves the playback position; nothing happens while there is no source. */
  seek(positionMs: number): Promise<void>;
  /** The current playback position (0 without a source). */
  position(): number;
  /** The length of the loaded source, or undefined while there is none (or it is not known yet). */
  duration(): number | undefined;
  /** The position, repeatedly while playing and on every change; a listener first gets the current value. */
  readonly positionStream: Stream<number>;
  /** How far playback can go without waiting for the network. */
  readonly bufferedPositionStream: Stream<number>;
  /**
   * Playback speed (1 is normal), with the pitch kept; it holds for every source loaded later.
   * Positions and lengths stay in the source's own time.
   */
  setRate(rate: number): void;
  /** Loudness from 0 (silent) to 1 (full); it holds for every source loaded later. */
  setVolume(volume: number): void;
  /**
   * Hears play and pause that did not come from `play`/`pause`: the lock screen, the notification,
   * a headset button, the system taking the sound away. The play intent already follows them.
   */
  onExternalChange(listener: (playing: boolean) => void): () => void;
  /**
   * Hears a source that was ready fail later (a cut connection, a broken file mid-way): the play
   * intent is off by then. A failure before it was ready rejects `setSource` instead.
   */
  onFailure(listener: (reason: string) => void): () => void;
  /** Stops playback and frees the player; it is not used afterwards. */
  release(): void;
}
