import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ShimmerEx } from '../utils/shimmerex';

/** One grey bar of a placeholder: its width, height and corner radius. */
export type PlaceholderLine = readonly [width: DimensionValue, height: number, radius: number];

/**
 * A person's row while it loads: a round picture and, beside it, a bar for each line of text
 * (a name, then what follows it).
 */
export function PersonPlaceholder({
  side,
  lines,
  textStyle,
  style,
  testID,
}: {
  /** The picture's diameter. */
  side: number;
  lines: readonly PlaceholderLine[];
  /** Where the bars sit beside the picture (margin, gap). */
  textStyle: StyleProp<ViewStyle>;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      <ShimmerEx width={side} height={side} shape="circle" />
      <View style={[styles.text, textStyle]}>
        {lines.map(([width, height, radius], index) => (
          <ShimmerEx key={index} width={width} height={height} shape="rectangle" radius={radius} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ text: { flex: 1 } });
