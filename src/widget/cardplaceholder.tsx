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

const styles = StyleSheet.create({
  foot: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
});
