import type { HomeProvider } from './homeprovider';

/** The home's opening loads, in the order the home screen runs them. */
export const HOME_STEPS = ['getBanner', 'getCategory', 'getBook', 'getPodcast'] as const;
export type HomeStep = (typeof HOME_STEPS)[number];

const started = new WeakMap<HomeProvider, Map<HomeStep, Promise<void>>>();

/**
 * Once the general settings have let the splash through, the home's four loads start at once,
 * one after another as the home would run them, while the screens' code is still arriving and
 * running; the home takes these loads instead of asking again. A failed load stops the chain and
 * drops what is left of it, so that the home's "Try again" sends requests of its own.
 */
export function startHomeLoads(provider: HomeProvider): void {
  const loads = new Map<HomeStep, Promise<void>>();
  let previous: Promise<void> = Promise.resolve();
  for (const step of HOME_STEPS) {
    const load = previous.then(() => provider[step]());
    // The home reports a failure when it takes the load; until then nobody waits for it.
    load.catch(() => {
      if (started.get(provider) === loads) started.delete(provider);
    });
    loads.set(step, load);
    previous = load;
  }
  started.set(provider, loads);
}

/** The home's load of `step`: the one begun at start, once; a request of its own after that. */
export function homeLoad(provider: HomeProvider, step: HomeStep): Promise<void> {
  const loads = started.get(provider);
  const load = loads?.get(step);
  if (!loads || !load) return provider[step]();
  loads.delete(step);
  if (loads.size === 0) started.delete(provider);
  return load;
}
