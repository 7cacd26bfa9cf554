/*
 * Shows the library's entries in progress as a horizontal row of cards, and takes no space when
 * there are none. The entries and the reading pace come from the library, the playback rate from
 * the audio session, and `entryLines` turns these into the text of each card. A tap passes the
 * entry and the podcast player to `openEntry`. The row depends on no flag of the home's loads.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useSession } from '../../../audio/usesession';
import type { LibraryEntry } from '../../../library/libraryrecords';
import { openEntry } from '../../../library/openentry';
import { useLibrary } from '../../../library/uselibrary';
import { push } from '../../../navigation/navigation';
import { PlayingPodcastProvider } from '../../../provider/playingpodcastprovider';
import { useProvider } from '../../../provider/registry';
import { logFailure } from '../../../utils/debuglog';
import { spacing } from '../../../utils/spacing';
import {
  entryLines,
  LIBRARY_CARD_HEIGHT,
  LIBRARY_CARD_WIDTH,
  LibraryCard,
} from '../../../widget/librarycard';
import { Heading, HeadingLink } from '../../../widget/texts';

const GAP = spacing.gutter;
/**
 * Gives the list each card's place without measuring. Card 2 starts after three gaps and two card
 * widths: the padding before the first card, then two cards with the gap that follows each. It
 * must match `content` in the styles below, or the list would scroll to and draw the wrong cards.
 */
const layout = (_: unknown, index: number) => ({
  length: LIBRARY_CARD_WIDTH + GAP,
  offset: GAP + (LIBRARY_CARD_WIDTH + GAP) * index,
  index,
});

/**
 * "Continue": the books and episodes in progress, the most recent first; nothing at all while
 * nothing is in progress.
 */
export function ContinueRow() {
  const library = useLibrary();
  const { rate } = useSession();
  const player = useProvider(PlayingPodcastProvider);
  const items = library.continueItems();
  // The function stays the same while `player` does. A failed opening is logged here, since
  // nothing waits for the promise and the rejection would otherwise go unhandled.
  const onOpen = useCallback(
    (entry: LibraryEntry) => void openEntry(entry, player).catch(logFailure('continue')),
    [player],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // the row is empty or not.
  if (items.length === 0) return null;
  const pace = library.data.pace;
  return (
    <View testID="home-continue">
      <View style={styles.heading}>
        <Heading text="continue" multilanguage testID="home-heading-continue" />
        <HeadingLink
          text="seeall1"
          multilanguage
          onPress={() => push('MyLibrary', { tab: 'inprogress' })}
          testID="home-continue-seeall"
        />
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(entry) => entry.id}
        getItemLayout={layout}
        style={styles.row}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <LibraryCard
            entry={item}
            lines={entryLines(item, pace, rate)}
            onOpen={onOpen}
            testID={`continue-${index}`}
          />
        )}
      />
    </View>
  );
}

/**
 * The padding and the gap are both `GAP`, as `layout` assumes.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    marginBottom: spacing.xs,
  },
  row: { height: LIBRARY_CARD_HEIGHT },
  content: { paddingHorizontal: GAP, gap: GAP },
});
