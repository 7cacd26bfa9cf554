import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { formatRating } from '../utils/rating';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

type Props = {
  /** The average rating; absent shows an empty text beside the star. */
  rating: number | undefined;
  /** The chip's least width: it grows to hold the whole rating ("3.67" as well as "4.0"). */
  width?: number;
  height?: number;
  testID?: string;
};

/** A star and the rating text on a small rounded chip. */
export function RatingChip({ rating, width, height, testID }: Props) {
  const text = formatRating(rating);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        width !== undefined && { minWidth: width },
        height !== undefined && { height },
      ]}
      accessibilityLabel={text === '' ? 'no rating' : `rating ${text}`}
    >
      <MaterialIcons name="star" size={11} color={starColor} />
      <MyText
        text={text}
        fontsize={fontSizes.badge}
        fontweight={fontWeights.semibold}
        color={colors.white}
        maxline={1}
        testID={testID === undefined ? undefined : `${testID}-text`}
      />
    </View>
  );
}

// The one accent outside the brand palette: a star reads as gold everywhere.
const starColor = colors.star;

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    flexShrink: 0,
    gap: spacing.xxxs / 2,
    minHeight: 20,
    paddingHorizontal: spacing.xxs,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
});
