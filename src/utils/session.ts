import { USER_KEYS } from './appkeys';
import { debugLog } from './debuglog';
import { SharePre } from './shareprefrence';

export { USER_KEYS };

/** The process-wide copy of the signed-in user's id; absent means a guest. */
export const session: { userID: string | undefined } = { userID: undefined };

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
  const stored = await SharePre.read('userid');
  if (stored === undefined || isUserId(stored)) return stored;
  debugLog('the stored user id is not a user id: signed out');
  for (const key of USER_KEYS) await SharePre.remove(key);
  return undefined;
}

/** The load step every screen runs when it opens: read the stored "userid" into `userID`. */
export async function getData(): Promise<void> {
  session.userID = await readUserId();
}

/** The signed-in reader as the sign-in stored them: what the profile card shows offline. */
export type StoredUser = { full_name: string; email: string; image: string };

export async function readStoredUser(): Promise<StoredUser> {
  const [full_name, email, image] = await Promise.all(
    ['username', 'useremail', 'image'].map(async (key) => (await SharePre.read(key)) ?? ''),
  );
  return { full_name, email, image };
}
