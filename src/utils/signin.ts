import { t } from '../i18n';
import type { UserModel, UserResult } from '../model/usermodel';
import { session } from './session';
import { SharePre } from './shareprefrence';
import { idText } from './text';
import { Utils } from './utils';

// What the sign-in screens share: the success test and the storing of the user.

/** A text's length in characters (code points): an emoji counts once, as the backend counts it. */
export const characterCount = (text: string) => [...text].length;

/** The first user item of a successful answer; a user without an id cannot be signed in. */
export function signedInUser(model: UserModel): UserResult | undefined {
  const user = model.result?.[0];
  return model.status === 200 && user?.id !== undefined ? user : undefined;
}

/** The answer's message, or a clear text when the answer has none. */
export function messageOf(model: UserModel): string {
  return model.message || t('requestfailed');
}

/**
 * After a failed request: the message of the answer stored before, as long as that answer was a
 * refusal; a stored success must not read as if this attempt had worked.
 */
export function failureMessage(stored: UserModel): string {
  return signedInUser(stored) === undefined && stored.message ? stored.message : t('requestfailed');
}

/** Stores the six user keys, optionally "userid" once more, and sets `userID`. */
export async function storeSignedInUser(user: UserResult, saveUserIdAgain: boolean): Promise<void> {
  const id = String(user.id);
  await Utils.saveUser(
    id,
    user.full_name,
    user.email,
    user.mobile_number,
    user.image,
    idText(user.type),
  );
  if (saveUserIdAgain) await SharePre.save('userid', id);
  session.userID = id;
}
