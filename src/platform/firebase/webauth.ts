// Browser builds only: imported by the `.web.ts` adapters, never by the phone build.
import type { Auth } from 'firebase/auth';

import { Config } from '../../config';
import { debugLog } from '../../utils/debuglog';
import type { FirebaseOptions } from './port';

export type AuthSdk = typeof import('firebase/auth');

let appOptions: FirebaseOptions | undefined;
let loaded: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;

/** The default app's options, given at start-up; the first given are the app's. */
export function rememberAppOptions(options: FirebaseOptions): void {
  appOptions ??= options;
}

/**
 * The Firebase JS SDK's Auth of the default app, loaded on first use (the default app with it) so
 * that the SDK stays out of the start-up bundle. With `Config.authEmulatorHost` set it talks to
 * the Auth emulator, where reCAPTCHA runs in its test mode and Google sign-in opens the
 * emulator's own sign-in page.
 */
export function loadWebAuth(): Promise<{ sdk: AuthSdk; auth: Auth }> {
  loaded ??= import('./websdk').then((sdk) => {
    if (!appOptions) throw new Error('Firebase was used before start-up initialised it');
    // The browser's Google sign-in opens its pages on the auth domain.
    const firebase =
      sdk.getApps()[0] ??
      sdk.initializeApp({ ...appOptions, authDomain: Config.firebaseAuthDomain });
    const auth = sdk.getAuth(firebase);
    if (Config.authEmulatorHost) {
      sdk.connectAuthEmulator(auth, `http://${Config.authEmulatorHost}`, { disableWarnings: true });
      auth.settings.appVerificationDisabledForTesting = true;
      debugLog(`Firebase Auth uses the emulator at ${Config.authEmulatorHost}`);
    }
    return { sdk, auth };
  });
  // A failed load (the SDK's script out of reach) is tried again at the next use.
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}
