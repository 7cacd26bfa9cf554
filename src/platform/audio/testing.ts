import { downloads } from '../downloads';
import { isPlayableUrl } from './playableurl';
import type { AudioPlayerPort } from './port';
import { ValueStream } from './valuestream';

type Load = { url: string; resolve: () => void; reject: (error: Error) => void };

/**
 * A player for tests that keeps the port's promises without any sound: it knows a set of
 * reachable sources and their lengths, loads them when told (or at once), and moves its
 * position only when the test advances time.
 */
export class FakeAudioPlayer implements AudioPlayerPort {
  /** The loaded source, once it is ready. */
  source: string | undefined;
  released = false;
  /** Every position asked of `seek`, in order, also those that found no source. */
  readonly seekRequests: number[] = [];
  private intent = false;
  private length = 0;
  private at = 0;
  private load: Load | undefined;
  /** The speed and loudness last set. */
  rate = 1;
  volume = 1;

  readonly positionStream = new ValueStream<number>(() => this.at);
  readonly bufferedPositionStream = new ValueStream<number>(() => (this.source ? this.length : 0));

  /**
   * @param library reachable URLs and their lengths in milliseconds; any other URL is unreachable.
   * @param manualLoads loads wait for `finishLoading()` instead of completing on their own.
   */
  constructor(
    private readonly library: Readonly<Record<string, number>>,
    private readonly manualLoads = false,
  ) {}

  /** Whether sound would come out now. */
  get sounding(): boolean {
    return this.intent && this.source !== undefined && this.at < this.length;
  }

  get playIntent(): boolean {
    return this.intent;
  }

  /** Whether a source is being loaded. */
  get loading(): boolean {
    return this.load !== undefined;
  }

  setSource(url: string): Promise<void> {
    if (this.released) return Promise.reject(new Error('released'));
    if (!isPlayableUrl(url) && !downloads.isLocalCopy(url))
      return Promise.reject(new Error(`not an http(s) URL: "${url}"`));
    this.load?.reject(new Error('replaced by a newer source'));
    this.source = undefined;
    this.length = 0;
    this.moveTo(0);
    return new Promise<void>((resolve, reject) => {
      const load = { url, resolve, reject };
      this.load = load;
      if (!this.manualLoads) queueMicrotask(() => this.complete(load));
    });
  }

  /** Completes the load in flight: ready when the URL is reachable, failed otherwise. */
  finishLoading(): void {
    if (this.load) this.complete(this.load);
  }

  play(): void {
    this.intent = true;
    if (this.source !== undefined && this.at >= this.length) this.moveTo(0);
  }

  pause(): void {
    this.intent = false;
  }

  async seek(positionMs: number): Promise<void> {
    this.seekRequests.push(positionMs);
    if (this.source === undefined) return;
    this.moveTo(Math.min(this.length, Math.max(0, positionMs)));
  }

  position(): number {
    return this.at;
  }

  duration(): number | undefined {
    return this.source === undefined ? undefined : this.length;
  }

  private readonly externalListeners = new Set<(playing: boolean) => void>();

  onExternalChange(listener: (playing: boolean) => void): () => void {
    this.externalListeners.add(listener);
    return () => {
      this.externalListeners.delete(listener);
    };
  }

  private readonly failureListeners = new Set<(reason: string) => void>();

  onFailure(listener: (reason: string) => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  /** The loaded source breaks while in use (a cut connection): the sound stops, as on a device. */
  fail(reason = 'network error'): void {
    if (this.source === undefined) return;
    this.intent = false;
    for (const listener of [...this.failureListeners]) listener(reason);
  }

  /** A press on the lock screen or the notification: play or pause, from outside the app. */
  pressOutside(playing: boolean): void {
    this.intent = playing;
    for (const listener of [...this.externalListeners]) listener(playing);
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  /**
   * Lets `ms` of wall-clock time pass: the position moves only while sounding, at the speed set,
   * and stops at the end.
   */
  advance(ms: number): void {
    if (this.sounding) this.moveTo(Math.min(this.length, this.at + ms * this.rate));
  }

  release(): void {
    this.released = true;
    this.intent = false;
    this.load?.reject(new Error('released'));
    this.load = undefined;
    this.source = undefined;
    this.positionStream.clear();
    this.bufferedPositionStream.clear();
  }

  private complete(load: Load): void {
    if (this.load !== load) return;
    this.load = undefined;
    const length = this.library[load.url];
    if (length === undefined) {
      load.reject(new Error(`unreachable: ${load.url}`));
      return;
    }
    this.source = load.url;
    this.length = length;
    this.moveTo(0);
    this.bufferedPositionStream.emit(length);
    load.resolve();
  }

  private moveTo(positionMs: number): void {
    this.at = positionMs;
    this.positionStream.emit(positionMs);
  }
}

let library: Readonly<Record<string, number>> = {};

/** The sources the players made from now on can reach, with their lengths in milliseconds. */
export function setAudioLibrary(next: Readonly<Record<string, number>>): void {
  library = next;
}

/** A new fake player that reaches the library set last (none by default). */
export function createAudioPlayer(): AudioPlayerPort {
  return new FakeAudioPlayer(library);
}
