import { Config } from './config';
import type { FirebaseOptions } from './platform/firebase/port';

/** The Firebase project's options, from the build settings. */
export const DefaultFirebaseOptions = {
  currentPlatform: Config.firebase satisfies FirebaseOptions,
};
