/** On the phone the first drawing waits for the bundled fonts (they load in a few milliseconds). */
export const waitForFonts: boolean = true;
