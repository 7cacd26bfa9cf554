import { finite, gtValue, minValue, number, object, optional, pipe, safeParse } from 'valibot';

import { KeptStore, type KeptFormat } from '../utils/keptstore';

/** Where an episode was left: the position and, when the player knew it, the episode's length. */
export type SavedPosition = { at: number; length?: number };

/** Within this much of its end an episode counts as finished. */
export const FINISHED_WITHIN_MS = 10_000;

const PREFIX = 'folivo.position.';

const savedSchema = object({
  at: pipe(number(), finite(), minValue(0)),
  length: optional(pipe(number(), finite(), gtValue(0))),
});

export type PositionKey = `${typeof PREFIX}${string}`;

/** Positions belong to the device, not to the account: sign-out leaves them. */
export const positionKey = (podcastId: string, episodeId: string): PositionKey =>
  `${PREFIX}${podcastId}.${episodeId}`;

/** A stored text as a position; corrupt, negative or past-the-end values count as none. */
export function parseSavedPosition(text: string | undefined): SavedPosition | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = safeParse(savedSchema, value);
  if (!parsed.success) return undefined;
  const { at, length } = parsed.output;
  if (length !== undefined && at > length) return undefined;
  return length === undefined ? { at } : { at, length };
}

export function isFinished(saved: SavedPosition | undefined, lengthMs?: number): boolean {
  const length = saved?.length ?? lengthMs;
  return saved !== undefined && length !== undefined && saved.at >= length - FINISHED_WITHIN_MS;
}

/** Where loading the episode starts: its saved place, or 0 when none is kept or it was finished. */
export function resumeAt(saved: SavedPosition | undefined, lengthMs?: number): number {
  if (!saved || isFinished(saved, lengthMs)) return 0;
  if (lengthMs !== undefined && saved.at > lengthMs) return 0;
  return saved.at;
}

/** A kept position's text, decoded as `parseSavedPosition` reads it. */
const positionFormat: KeptFormat<SavedPosition | undefined> = {
  decode: parseSavedPosition,
  encode: (saved) => (saved === undefined ? undefined : JSON.stringify(saved)),
};

/**
 * The kept positions of every episode, read once per key and then answered from memory, so that
 * list rows can show progress while drawing. Saves write through to the preference store.
 */
class PositionStore {
  readonly kept = new KeptStore<SavedPosition | undefined, PositionKey>(positionFormat, 'position');

  /** What is known now without waiting; `undefined` also while the key is being read. */
  peek(podcastId: string, episodeId: string): SavedPosition | undefined {
    return this.kept.peek(positionKey(podcastId, episodeId));
  }

  read(podcastId: string, episodeId: string): Promise<SavedPosition | undefined> {
    return this.kept.read(positionKey(podcastId, episodeId));
  }

  save(podcastId: string, episodeId: string, saved: SavedPosition): Promise<void> {
    if (podcastId === '' || episodeId === '' || !Number.isFinite(saved.at) || saved.at < 0) {
      return Promise.resolve();
    }
    const value: SavedPosition =
      saved.length !== undefined && Number.isFinite(saved.length) && saved.length > 0
        ? { at: Math.min(saved.at, saved.length), length: saved.length }
        : { at: saved.at };
    return this.kept.write(positionKey(podcastId, episodeId), value).catch(() => undefined);
  }

  /** Forgets what was read, so that the next read asks the preference store again. */
  forget(): void {
    this.kept.forget();
  }
}

export const positionStore = new PositionStore();
