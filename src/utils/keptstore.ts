import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import type { AppKey } from './appkeys';
import { debugLog } from './debuglog';
import { Observable } from './observable';
import { SharePre } from './shareprefrence';

/**
 * How a kept text becomes a value and back. Decoding happens at every read and never throws:
 * what does not fit is dropped, entry by entry where the value is a list. Encoding to undefined
 * removes the key.
 */
export type KeptFormat<T> = {
  decode(text: string | undefined): T;
  encode(value: T): string | undefined;
};

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A text kept as it is (the user keys, a voice). */
export const keptText: KeptFormat<string | undefined> = {
  decode: (text) => text,
  encode: (text) => text,
};

/** A JSON value of `schema`; `fallback` when none is kept, the text is not JSON or does not fit. */
export function keptJson<Schema extends GenericSchema, Fallback>(
  schema: Schema,
  fallback: Fallback,
): KeptFormat<InferOutput<Schema> | Fallback> {
  return {
    decode(text) {
      const checked = safeParse(schema, parsed(text));
      return checked.success ? checked.output : fallback;
    },
    encode: (value) => JSON.stringify(value),
  };
}

/** A kept list as read: its good entries and how many were dropped; undefined when no list is kept. */
export type KeptList<T> = { items: T[]; dropped: number } | undefined;

/**
 * A JSON list of entries of `schema`: each entry that does not fit (or repeats the identity of
 * one before it) is dropped alone, never the whole list.
 */
export function keptList<Schema extends GenericSchema>(
  schema: Schema,
  identity?: (item: InferOutput<Schema>) => string,
): KeptFormat<KeptList<InferOutput<Schema>>> {
  return {
    decode(text) {
      const value = parsed(text);
      if (!Array.isArray(value)) return undefined;
      const items: InferOutput<Schema>[] = [];
      const seen = new Set<string>();
      for (const entry of value) {
        const checked = safeParse(schema, entry);
        if (!checked.success) continue;
        const id = identity?.(checked.output);
        if (id !== undefined && seen.has(id)) continue;
        if (id !== undefined) seen.add(id);
        items.push(checked.output);
      }
      return { items, dropped: value.length - items.length };
    },
    encode: (list) => (list === undefined ? undefined : JSON.stringify(list.items)),
  };
}

/** The value kept under `key`, decoded now; fails only when the device's store cannot be read. */
export async function readKept<T>(key: string, format: KeptFormat<T>): Promise<T> {
  return format.decode(await SharePre.read(key));
}

/** Writes `value` under `key` (or removes the key when it encodes to nothing). */
export async function writeKept<T>(key: AppKey, format: KeptFormat<T>, value: T): Promise<void> {
  const text = format.encode(value);
  if (text === undefined) await SharePre.remove(key);
  else await SharePre.save(key, text);
}

/** Removes what is kept under `key`. */
export async function removeKept(key: AppKey): Promise<void> {
  await SharePre.remove(key);
}

/**
 * Values kept on the device under a family of keys, each read and decoded once, then answered
 * from memory, so that what is drawn can ask without waiting. A write is held at once, told to
 * the listeners and written through.
 */
export class KeptStore<T, Key extends AppKey = AppKey> extends Observable {
  private readonly known = new Map<string, T>();
  private readonly reading = new Map<string, Promise<T>>();

  constructor(
    readonly format: KeptFormat<T>,
    private readonly what: string,
  ) {
    super();
  }

  /** What is known of `key` now without waiting; undefined also while it is being read. */
  peek(key: Key): T | undefined {
    return this.known.get(key);
  }

  /** The value of `key`, read from the device the first time it is asked for. */
  read(key: Key): Promise<T> {
    if (this.known.has(key)) return Promise.resolve(this.known.get(key) as T);
    let pending = this.reading.get(key);
    if (!pending) {
      pending = readKept(key, this.format)
        .catch((error: unknown) => {
          // A store that cannot be read counts as nothing kept.
          debugLog(`${this.what} not read: ${String(error)}`);
          return this.format.decode(undefined);
        })
        .then((value) => {
          this.reading.delete(key);
          // A write made while the read was under way is the newer value.
          if (!this.known.has(key)) this.known.set(key, value);
          this.notifyListeners();
          return this.known.get(key) as T;
        });
      this.reading.set(key, pending);
    }
    return pending;
  }

  /**
   * Holds `value` for `key` at once and writes it through, the write begun before this returns
   * (the preference store answers later reads with it meanwhile). A failed write is logged, and
   * fails the promise returned for it.
   */
  write(key: Key, value: T): Promise<void> {
    this.known.set(key, value);
    this.notifyListeners();
    const done = writeKept(key, this.format, value);
    done.catch((error: unknown) => debugLog(`${this.what} not kept: ${String(error)}`));
    return done;
  }

  /** Forgets what was read, so that the next read asks the device again. */
  forget(): void {
    this.known.clear();
    this.reading.clear();
    this.notifyListeners();
  }
}

/** Redraws the calling component whenever `store` tells of a change. */
export function useObserved(store: Observable): number {
  return useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
}

/**
 * The value kept under `key` (undefined while it is read, or without a key), read on first use.
 * Redraws only when this key's value changes, not at every change of another key.
 */
export function useKept<T, Key extends AppKey>(
  store: KeptStore<T, Key>,
  key: Key | undefined,
): T | undefined {
  const peek = useCallback(() => (key === undefined ? undefined : store.peek(key)), [store, key]);
  const value = useSyncExternalStore(store.subscribe, peek, peek);
  useEffect(() => {
    if (key !== undefined) void store.read(key);
  }, [store, key]);
  return value;
}
