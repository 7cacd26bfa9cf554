import type { HomeProvider } from './homeprovider';
import { LoadsAtStart } from './loadsatstart';
import { SETTINGS_CALL } from './settingsatstart';

/** The home's opening loads, in the order the home screen runs them. */
export const HOME_STEPS = ['getBanner', 'getCategory', 'getBook', 'getPodcast'] as const;
export type HomeStep = (typeof HOME_STEPS)[number];

/** The endpoint each opening load calls. */
export const HOME_CALLS: Readonly<Record<HomeStep, string>> = {
  getBanner: 'get_banner',
  getCategory: 'get_category',
  getBook: 'get_new_book',
  getPodcast: 'get_new_podcast',
};

/** The app's opening calls in their order: the splash's settings, then the home's four. */
export const OPENING_CALLS: readonly string[] = [
  SETTINGS_CALL,
  ...HOME_STEPS.map((step) => HOME_CALLS[step]),
];

const started = new LoadsAtStart<HomeProvider, HomeStep>();

/**
 * Once the general settings have let the splash through, the home's four loads start at once,
 * one after another as the home would run them; the home takes these loads instead of asking
 * again. A failed load stops the chain and drops what is left of it, so that the home's "Try
 * again" sends requests of its own.
 */
export function startHomeLoads(provider: HomeProvider): void {
  void started.begin(provider, HOME_STEPS, (step) => provider[step]());
}

/** The home's load of `step`: the one begun at start, once; a request of its own after that. */
export function homeLoad(provider: HomeProvider, step: HomeStep): Promise<void> {
  return started.take(provider, step, () => provider[step]());
}
