/** Loading placeholders that keep the shape of what they stand for. */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ShimmerEx } from '../utils/shimmerex';

type Bar = { width: DimensionValue; height: number };

type Props = {
  picture: Bar;
  /** The bars of the title and the author under the picture. */
  lines: readonly Bar[];
  /** The widths of the rating's bar and of the play button's round on the card's last line. */
  foot: { rating: number; play: number };
  /** The last line's two at either end of the card, not side by side. */
  spread?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn behind the card's parts. */
  children?: ReactNode;
};

/** The loading placeholder of a book's or a podcast's card: picture, text lines, rating line. */
export function CardPlaceholder({ picture, lines, foot, spread, style, children }: Props) {
  return (
    <View style={style}>
      {children}
      <ShimmerEx {...picture} shape="rectangle" radius={15} />
      {lines.map((line, index) => (
        <ShimmerEx key={index} {...line} shape="rectangle" radius={5} />
      ))}
      <View style={[styles.foot, spread && styles.spread]}>
        <ShimmerEx width={foot.rating} height={10} shape="rectangle" radius={5} />
        <ShimmerEx width={foot.play} height={10} shape="circle" />
      </View>
    </View>
  );
}

/** One grey bar of a placeholder: its width, height and corner radius. */
type PlaceholderLine = readonly [width: DimensionValue, height: number, radius: number];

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

const styles = StyleSheet.create({
  foot: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  text: { flex: 1 },
});
