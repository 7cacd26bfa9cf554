import { createElement, type ComponentType } from 'react';

import { lazyScreen, type LazyPart } from './navigation/lazyscreen';
import type { Screen } from './screens';
import type { WebTwin } from './utils/twin';

// In a browser the home comes in the app's own script (see loadmyapp.web.ts) and every other screen
// in a second one (screens.ts), fetched once the home has had its time (or at the first touch), so
// that a first visit fetches only what the home draws. The readers' engines, the phone tables and
// the sign-in SDK are still fetched when first used.
const script = () => import('./screens');

/** Every screen made here, for the fetch after the start. */
const made: { preload: () => Promise<unknown> }[] = [];

/** A screen whose module `page` runs the first time it is drawn. */
function onFirstDraw<Props extends object>(page: () => ComponentType<Props>): ComponentType<Props> {
  return function Screen(props: Props) {
    return createElement(page(), props);
  };
}

/** A screen in the screens' script, drawn once the script is in. */
export function later(name: Screen): LazyPart<never> {
  const part = lazyScreen(() =>
    script().then((module) => onFirstDraw<never>(module.screens[name])),
  );
  made.push(part);
  return part;
}

/** The shell's tabs past the home come in the screens' script too (a tab takes no texts). */
export const tab = (name: Screen): ComponentType =>
  later(name) as ComponentType<never> as ComponentType;

/** How long after the stack is first drawn the screens' script is fetched, touch or not. */
const AFTER_START_MS = 1500;

/**
 * Fetches the screens' script once the start is over, or at the first touch if that comes sooner,
 * so that a screen opened later draws at once. Every screen takes its code then: a screen first
 * drawn with its code still on the way shows a blank page that React holds for 300 ms.
 */
export function preloadScreensLater(): () => void {
  const preload = () => {
    clear();
    void Promise.all(made.map((screen) => screen.preload())).catch(() => undefined);
  };
  const timer = setTimeout(preload, AFTER_START_MS);
  const clear = () => {
    clearTimeout(timer);
    window.removeEventListener('pointerdown', preload, true);
    window.removeEventListener('keydown', preload, true);
  };
  window.addEventListener('pointerdown', preload, true);
  window.addEventListener('keydown', preload, true);
  return clear;
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./screenloader.web'), typeof import('./screenloader')>;
