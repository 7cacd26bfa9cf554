import { useCallback } from 'react';

/**
 * Keeps the browser's back button on a screen that has no way back. On the phone the system back
 * key on the only screen of the stack leaves the app as usual, so there is nothing to hold; the
 * returned release is for the web build and resolves at once here.
 */
export function useHoldBack(active: boolean): () => Promise<void> {
  void active;
  return useCallback(() => Promise.resolve(), []);
}
