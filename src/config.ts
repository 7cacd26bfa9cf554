/**
 * Build settings, read from EXPO_PUBLIC_* variables that Metro inlines at build time.
 * The defaults serve local development against the development backend and the Auth emulator.
 */

export class ConfigError extends Error {}

const PRIVATE_HOST = [
  /^localhost$/i,
  /^127(\.\d{1,3}){3}$/,
  /^\[::1\]$/,
  /^10(\.\d{1,3}){3}$/,
  /^192\.168(\.\d{1,3}){2}$/,
  /^172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}$/,
  /^10\.0\.2\.2$/,
];

/** HTTPS anywhere; plain HTTP only for loopback and private development hosts. */
export function checkApiBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL is not a valid URL: "${value}"`);
  }
  if (!url.pathname.endsWith('/api/')) {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL must end in "/api/": "${value}"`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && PRIVATE_HOST.some((host) => host.test(url.hostname)))
    return value;
  throw new ConfigError(
    `EXPO_PUBLIC_API_BASE_URL must use https (plain http only for loopback and private hosts): "${value}"`,
  );
}

export const Config = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8080/api/',
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-folivo',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'demo-folivo.appspot.com',
  },
  /**
   * The host that serves the Firebase sign-in pages of the web build's Google sign-in (the
   * project's own unless set); with the emulator its pages are the emulator's.
   */
  firebaseAuthDomain:
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ||
    `${process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-folivo'}.firebaseapp.com`,
  /** Host of the Firebase Auth emulator; empty to use the real service. */
  authEmulatorHost:
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ?? (__DEV__ ? '127.0.0.1:9099' : ''),
  /** The OAuth web client id that Google Sign-In on the phone asks for its id token. */
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined,
  oneSignalAppId:
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000',
};
