import { useCallback, useSyncExternalStore } from 'react';

/**
 * The episode addresses whose audio failed to load in this run (a 404, a broken file, no
 * network): their rows and bars say so until a later load of the same address works.
 */
const failed = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  listeners.forEach((listener) => listener());
}

export const unplayable = {
  has(url: string): boolean {
    return failed.has(url);
  },

  mark(url: string): void {
    if (failed.has(url)) return;
    failed.add(url);
    changed();
  },

  clear(url: string): void {
    if (failed.delete(url)) changed();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  version(): number {
    return version;
  },
};

/** Whether the audio at `url` failed to load; redraws when that changes. */
export function useUnplayable(url: string | undefined): boolean {
  const failed = useCallback(() => url !== undefined && unplayable.has(url), [url]);
  return useSyncExternalStore(unplayable.subscribe, failed, failed);
}
