import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerExProps } from './shimmerex';
import { palette } from './colors';
import { spacing } from './spacing';
import { useSpeaksForSection } from '../widget/busysection';
import type { WebTwin } from './twin';

const BASE = palette.grey40;
const HIGHLIGHT = palette.light40;

// As on the phone: the moving layer is three boxes wide and the band is its middle third.
const COLORS = [BASE, BASE, HIGHLIGHT, BASE, BASE] as const;
const LOCATIONS = [0, 1 / 3 + 0.35 / 3, 0.5, 1 / 3 + 0.65 / 3, 1] as const;

// A left-to-right gradient is 90 degrees at any size, so the band is a plain CSS background: the
// gradient component would measure every placeholder after layout and draw it a second time.
const band = {
  backgroundImage: `linear-gradient(90deg, ${COLORS.map((color, index) => `${color} ${LOCATIONS[index] * 100}%`).join(', ')})`,
} as unknown as ViewStyle;

// In a browser the sweep is a CSS animation: a screenful of placeholders then costs no script
// work per frame, which would otherwise hold back the very loads they stand for.
const KEYFRAMES = 'folivo-shimmer-sweep';
if (typeof document !== 'undefined' && !document.getElementById(KEYFRAMES)) {
  const rule = document.createElement('style');
  rule.id = KEYFRAMES;
  // Defined only for those who have not asked for less motion: without keyframes the band stays.
  rule.textContent = `@media (prefers-reduced-motion: no-preference) { @keyframes ${KEYFRAMES} { from { transform: translateX(-66.6667%); } to { transform: translateX(0); } } }`;
  document.head.appendChild(rule);
}

const sweep = {
  animationName: KEYFRAMES,
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The loading placeholder: a grey shape with a light band sweeping left to right, once a second. */
export const ShimmerEx = memo(function ShimmerEx(box: ShimmerExProps) {
  const { width, height, shape, radius = 0 } = box;
  const speaks = useSpeaksForSection();
  const side = typeof width === 'number' ? Math.min(width, height) : height;
  const outline: ViewStyle =
    shape === 'circle'
      ? { width: side, height: side, borderRadius: side / 2 }
      : { width: '100%', height, borderRadius: radius };
  return (
    <View
      style={[styles.outer, { width, height }]}
      {...(speaks
        ? { accessibilityRole: 'progressbar' as const, accessibilityLabel: 'Loading' }
        : { 'aria-hidden': true })}
      testID="shimmer"
    >
      <View style={[styles.clip, outline]}>
        <View style={[styles.layer, sweep, band]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { margin: spacing.xxs, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '300%' },
});

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./shimmerex.web'), typeof import('./shimmerex')>;
