import { MaterialIcons } from './materialicons';
import { View } from 'react-native';

import { themed, useColors } from '../utils/theme';
import { formatRating } from '../utils/rating';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';
import { schemes } from '../utils/colors';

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
  const styles = useStyles();
  const colors = useColors();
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
        color={colors.onPrimary}
        maxline={1}
        testID={testID === undefined ? undefined : `${testID}-text`}
      />
    </View>
  );
}

// The one accent outside the brand palette: a star reads as gold everywhere.
const starColor = schemes.light.star;

const useStyles = themed((colors) => ({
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
}));
