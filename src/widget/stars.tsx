import { useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { growthFor, touchArea } from '../utils/touch';
import { keySteps } from './keysteps';
import { Star } from './starshape';
import { schemes } from '../utils/colors';

// Stars are drawn alike in both schemes: amber, their outlines standing out from any ground.
export const amber = schemes.light.star;
const emptyStar = schemes.light.starEmpty;

/**
 * How far each of `count` stars is filled for a rating: whole stars first, then the fraction,
 * then empty ones. An absent or non-finite rating fills nothing.
 */
export function starFills(rating: number | undefined | null, count = 5): number[] {
  const value = rating === undefined || rating === null || !Number.isFinite(rating) ? 0 : rating;
  return Array.from({ length: count }, (_, index) => Math.min(1, Math.max(0, value - index)));
}

type StarsProps = {
  /** 0 to 5; absent shows five empty stars. */
  rating: number | undefined | null;
  size: number;
  color?: string;
  emptyColor?: string;
  /** Space between stars. */
  spacing?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A read-only row of five stars filled to a rating, fractions drawn as a partly filled star. */
export function Stars({
  rating,
  size,
  color = amber,
  emptyColor = emptyStar,
  spacing = 0,
  style,
  testID,
}: StarsProps) {
  const fills = starFills(rating);
  const label =
    rating === undefined || rating === null
      ? 'Not rated'
      : `Rated ${rating} out of ${fills.length}`;
  return (
    <View
      style={[styles.row, { gap: spacing }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      {fills.map((fill, index) => (
        <Star key={index} fill={fill} size={size} color={color} emptyColor={emptyColor} />
      ))}
    </View>
  );
}

/**
 * The rating a touch at `x` (from the row's left edge) chooses on a row of `count` stars, each
 * `starWidth` wide: the left half of a star gives the half step, the right half the whole star,
 * kept within [min, count].
 */
export function ratingAt(x: number, starWidth: number, count: number, min: number): number {
  const raw = Math.ceil((x / starWidth) * 2) / 2;
  return Math.min(count, Math.max(min, raw));
}

type RatingBarProps = {
  /** The rating shown; 0 (below `min`) shows no star filled until the first touch. */
  value: number;
  onChange: (rating: number) => void;
  size: number;
  /** The least rating a touch can give. */
  min?: number;
  color?: string;
  emptyColor?: string;
  testID?: string;
};

/**
 * The rating input: five stars that take half steps. A tap or a drag along the row sets the
 * rating under the finger; screen readers step it by halves through the adjustable actions.
 */
export function RatingBar({
  value,
  onChange,
  size,
  min = 1,
  color = amber,
  emptyColor = emptyStar,
  testID,
}: RatingBarProps) {
  const count = 5;
  const [shown, setShown] = useState<number | undefined>(undefined);
  const current = shown ?? value;

  const choose = (rating: number) => {
    setShown(undefined);
    if (rating !== value) onChange(rating);
  };
  const track = (event: GestureResponderEvent) =>
    setShown(ratingAt(event.nativeEvent.locationX, size, count, min));
  const release = (event: GestureResponderEvent) =>
    choose(ratingAt(event.nativeEvent.locationX, size, count, min));

  return (
    <View
      testID={testID}
      // Taller by transparent rows above and below for touch; a touch's x is still the stars'.
      style={[styles.row, touchArea(growthFor(size))]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={current}
      aria-valuetext={`${current} of ${count}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const step = event.nativeEvent.actionName === 'increment' ? 0.5 : -0.5;
        choose(Math.min(count, Math.max(min, current + step)));
      }}
      {...keySteps((direction) => choose(Math.min(count, Math.max(min, current + direction / 2))))}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={track}
      onResponderMove={track}
      onResponderRelease={release}
      onResponderTerminate={() => setShown(undefined)}
    >
      {/* The stars take no touches themselves, so locationX is measured from the row's edge. */}
      {starFills(current, count).map((fill, index) => (
        <View key={index} pointerEvents="none">
          <Star fill={fill} size={size} color={color} emptyColor={emptyColor} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
