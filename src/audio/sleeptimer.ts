import { Observable } from '../utils/observable';

export type SleepChoice = 'off' | 15 | 30 | 60 | 'end';

export const SLEEP_CHOICES: readonly SleepChoice[] = [15, 30, 60, 'end', 'off'];
/** How long the sound takes to fade out when a timed sleep ends. */
export const FADE_MS = 3_000;
const MINUTE_MS = 60_000;

/** What a sleep timer does to the player it belongs to. */
export type Sleeper = {
  /** The time ran out; true when something sounds and is to fade out. */
  asleep(): boolean;
  /** One step of the fade, from 1 down towards 0; 1 again when a fade is cut short. */
  setVolume(level: number): void;
  /** The fade reached silence. */
  faded(): void;
};

/**
 * A player's sleep timer: the choice ("End of chapter" or "of episode" included), when a timed one
 * ends, and the fade out over `FADE_MS` in `steps` steps at its end.
 */
export class SleepTimer {
  choice: SleepChoice = 'off';
  /** When a timed sleep ends (clock milliseconds). */
  endsAt: number | undefined;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly sleeper: Sleeper,
    private readonly steps: number,
  ) {}

  set(choice: SleepChoice): void {
    this.cancel();
    this.choice = choice;
    if (typeof choice !== 'number') return;
    const ms = choice * MINUTE_MS;
    this.endsAt = Date.now() + ms;
    this.timer = setTimeout(() => this.ring(), ms);
  }

  /** What is left of a timed sleep, in milliseconds; undefined when none runs. */
  left(): number | undefined {
    return this.endsAt === undefined ? undefined : Math.max(0, this.endsAt - Date.now());
  }

  /** Stops the timer and any fade under way, at full volume again. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.endsAt = undefined;
    this.stopFade();
  }

  /** Cuts a fade under way short (the listener paused): the volume is full for the next play. */
  stopFade(): void {
    if (this.fadeTimer === undefined) return;
    clearInterval(this.fadeTimer);
    this.fadeTimer = undefined;
    this.sleeper.setVolume(1);
  }

  private ring(): void {
    this.timer = undefined;
    this.endsAt = undefined;
    this.choice = 'off';
    if (!this.sleeper.asleep()) return;
    let step = 0;
    this.fadeTimer = setInterval(() => {
      step++;
      if (step < this.steps) {
        this.sleeper.setVolume(1 - step / this.steps);
        return;
      }
      clearInterval(this.fadeTimer);
      this.fadeTimer = undefined;
      this.sleeper.setVolume(0);
      this.sleeper.faded();
      this.sleeper.setVolume(1);
    }, FADE_MS / this.steps);
  }
}

/** A player with a sleep timer (the podcast session, the book read aloud): its choice told to the bars. */
export abstract class SleepyPlayer extends Observable {
  protected abstract readonly sleepTimer: SleepTimer;

  get sleep(): SleepChoice {
    return this.sleepTimer.choice;
  }

  /** When a timed sleep ends (clock milliseconds). */
  get sleepEndsAt(): number | undefined {
    return this.sleepTimer.endsAt;
  }

  setSleepTimer(choice: SleepChoice): void {
    this.sleepTimer.set(choice);
    this.notifyListeners();
  }

  /** What is left of a timed sleep, in milliseconds; undefined when none runs. */
  sleepLeft(): number | undefined {
    return this.sleepTimer.left();
  }
}
