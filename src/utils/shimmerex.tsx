import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { nativeDriver } from './animation';
import { palette } from './colors';
import { useReducedMotion } from './reducedmotion';
import { spacing } from './spacing';
import { useSpeaksForSection } from '../widget/busysection';

export type ShimmerExProps = {
  width: DimensionValue;
  height: number;
  shape: 'rectangle' | 'circle';
  /** Corner radius of a rectangle. */
  radius?: number;
};

const BASE = palette.grey40;
const HIGHLIGHT = palette.light40;
const SWEEP_MS = 1000;

// The moving layer is three boxes wide; the band (stops 0, .35, .5, .65, 1 of one box width)
// is its middle third, so the box is always covered while the band crosses it.
const COLORS = [BASE, BASE, HIGHLIGHT, BASE, BASE] as const;
const LOCATIONS = [0, 1 / 3 + 0.35 / 3, 0.5, 1 / 3 + 0.65 / 3, 1] as const;

/** The loading placeholder: a grey shape with a light band sweeping left to right, once a second. */
export const ShimmerEx = memo(function ShimmerEx({
  width,
  height,
  shape,
  radius = 0,
}: ShimmerExProps) {
  const [measured, setMeasured] = useState(typeof width === 'number' ? width : 0);
  const [progress] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  const speaks = useSpeaksForSection();

  useEffect(() => {
    if (still) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, still]);

  // A circle is drawn inside the box, as wide as its shorter side.
  const side = Math.min(height, measured || height);
  const boxWidth = shape === 'circle' ? side : measured;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * boxWidth, 0] });
  const outline =
    shape === 'circle'
      ? { width: side, height: side, borderRadius: side / 2 }
      : { width: '100%' as const, height, borderRadius: radius };

  return (
    <View
      style={[styles.outer, { width, height }]}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      {...(speaks
        ? { accessibilityRole: 'progressbar' as const, accessibilityLabel: 'Loading' }
        : { 'aria-hidden': true })}
      testID="shimmer"
    >
      {/* Until the box is measured the moving layer has no width: show the plain base colour. */}
      <View style={[styles.clip, outline, boxWidth === 0 ? styles.unmeasured : null]}>
        <Animated.View style={[styles.layer, { width: 3 * boxWidth, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={COLORS}
            locations={LOCATIONS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { margin: spacing.xxs, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  unmeasured: { backgroundColor: BASE },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
