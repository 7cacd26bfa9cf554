import { getApp, getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseAppPort } from './port';

/** On the phone the native SDK has usually set the default app up from google-services.json already. */
export const firebaseApp = {
  async initializeApp(options) {
    if (getApps().length > 0) {
      getApp();
      return;
    }
    await initializeApp({ ...options, databaseURL: '' });
  },
} satisfies FirebaseAppPort;
