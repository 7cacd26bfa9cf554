/** The six keys of the signed-in user, written and cleared together, in this order. */
export const USER_KEYS = [
  'userid',
  'username',
  'useremail',
  'mobilenumber',
  'image',
  'usertype',
] as const;

/**
 * Every key the app writes to its own stores (the preference store, and on the web the page's
 * localStorage, which AsyncStorage shares), and the one it reads at start-up. `appkeys.test.ts`
 * finds every write in the code and fails on a key that is not listed here.
 */
export const APP_KEYS = [
  ...USER_KEYS,
  'firebaseid',
  'seen',
  // Read at start-up for the language; written by nothing yet.
  'language',
  'downloads',
  'readingsettings',
  'folivo.playbackspeed',
  'folivo.devicetoken',
  'folivo.appearance',
] as const;

/** Families of keys, one per book, episode or answer. */
export const APP_KEY_PREFIXES = [
  'answerstore:',
  'folivo.position.',
  // One library per account on this device: "guest" or the user id.
  'folivo.library.',
  'readingplace:',
  'bookmarks:',
  'folivo.readaloud.',
  'folivo.voice.',
  // Each account's highlights, notes and bookmarks.
  'folivo.notes.',
] as const;

export type AppKey = (typeof APP_KEYS)[number] | `${(typeof APP_KEY_PREFIXES)[number]}${string}`;

const exact: ReadonlySet<string> = new Set(APP_KEYS);

/** Whether the app keeps `key` itself: such a key never takes a value from a backend answer. */
export function isAppKey(key: string): key is AppKey {
  return exact.has(key) || APP_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}
