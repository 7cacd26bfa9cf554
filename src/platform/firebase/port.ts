/** The five options that identify the app's Firebase project. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export interface FirebaseAppPort {
  /** Initialises the default Firebase app; the auth and messaging services are usable afterwards. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}
