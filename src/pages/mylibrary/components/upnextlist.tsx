/*
 * Shows the Up next queue and changes it through `libraryStore`; no copy of the order is kept
 * here. Playing, moving, removing and clearing each call the store, and `useLibrary` supplies the
 * queue to draw. Rows are addressed by their index, so an index has meaning only for the queue it
 * was drawn from. Playing takes the item out of the queue and then starts it, a book through
 * `readQueuedBook` and an episode through the podcast player.
 */
import { MaterialIcons } from '../../../widget/materialicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useReorderableDrag } from 'react-native-reorderable-list';

import { t } from '../../../i18n';
import type { UpNextItem } from '../../../library/libraryrecords';
import { libraryStore, upNextId } from '../../../library/librarystore';
import { readQueuedBook } from '../../../library/libraryplayback';
import { useLibrary } from '../../../library/uselibrary';
import { PlayingPodcastProvider } from '../../../provider/playingpodcastprovider';
import { useProvider } from '../../../provider/registry';
import { themed, useColors } from '../../../utils/theme';
import { logFailure } from '../../../utils/debuglog';
import { spacing } from '../../../utils/spacing';
import { fontSizes, fontWeights } from '../../../utils/typography';
import { ConfirmDialog } from '../../../widget/confirmdialog';
import { IconButton } from '../../../widget/iconbutton';
import { MyNetworkImage } from '../../../widget/mynetworkimage';
import { MyText } from '../../../widget/mytext';
import { upNextName } from '../../../widget/upnextmenu';
import { EmptyTab } from './emptytab';

const ROW_HEIGHT = 72;
/**
 * Row 2 starts at 144. This holds only while the row style keeps its height at `ROW_HEIGHT`.
 */
const layout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function UpNextRow({
  item,
  index,
  last,
  onPlay,
}: {
  item: UpNextItem;
  index: number;
  /**
   * Turns off "Move down". A queue of one item has index 0 and is also the last, so neither arrow
   * works there.
   */
  last: boolean;
  /**
   * Takes the index and not the item, because the list both looks the item up and removes it by
   * its position.
   */
  onPlay: (index: number) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const name = upNextName(item);
  // The picture lies under `episode` or `book` depending on `kind`, so the kind has to be checked
  // before either is read.
  const image = item.kind === 'episode' ? item.episode.image : item.book.image;
  // A book is read aloud in its turn: the row says so where an episode names its podcast.
  const detail = item.kind === 'episode' ? item.episode.authorName : t('readaloud');
  // The hook finds its row through the list's context, so it works only in a component drawn by
  // the `renderItem` of `ReorderableList`. Called in `UpNextList` itself, it would have no row to
  // drag.
  const drag = useReorderableDrag();
  // The arrows send a step, -1 or 1, whereas a finished drag sends both positions: row 3 dropped
  // at the top becomes `moveUpNextTo(3, 0)`.
  return (
    <View style={styles.row} testID={`upnext-${index}`}>
      {/* A pointer or finger drags the row by its handle; keyboards and screen readers move it
          with "Move up" and "Move down". */}
      <Pressable
        onPressIn={drag}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={styles.handle}
        testID={`upnext-${index}-drag`}
      >
        <MaterialIcons name="drag-indicator" size={24} color={colors.textDim} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: the name, then the podcast (or that it is read aloud).
        onPress={() => onPlay(index)}
        style={styles.main}
        testID={`upnext-${index}-play`}
      >
        <View style={styles.picture}>
          <MyNetworkImage imageUrl={image} width={48} height={48} fit="cover" />
        </View>
        <View style={styles.texts}>
          <MyText
            text={name}
            fontweight={fontWeights.bold}
            maxline={1}
            testID={`upnext-${index}-name`}
          />
          <MyText text={detail} fontsize={fontSizes.caption} color={colors.textDim} maxline={1} />
        </View>
      </Pressable>
      <IconButton
        icon="arrow-upward"
        label={`${t('moveup')}: ${name}`}
        size={22}
        style={styles.control}
        enabled={index > 0}
        onPress={() => libraryStore.moveUpNext(index, -1)}
        testID={`upnext-${index}-up`}
      />
      <IconButton
        icon="arrow-downward"
        label={`${t('movedown')}: ${name}`}
        size={22}
        style={styles.control}
        enabled={!last}
        onPress={() => libraryStore.moveUpNext(index, 1)}
        testID={`upnext-${index}-down`}
      />
      <IconButton
        icon="close"
        label={`${t('remove')}: ${name}`}
        size={22}
        style={styles.control}
        onPress={() => libraryStore.removeUpNext(index)}
        testID={`upnext-${index}-remove`}
      />
    </View>
  );
}

/** Up next in its order, each row movable and removable, and "Clear Up next" after a question. */
export function UpNextList() {
  const styles = useStyles();
  const colors = useColors();
  const library = useLibrary();
  const player = useProvider(PlayingPodcastProvider);
  // True while the question about clearing is open; the "Clear" button only sets this, and the
  // queue stays as it is until the answer.
  const [asking, setAsking] = useState(false);
  const items = library.data.upNext;
  // Hooks must stay above this return. Below it, their number would differ between an empty and a
  // filled queue, which React does not allow.
  if (items.length === 0) return <EmptyTab text="upnextempty" />;
  const play = (index: number) => {
    // The item is read before it is removed, since afterwards the same index may belong to the
    // next one. With A, B and C queued, playing index 1 starts B and leaves A and C: items before
    // the chosen one stay.
    const item = items[index];
    libraryStore.removeUpNext(index);
    // Neither start is awaited, so the press returns at once; an episode that fails to start goes
    // to the log.
    if (item.kind === 'book') void readQueuedBook(item.book);
    else player.playEpisode(item.episode).catch(logFailure('up next'));
  };
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        onPress={() => setAsking(true)}
        style={styles.clear}
        testID="upnext-clear"
      >
        <MyText
          text="clearupnext"
          multilanguage
          fontweight={fontWeights.bold}
          color={colors.failText}
        />
      </Pressable>
      <GestureHandlerRootView style={styles.screen}>
        <ReorderableList
          data={items}
          keyExtractor={upNextId}
          getItemLayout={layout}
          onReorder={({ from, to }) => libraryStore.moveUpNextTo(from, to)}
          renderItem={({ item, index }) => (
            <UpNextRow item={item} index={index} last={index === items.length - 1} onPlay={play} />
          )}
          testID="upnext-list"
        />
      </GestureHandlerRootView>
      <ConfirmDialog
        visible={asking}
        title="clearupnext"
        content="clearupnextquestion"
        onAnswer={(yes) => {
          // Closed on either answer. This component stays mounted when the queue becomes empty, so
          // a question left open would show again as soon as something new was queued.
          setAsking(false);
          if (yes) libraryStore.clearUpNext();
        }}
      />
    </View>
  );
}

/**
 * The row is painted in the surface colour because a dragged row passes over its neighbours. The
 * handle and the three controls are each 44 wide, and `main` takes the width that remains.
 */
const useStyles = themed((colors) => ({
  screen: { flex: 1 },
  clear: {
    minHeight: 44,
    alignSelf: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  main: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.gutter,
    paddingRight: spacing.md,
  },
  handle: {
    width: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, gap: spacing.xxxs },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
