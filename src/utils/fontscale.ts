import { useWindowDimensions } from 'react-native';

/**
 * How much larger than designed the app's texts are drawn. On the phone the system's font size
 * reaches every text through React Native's own `allowFontScaling`, so nothing is multiplied here.
 */
export function useFontScale(): number {
  return 1;
}

/**
 * How much larger than designed a box drawn at a fixed height around text must be: the system's
 * font scale, which the texts in it follow.
 */
export function useBoxScale(): number {
  return useWindowDimensions().fontScale;
}
