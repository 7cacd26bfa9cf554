import {
  createAudioPlayer as createPlatformPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { debugLog } from '../../utils/debuglog';
import { downloads } from '../downloads';
import { isPlayableUrl } from './playableurl';
import type { AudioPlayerPort, NowPlayingInfo } from './port';
import { ValueStream } from './valuestream';

const STATUS_INTERVAL_MS = 250;
/** Status updates this soon after our own play or pause may still describe the state before it. */
const COMMAND_SETTLE_MS = 1_000;
/** A stop this close to the end is the end of the source, not a pause from outside. */
const END_MARGIN_MS = 500;

let audioModeRequested = false;

/** Once per process: play on with the screen locked, with the exclusive focus lock-screen controls need. */
function requestAudioMode(): void {
  if (audioModeRequested) return;
  audioModeRequested = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => debugLog(`audio mode not set: ${String(error)}`));
}

/**
 * The platform player whose episode the lock screen and the notification show: the last one that
 * started to sound, whichever of the app's players it belongs to.
 */
let lockScreenOwner: AudioPlayer | undefined;

type PendingLoad = { resolve: () => void; reject: (error: Error) => void };

/**
 * The port on expo-audio, for the phone and the browser alike. Each source gets a platform
 * player of its own: a status event then always belongs to the source it describes, never to
 * the one it replaced. The play intent is kept here, so it holds the same way on every platform.
 */
class ExpoAudioPlayer implements AudioPlayerPort {
  private player: AudioPlayer | undefined;
  private subscription: { remove(): void } | undefined;
  private ready = false;
  private buffering = false;
  private intent = false;
  private pending: PendingLoad | undefined;
  private info: NowPlayingInfo | undefined;
  private onLockScreen = false;
  private released = false;
  private rate = 1;
  private volume = 1;
  private lastPlaying = false;
  private lastCommand = 0;
  private readonly externalListeners = new Set<(playing: boolean) => void>();
  private readonly failureListeners = new Set<(reason: string) => void>();
  /** The player whose failure was told: each source fails once, however often its status says so. */
  private failed: AudioPlayer | undefined;

  readonly positionStream = new ValueStream<number>(() => this.position());
  readonly bufferedPositionStream = new ValueStream<number>(() => this.bufferedPosition());

  setSource(url: string, info?: NowPlayingInfo): Promise<void> {
    if (this.released) return Promise.reject(new Error('the player was released'));
    if (!isPlayableUrl(url) && !downloads.isLocalCopy(url))
      return Promise.reject(new Error(`not an http(s) audio URL: "${url}"`));
    this.settle(new Error('replaced by a newer source'));
    this.dropPlayer();
    requestAudioMode();
    const player = createPlatformPlayer(url, { updateInterval: STATUS_INTERVAL_MS });
    this.player = player;
    this.info = info;
    this.applyRate(player);
    player.volume = this.volume;
    this.emitTimes();
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.subscription = player.addListener('playbackStatusUpdate', (status) =>
        this.onStatus(player, status),
      );
    });
  }

  play(): void {
    this.intent = true;
    this.lastCommand = Date.now();
    this.startSound();
  }

  pause(): void {
    this.intent = false;
    this.lastCommand = Date.now();
    this.player?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.player) return;
    await this.player.seekTo(Math.max(0, positionMs) / 1000);
  }

  onExternalChange(listener: (playing: boolean) => void): () => void {
    this.externalListeners.add(listener);
    return () => {
      this.externalListeners.delete(listener);
    };
  }

  onFailure(listener: (reason: string) => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  setRate(rate: number): void {
    this.rate = rate;
    if (this.player) this.applyRate(this.player);
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.player) this.player.volume = this.volume;
  }

  position(): number {
    return this.player ? this.player.currentTime * 1000 : 0;
  }

  duration(): number | undefined {
    if (!this.player || !this.ready) return undefined;
    const seconds = this.player.duration;
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
  }

  release(): void {
    this.released = true;
    this.intent = false;
    this.externalListeners.clear();
    this.failureListeners.clear();
    this.settle(new Error('the player was released'));
    this.dropPlayer();
    this.positionStream.clear();
    this.bufferedPositionStream.clear();
  }

  /**
   * expo-audio reports no buffered amount: while it waits for data playback can go no further
   * than the position, otherwise the loaded source counts as available to its end.
   */
  private bufferedPosition(): number {
    if (!this.ready) return 0;
    return this.buffering ? this.position() : (this.duration() ?? 0);
  }

  /** 'high' keeps the pitch (on the web it sets the media element's `preservesPitch`). */
  private applyRate(player: AudioPlayer): void {
    try {
      player.setPlaybackRate(this.rate, 'high');
    } catch (error) {
      debugLog(`playback speed not set: ${String(error)}`);
    }
  }

  private onStatus(player: AudioPlayer, status: AudioStatus): void {
    if (player !== this.player) return;
    if (status.error) {
      debugLog(`audio error: ${status.error}`);
      if (!this.ready) {
        this.settle(new Error(status.error));
        this.dropPlayer();
        this.emitTimes();
        return;
      }
      // Failed while loaded: no "Pause" over silence, and whoever holds it moves on.
      if (this.failed === player) return;
      this.failed = player;
      if (this.intent) {
        this.intent = false;
        player.pause();
      }
      for (const listener of [...this.failureListeners]) listener(status.error);
      this.lastPlaying = false;
      this.emitTimes();
      return;
    }
    this.buffering = status.isBuffering;
    if (!this.ready && status.isLoaded && !status.error) {
      this.ready = true;
      this.settle();
      if (this.intent) this.startSound();
    } else if (this.ready) {
      this.followOutside(status);
    }
    this.lastPlaying = status.playing;
    this.emitTimes();
  }

  /** A change of playing that neither `play` nor `pause` asked for came from outside the app. */
  private followOutside(status: AudioStatus): void {
    if (status.isBuffering || status.didJustFinish) return;
    if (Date.now() - this.lastCommand < COMMAND_SETTLE_MS) return;
    const duration = this.duration();
    const atEnd = duration !== undefined && this.position() >= duration - END_MARGIN_MS;
    let outside: boolean | undefined;
    if (this.lastPlaying && !status.playing && this.intent && !atEnd) outside = false;
    else if (!this.lastPlaying && status.playing && !this.intent) outside = true;
    if (outside === undefined) return;
    this.intent = outside;
    for (const listener of [...this.externalListeners]) listener(outside);
  }

  private startSound(): void {
    const player = this.player;
    if (!player || !this.ready) return;
    const duration = this.duration();
    // A source that has played to its end starts again from the beginning.
    if (duration !== undefined && this.position() >= duration) void player.seekTo(0);
    player.play();
    if (!this.onLockScreen || lockScreenOwner !== player) {
      this.onLockScreen = true;
      lockScreenOwner = player;
      try {
        player.setActiveForLockScreen(
          true,
          { title: this.info?.title, artist: this.info?.artist, artworkUrl: this.info?.artworkUrl },
          { showSeekForward: true, showSeekBackward: true },
        );
      } catch (error) {
        debugLog(`lock-screen controls not available: ${String(error)}`);
      }
    }
  }

  /** Resolves the load in flight, or rejects it with the error. */
  private settle(error?: Error): void {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending) return;
    if (error) pending.reject(error);
    else pending.resolve();
  }

  private dropPlayer(): void {
    const player = this.player;
    this.subscription?.remove();
    this.subscription = undefined;
    this.player = undefined;
    this.ready = false;
    this.buffering = false;
    this.lastPlaying = false;
    if (!player) return;
    try {
      if (this.onLockScreen && lockScreenOwner === player) {
        player.clearLockScreenControls();
        lockScreenOwner = undefined;
      }
      player.pause();
      player.remove();
      player.release();
    } catch (error) {
      debugLog(`audio player not released cleanly: ${String(error)}`);
    }
    this.onLockScreen = false;
  }

  private emitTimes(): void {
    this.positionStream.emit(this.position());
    this.bufferedPositionStream.emit(this.bufferedPosition());
  }
}

/** A new idle player with no source; making it starts no sound. */
export function createAudioPlayer(): AudioPlayerPort {
  return new ExpoAudioPlayer();
}
