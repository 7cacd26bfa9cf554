// Browser builds only: imported by the `.web.ts` adapters, never by the phone build.
import { getApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import { Config } from '../../config';
import { debugLog } from '../../utils/debuglog';

export type AuthSdk = typeof import('firebase/auth');

let loaded: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;

/**
 * The Firebase JS SDK's Auth of the default app, loaded on first use so that the SDK stays out of
 * the start-up bundle. With `Config.authEmulatorHost` set it talks to the Auth emulator, where
 * reCAPTCHA runs in its test mode and Google sign-in opens the emulator's own sign-in page.
 */
export function loadWebAuth(): Promise<{ sdk: AuthSdk; auth: Auth }> {
  loaded ??= import('firebase/auth').then((sdk) => {
    const auth = sdk.getAuth(getApp());
    if (Config.authEmulatorHost) {
      sdk.connectAuthEmulator(auth, `http://${Config.authEmulatorHost}`, { disableWarnings: true });
      auth.settings.appVerificationDisabledForTesting = true;
      debugLog(`Firebase Auth uses the emulator at ${Config.authEmulatorHost}`);
    }
    return { sdk, auth };
  });
  return loaded;
}
