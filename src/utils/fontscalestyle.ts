import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useFontScale } from './fontscale';

/**
 * A text style drawn `scale` times as large: its font size, line height and letter spacing grow
 * together, so that the lines keep their proportions. At 1 the style is given back as it is; a
 * style without a size keeps inheriting its text's.
 */
export function scaledText(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1 || !style) return style;
  const flat = StyleSheet.flatten(style);
  const times = (value: number | undefined) => (value === undefined ? undefined : value * scale);
  return {
    ...flat,
    fontSize: times(flat.fontSize),
    lineHeight: times(flat.lineHeight),
    letterSpacing: times(flat.letterSpacing),
  };
}

/**
 * A style of a text drawn outside `MyText` (a field, a label of its own) made to follow the
 * reader's font size as `MyText` does; `maxscale` caps it for a text in a box of fixed size (give
 * the text the same `maxFontSizeMultiplier` for the phone).
 */
export function useScaledText(
  style: StyleProp<TextStyle>,
  maxscale?: number,
): StyleProp<TextStyle> {
  const reader = useFontScale();
  const scale = maxscale === undefined ? reader : Math.min(reader, maxscale);
  return useMemo(() => scaledText(style, scale), [style, scale]);
}

/**
 * A font size for a page element drawn by the browser itself (outside React Native's texts), in
 * the page's own units: it grows with the browser's base font size as the app's texts do, at most
 * `maxscale` times for a text in a box of fixed size.
 */
export function rem(px: number, maxscale?: number): string {
  const size = `${px / 16}rem`;
  return maxscale === undefined ? size : `min(${size}, ${px * maxscale}px)`;
}
