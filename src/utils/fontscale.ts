/**
 * How much larger than designed the app's texts are drawn. On the phone the system's font size
 * reaches every text through React Native's own `allowFontScaling`, so nothing is multiplied here.
 */
export function useFontScale(): number {
  return 1;
}
