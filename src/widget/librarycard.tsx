/*
 * Turns a library entry into a fixed-size card in two steps. The caller first has `entryLines`
 * work out the text lines from the entry, the pace and the rate, then hands them to the memoised
 * `LibraryCard`, which does no time arithmetic itself. Books and episodes keep their title and
 * picture in different places, so both are read through helpers that branch on `kind`.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { t } from '../i18n';
import type { LibraryEntry, Pace } from '../library/libraryrecords';
import { bookPlaceText, percentReadText, timeLeftMs, timeLeftText } from '../library/timeleft';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { CardButton } from './cardbutton';
import { cardLayers } from './cardparts';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';

export const LIBRARY_CARD_WIDTH = 260;
/**
 * The card clips its overflow: a 96-high book cover leaves 16 for the top and bottom padding
 * together.
 */
export const LIBRARY_CARD_HEIGHT = 112;

/** The lines under a card's title: where it is, how much is read, what is left. */
export function entryLines(entry: LibraryEntry, pace: Pace, rate: number): string[] {
  // Only undefined means no estimate; a result of 0 still goes to `timeLeftText`.
  const left = timeLeftMs(entry, pace, rate);
  const leftText = left === undefined ? undefined : timeLeftText(left);
  if (entry.kind === 'episode') {
    return [entry.episode.authorName, leftText].filter((line): line is string => !!line);
  }
  const listening = entry.aloud ? t('listening') : undefined;
  // A book being read aloud shows the listening text instead of the time left. Undefined or empty
  // lines are dropped, so later ones move up.
  return [bookPlaceText(entry), percentReadText(entry.progress), listening ?? leftText].filter(
    (line): line is string => !!line,
  );
}

export const entryTitle = (entry: LibraryEntry) =>
  entry.kind === 'book' ? entry.title : entry.episode.name;
export const entryImage = (entry: LibraryEntry) =>
  entry.kind === 'book' ? entry.image : entry.episode.image;

/** One book or episode of the library: picture, title and its place; a tap opens it. */
export const LibraryCard = memo(function LibraryCard({
  entry,
  lines,
  onOpen,
  testID,
}: {
  entry: LibraryEntry;
  /**
   * `memo` compares by identity and `entryLines` builds a new array on each call, so an unchanged
   * card skips its redraw only if the caller keeps the array.
   */
  lines: string[];
  /**
   * Receives the entry, so one stable function can serve many cards.
   */
  onOpen: (entry: LibraryEntry) => void;
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const title = entryTitle(entry);
  return (
    <View style={styles.card}>
      <CardButton testID={testID} label={title} onPress={() => onOpen(entry)} />
      <View style={[styles.inside, cardLayers.passive]}>
        <View style={entry.kind === 'book' ? styles.cover : styles.picture}>
          <MyNetworkImage imageUrl={entryImage(entry)} width="100%" height="100%" fit="cover" />
        </View>
        <View style={styles.texts}>
          <MyText text={title} fontweight={fontWeights.bold} maxline={2} />
          {lines.map((line, index) => (
            <MyText
              key={index}
              text={line}
              fontsize={fontSizes.caption}
              color={colors.textDim}
              maxline={1}
              testID={`${testID}-line-${index}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

const useStyles = themed((colors) => ({
  card: {
    width: LIBRARY_CARD_WIDTH,
    height: LIBRARY_CARD_HEIGHT,
    borderRadius: 12,
    backgroundColor: colors.fieldTint,
    overflow: 'hidden',
  },
  inside: { flex: 1, flexDirection: 'row', padding: spacing.xs, gap: spacing.gutter },
  cover: { width: 64, height: 96, borderRadius: 6, overflow: 'hidden' },
  picture: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden', alignSelf: 'center' },
  texts: { flex: 1, gap: spacing.xxxs, justifyContent: 'center' },
}));
