// Browser builds only: the parts of the Firebase JS SDK the app uses, loaded as one on-demand
// script (two separate imports would put what they share into the scripts loaded at start).
export { getApps, initializeApp } from 'firebase/app';
export * from 'firebase/auth';
