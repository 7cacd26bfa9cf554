import { logFailure } from './debuglog';
import type { WebTwin } from './twin';

/**
 * Keeps the exported app's own files in the browser (the worker written by scripts/precache.mjs),
 * so that a reload with no network still starts it. A new build installs beside the running one
 * and waits; the next start switches to it and reloads once, so no page mixes two builds' files.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const hadController = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (hadController) window.location.reload();
  });
  const register = () => {
    workers
      .register('/sw.js')
      .then((registration) => registration.waiting?.postMessage({ type: 'SKIP_WAITING' }))
      .catch(logFailure('service worker registration'));
  };
  // After the first screen's own files, so the precache does not compete with them.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./serviceworker.web'), typeof import('./serviceworker')>;
