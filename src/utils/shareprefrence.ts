import AsyncStorage from '@react-native-async-storage/async-storage';

import { isAppKey, type AppKey } from './appkeys';

/**
 * Writes that have been asked for but may not have reached the disk yet, by key: the text saved,
 * or null for a removal. Reads consult this first, so a read right after `save` or `remove` sees
 * the change while the disk write finishes in the background.
 */
const pending = new Map<string, { value: string | null; write: number }>();
let writeCounter = 0;

async function write(key: string, value: string | null): Promise<void> {
  const entry = { value, write: ++writeCounter };
  pending.set(key, entry);
  try {
    if (value === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
  } finally {
    // A later write of the same key keeps its own entry until it lands.
    if (pending.get(key) === entry) pending.delete(key);
  }
}

async function saveText(operation: string, key: string, value: string): Promise<void> {
  if (typeof value !== 'string') {
    throw new TypeError(
      `SharePre.${operation}("${key}"): value must be a string, got ${typeof value}`,
    );
  }
  await write(key, value);
}

/** The app's key-value preference store: text values only. */
export class SharePre {
  /** Stores `value` under `key`; a value that is not text is refused before anything is stored. */
  static async save(key: AppKey, value: string): Promise<void> {
    await saveText('save', key, value);
  }

  /**
   * Stores a general setting of the backend under its own key; a key the app keeps itself is
   * refused, so that no answer can change the app's own data.
   */
  static async saveSetting(key: string, value: string): Promise<void> {
    if (isAppKey(key))
      throw new TypeError(`SharePre.saveSetting("${key}"): the app keeps that key`);
    await saveText('saveSetting', key, value);
  }

  /** The text stored under `key`, or undefined when there is none. */
  static async read(key: string): Promise<string | undefined> {
    const entry = pending.get(key);
    if (entry) return entry.value ?? undefined;
    return (await AsyncStorage.getItem(key)) ?? undefined;
  }

  /** Deletes `key` if present. */
  static async remove(key: AppKey): Promise<void> {
    await write(key, null);
  }
}
