/** On the phone the fonts are bundled assets that expo-font loads; nothing to declare. */
export function installWebFontFaces(): void {}
