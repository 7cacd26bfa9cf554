import type { WebTwin } from './twin';

export type PhoneNumbers = typeof import('./phonenumbers');

// The browser fetches the number tables the first time a phone field or a verification needs
// them; every user goes through this one import so that they stay out of the start-up scripts.
let loaded: PhoneNumbers | undefined;
let pending: Promise<PhoneNumbers> | undefined;

export function loadedPhoneNumbers(): PhoneNumbers | undefined {
  return loaded;
}

export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  pending ??= import('./phonenumbers').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<
  typeof import('./loadphonenumbers.web'),
  typeof import('./loadphonenumbers')
>;
