import type { ComponentType } from 'react';

import { lazyScreen, type LazyPart } from './navigation/lazyscreen';
import { screens, type Screen } from './screens';

// On the phone every screen is part of the bundle.

/**
 * A screen past the shell: its module runs when the screen is first opened, so that the readers,
 * the players and the sign-in SDKs stay out of the start.
 */
export function later(name: Screen): LazyPart<never> {
  const load: () => ComponentType<never> = screens[name];
  return lazyScreen(() => Promise.resolve().then(load));
}

/** A tab of the shell (it takes no texts): part of the start, drawn at once. */
export function tab(name: Screen): ComponentType {
  return (screens[name] as () => ComponentType)();
}

/** The phone's screens need no fetch: each runs when first opened. */
export function preloadScreensLater(): () => void {
  return () => undefined;
}
