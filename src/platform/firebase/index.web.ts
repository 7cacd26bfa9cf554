import { rememberAppOptions } from './webauth';
import type { FirebaseAppPort } from './port';

/**
 * In the browser the default app is made with the Auth SDK at its first use (`loadWebAuth`), from
 * the options kept here: the JS SDK makes it without any network, and its code stays out of the
 * scripts a first visit waits for.
 */
export const firebaseApp = {
  async initializeApp(options) {
    rememberAppOptions(options);
  },
} satisfies FirebaseAppPort;
