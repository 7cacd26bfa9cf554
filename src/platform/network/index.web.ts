/*
 * Reads the browser's own flag at each call, and turns the window's two events into listener
 * calls. Without a navigator it answers online; without a window, subscribing does nothing.
 */
import type { NetworkPort } from './port';

export const network = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const goOnline = () => listener(true);
    const goOffline = () => listener(false);
    window.addEventListener('online', goOnline);
    window.addEventListener('offline', goOffline);
    return () => {
      window.removeEventListener('online', goOnline);
      window.removeEventListener('offline', goOffline);
    };
  },
} satisfies NetworkPort;
