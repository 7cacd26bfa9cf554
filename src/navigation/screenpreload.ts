import type { RootStackParamList } from './types';

type Route = keyof RootStackParamList;

let preloadOf: (name: Route) => Promise<unknown> = () => Promise.resolve();

/**
 * Fetches a screen's code ahead of its opening, so that it draws at once when opened (a reader
 * from a book's details). The route table (src/routes.tsx), which holds the screens, says how.
 */
export const screenPreload = {
  install(preload: (name: Route) => Promise<unknown>): void {
    preloadOf = preload;
  },
  preload(name: Route): Promise<unknown> {
    return preloadOf(name);
  },
};
