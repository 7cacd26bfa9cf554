/*
 * Runs Google Sign-In on the phone through the native library, reducing its answers to the port's
 * plain accounts and tokens. Configuration happens once, on the first sign-in or sign-out.
 */
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { Config } from '../../config';
import type { GoogleSignInPort } from './port';

let configured = false;

/** The id token that Firebase needs is only issued for the project's web client id. */
function configure(): void {
  if (configured) return;
  GoogleSignin.configure({
    webClientId: Config.googleWebClientId,
  });
  configured = true;
}

export const googleSignIn = {
  async signIn() {
    configure();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // Must come before the user is read, because a cancelled response carries no account data.
    if (isCancelledResponse(response)) return null;
    const { id, email, name, photo } = response.data.user;
    return { id, email, name, photo };
  },
  async getTokens() {
    const { idToken, accessToken } = await GoogleSignin.getTokens();
    return { idToken, accessToken };
  },
  async signOut() {
    // Signing out may be the first call after a restart, before any sign-in has configured the
    // library.
    configure();
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInPort;
