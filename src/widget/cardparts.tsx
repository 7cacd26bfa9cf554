import { MaterialIcons } from './materialicons';
import { Pressable, StyleSheet } from 'react-native';

import { themed, useColors } from '../utils/theme';
import { capped } from '../utils/shown';
import { MIN_TOUCH, touchArea } from '../utils/touch';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';

/**
 * Taps on a card's content go to the `CardButton` (./cardbutton) behind it, or to a link inside
 * `through`.
 */
export const cardLayers = StyleSheet.create({
  through: { pointerEvents: 'box-none' },
  passive: { pointerEvents: 'none' },
});

/** A tappable part of a card, apart from the card itself. */
type CardTap = { testID: string; onPress: () => void };

/** The author's name under a card's title: a link of its own, apart from the card. */
export function AuthorLink({ testID, name, onPress }: CardTap & { name: string | undefined }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={name === undefined ? undefined : capped(name)}
      onPress={onPress}
      hitSlop={4}
      style={styles.author}
    >
      <MyText
        text={name ?? ''}
        fontsize={fontSizes.caption}
        fontweight={fontWeights.regular}
        color={colors.textDim}
        maxline={1}
      />
    </Pressable>
  );
}

/** The round play button over a podcast card's corner: the podcast's page, playing. */
export function PlayButton({ testID, title, onPress }: CardTap & { title: string | undefined }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={capped(`Play ${title ?? ''}`.trim())}
      onPress={onPress}
      style={styles.play}
    >
      <MaterialIcons name="play-arrow" size={26} color={colors.onPrimary} />
    </Pressable>
  );
}

const PLAY_SIZE = MIN_TOUCH;

const useStyles = themed((colors) => ({
  // A 12-point line is about 15 high: 15 more above and below make a 45-high target.
  author: { ...touchArea(15), alignSelf: 'flex-start', minWidth: MIN_TOUCH, maxWidth: '100%' },
  play: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 4,
  },
}));
