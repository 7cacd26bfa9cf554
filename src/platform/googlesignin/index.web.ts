import type { UserCredential } from 'firebase/auth';

import { debugLog } from '../../utils/debuglog';
import { loadWebAuth } from '../firebase/webauth';
import type { GoogleAccount, GoogleSignInPort, GoogleTokens } from './port';

/**
 * Google sign-in in the browser through the Firebase JS SDK's own flow: a popup with Google's
 * sign-in page (the Auth emulator's own page when the build points at the emulator), or a full-page
 * redirect where the browser blocks popups. Closing the page is a cancel (null); any other failure
 * rejects.
 */

// The reader closed the popup, or a second popup replaced the first.
const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

let tokens: GoogleTokens | undefined;

function chosen(sdk: typeof import('firebase/auth'), result: UserCredential): GoogleAccount | null {
  const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
  const { uid, email, displayName, photoURL } = result.user;
  if (!credential || !email) throw new Error('the Google sign-in gave no account');
  tokens = { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null };
  return { id: uid, email, name: displayName, photo: photoURL };
}

export const googleSignIn = {
  async signIn() {
    const { sdk, auth } = await loadWebAuth();
    // Back from a redirect sign-in: that choice is the answer, no new page is opened.
    const redirected = await sdk.getRedirectResult(auth);
    if (redirected) return chosen(sdk, redirected);
    const provider = new sdk.GoogleAuthProvider();
    try {
      return chosen(sdk, await sdk.signInWithPopup(auth, provider));
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (CANCELLED.has(code)) {
        debugLog(`Google sign-in cancelled (${code})`);
        return null;
      }
      if (code !== 'auth/popup-blocked') throw error;
      debugLog('Google sign-in: the popup was blocked, signing in on a full page instead');
      // Leaves the app; the next sign-in after coming back finds the result above.
      await sdk.signInWithRedirect(auth, provider);
      return null;
    }
  },
  async getTokens() {
    if (!tokens) throw new Error('no Google account has been chosen');
    return tokens;
  },
  async signOut() {
    tokens = undefined;
  },
} satisfies GoogleSignInPort;
