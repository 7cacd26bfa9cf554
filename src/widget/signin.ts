import { t } from '../i18n';
import type { UserModel, UserResult } from '../model/usermodel';
import { session } from '../utils/session';
import { keptText, writeKept } from '../utils/keptstore';
import { idText } from '../utils/text';
import { Utils } from '../utils/utils';

// What the sign-in screens share: the success test and the storing of the user.

/** A text's length in characters (code points): an emoji counts once, as the backend counts it. */
export const characterCount = (text: string) => [...text].length;

/** The first user item of a successful answer; a user without an id cannot be signed in. */
export function signedInUser(model: UserModel): UserResult | undefined {
  const user = model.result?.[0];
  return model.status === 200 && user?.id !== undefined ? user : undefined;
}

/**
 * What a refused sign-in says: the answer's message, or a clear text when it has none. An answer
 * with status 200 but no user is a failure too, and its message ("Login successful") is no
 * refusal to show.
 */
export function messageOf(model: UserModel): string {
  if (model.status === 200) return t('signinfailed');
  return model.message || t('requestfailed');
}

/**
 * After a failed request: the message of the answer stored before, as long as that answer was a
 * refusal; a stored success must not read as if this attempt had worked.
 */
export function failureMessage(stored: UserModel): string {
  const refusal = signedInUser(stored) === undefined && stored.status !== 200;
  return refusal && stored.message ? stored.message : t('requestfailed');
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
  if (saveUserIdAgain) await writeKept('userid', keptText, id);
  session.userID = id;
}

type SignInSubmit = {
  /** The backend request; it stores its answer in the holder. */
  request: () => Promise<void>;
  /** The answer stored by `request`. */
  answer: () => UserModel;
  /** False once the screen is closed. */
  mounted: { readonly current: boolean };
  /** Whether "userid" is stored once more. */
  saveUserIdAgain: boolean;
  /** A request that failed (no answer); it closes the progress dialog itself. */
  onRequestFailed: (error: unknown) => void | Promise<void>;
  /**
   * A refusal the form answers itself: resolves true when it took the refusal over (it then
   * closes the progress dialog itself), false to show the answer's message.
   */
  onRefused?: (model: UserModel) => Promise<boolean>;
};

/**
 * The submit sequence of the sign-in forms, under the progress dialog: the request; then, with the
 * screen still open, a refusal shows its message (unless `onRefused` takes it over), and a success shows the answer's message (if
 * any) and stores the user. The dialog is closed on every path. Resolves whether the reader is
 * now signed in.
 */
export async function submitSignIn({
  request,
  answer,
  mounted,
  saveUserIdAgain,
  onRequestFailed,
  onRefused,
}: SignInSubmit): Promise<boolean> {
  Utils.showProgress();
  try {
    await request();
  } catch (error) {
    await onRequestFailed(error);
    return false;
  }
  if (!mounted.current) {
    Utils.hideProgress();
    return false;
  }
  const model = answer();
  const user = signedInUser(model);
  if (!user) {
    if (await onRefused?.(model)) return false;
    Utils.hideProgress();
    Utils.showToast(messageOf(model));
    return false;
  }
  if (model.message) Utils.showToast(model.message);
  try {
    await storeSignedInUser(user, saveUserIdAgain);
  } finally {
    Utils.hideProgress();
  }
  return true;
}
