import { useSyncExternalStore } from 'react';

import { USER_KEYS } from './appkeys';
import { debugLog } from './debuglog';
import { keptText, readKept, removeKept } from './keptstore';
import { Observable } from './observable';

export { USER_KEYS };

/**
 * The process-wide copy of the signed-in user's id; absent means a guest. Observable: the splash,
 * a sign-in and a sign-out set it, and the screens that show it redraw.
 */
class Session extends Observable {
  private id: string | undefined;

  get userID(): string | undefined {
    return this.id;
  }

  set userID(next: string | undefined) {
    if (next === this.id) return;
    this.id = next;
    this.notifyListeners();
  }
}

export const session = new Session();

const userId = () => session.userID;

/** The signed-in user's id, as the screens read it; the component redraws when it changes. */
export function useUserId(): string | undefined {
  return useSyncExternalStore(session.subscribe, userId, userId);
}

/** A user id as the backend gives it: a positive whole number in decimal, without sign or zeros. */
export function isUserId(text: string): boolean {
  return /^[1-9]\d{0,15}$/.test(text) && Number.isSafeInteger(Number(text));
}

/**
 * The stored "userid", when it is one. Anything else there (a damaged store, "", "-1", a huge
 * text) is a reader who is not signed in: the six user keys are cleared, so that no half of a
 * user is left to show or to send.
 */
export async function readUserId(): Promise<string | undefined> {
  const stored = await readKept('userid', keptText);
  if (stored === undefined || isUserId(stored)) return stored;
  debugLog('the stored user id is not a user id: signed out');
  for (const key of USER_KEYS) await removeKept(key);
  return undefined;
}

/** Reads the stored "userid" into `userID` again (the library, when it opens an account). */
export async function getData(): Promise<void> {
  session.userID = await readUserId();
}

/** The signed-in reader as the sign-in stored them: what the profile card shows offline. */
export type StoredUser = { full_name: string; email: string; image: string };

export async function readStoredUser(): Promise<StoredUser> {
  const [full_name, email, image] = await Promise.all(
    ['username', 'useremail', 'image'].map(async (key) => (await readKept(key, keptText)) ?? ''),
  );
  return { full_name, email, image };
}
