import { getApps, initializeApp } from 'firebase/app';

import { Config } from '../../config';
import type { FirebaseAppPort } from './port';

export const firebaseApp = {
  async initializeApp(options) {
    // The browser's Google sign-in opens its pages on the auth domain.
    if (getApps().length === 0)
      initializeApp({ ...options, authDomain: Config.firebaseAuthDomain });
  },
} satisfies FirebaseAppPort;
