/*
 * Draws the podcast's facts in one row that can wrap: its plays, its average rating, its language
 * and the play button. It keeps no state of its own: the figures come from the given podcast, and
 * `isPlaying` decides between the play and the pause face of the button. A press calls `onPlay`
 * and changes nothing here, so the button turns when the caller hands in a new `isPlaying`.
 */
import { MaterialIcons } from '../../../widget/materialicons';
import { Pressable, View } from 'react-native';

import type { PodcastDetailsResult } from '../../../model/podcastdetailsmodel';
import { themed, useColors } from '../../../utils/theme';
import { formatCount, formatRating } from '../../../utils/rating';
import { growthFor, touchArea } from '../../../utils/touch';
import { fontSizes, fontWeights } from '../../../utils/typography';
import { MyText } from '../../../widget/mytext';
import { amber } from '../../../widget/stars';
import { ButtonLabel, Caption, Heading } from '../../../widget/texts';
import { spacing } from '../../../utils/spacing';

type PodcastFactsProps = {
  podcast: PodcastDetailsResult;
  /** The app's playback is running, whichever screen started it. */
  isPlaying: boolean;
  /**
   * Settles the whole press: whether to start, to pause or to send a guest to sign in is decided
   * by the caller.
   */
  onPlay: () => void;
};

/** Plays, rating and language of the podcast, and the play button. */
export function PodcastFacts({ podcast, isPlaying, onPlay }: PodcastFactsProps) {
  const styles = useStyles();
  // The icon takes its colour as a prop and not from a style, so the colours are needed beside the
  // styles.
  const colors = useColors();
  // The count and the rating go to their formatters as they came; a missing language becomes an
  // empty text, and its oval keeps its size.
  return (
    <View style={styles.facts}>
      <View style={styles.plays}>
        <Heading text={formatCount(podcast.total_view)} fontsize={fontSizes.body} />
        <Caption text="plays" multilanguage />
      </View>
      <View style={styles.ratingChip} accessibilityLabel="average rating">
        <MaterialIcons name="star" size={15} color={amber} />
        <MyText
          text={formatRating(podcast.average_rating)}
          color={amber}
          fontweight={fontWeights.bold}
        />
      </View>
      <View style={styles.language}>
        <MyText
          text={podcast.language ?? ''}
          fontsize={fontSizes.caption}
          maxline={2}
          textalign="center"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
        style={styles.playTarget}
        onPress={onPlay}
        testID="play-button"
      >
        <View style={styles.playButton}>
          <MaterialIcons
            name={isPlaying ? 'pause' : 'play-arrow'}
            size={22}
            color={colors.onPrimary}
            accessibilityLabel={isPlaying ? 'pause symbol' : 'play symbol'}
            testID="play-button-icon"
          />
          <ButtonLabel
            text={isPlaying ? 'pause' : 'play'}
            multilanguage
            fontsize={fontSizes.body}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The button (155) and the language (80) need at least 235 between them, so `flexWrap` lets the
 * row break on a narrow screen. The press area sits on `playTarget`, apart from the coloured
 * button inside it; its `growthFor(40)` repeats the button's `minHeight`, so change the two
 * together.
 */
const useStyles = themed((colors) => ({
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.tight,
  },
  plays: { alignItems: 'center' },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.hair,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.tight,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  language: {
    minWidth: 80,
    minHeight: 45,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.tight,
  },
  playTarget: touchArea(growthFor(40)),
  playButton: {
    minWidth: 155,
    minHeight: 40,
    paddingHorizontal: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.tight,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
}));
