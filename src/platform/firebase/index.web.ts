import { getApps, initializeApp } from 'firebase/app';

import type { FirebaseAppPort } from './port';

export const firebaseApp = {
  async initializeApp(options) {
    if (getApps().length === 0) initializeApp(options);
  },
} satisfies FirebaseAppPort;
