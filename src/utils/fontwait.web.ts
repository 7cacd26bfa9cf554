/**
 * In a browser the app draws at once: the fonts arrive over the network and the browser swaps
 * them in when they are there, instead of holding the whole first screen back.
 */
export const waitForFonts = false;
