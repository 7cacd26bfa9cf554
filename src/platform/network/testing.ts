/*
 * Keeps one flag and one set of listeners for the whole module, so a switched state stays until
 * the next `setOnline`.
 */
import type { NetworkPort } from './port';

let online = true;
const listeners = new Set<(online: boolean) => void>();

/** A network the test switches by hand. */
export const network = {
  isOnline: () => online,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NetworkPort;

export function setOnline(next: boolean): void {
  online = next;
  // Loops over a copy, so a listener may unsubscribe or subscribe others while being told.
  for (const listener of [...listeners]) listener(next);
}
