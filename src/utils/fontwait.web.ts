import type { WebTwin } from './twin';

/**
 * In a browser the app draws at once: the fonts arrive over the network and the browser swaps
 * them in when they are there, instead of holding the whole first screen back.
 */
export const waitForFonts = false;

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./fontwait.web'), typeof import('./fontwait')>;
