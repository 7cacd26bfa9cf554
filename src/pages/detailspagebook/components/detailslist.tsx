/*
 * Turns the page's loading state and the selected tab into one flat array of rows and draws them
 * in a virtualised list. The provider holds the data and the load sequence says what each step may
 * show; tabRows combines the two, and renderItem picks a component by each row's kind. On a narrow
 * screen the header and the tab bar scroll away as the list's header, and the parent is told of
 * offsets and heights. On a wide screen the header gets a scroll view of its own beside the list,
 * and those reports are not made.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { BookChapterResult } from '../../../model/bookchaptermodel';
import type { ReviewResult } from '../../../model/reviewmodel';
import { BookDetailsProvider } from '../../../provider/bookdetailsprovider';
import type { LoadSequence } from '../../../provider/loadsequence';
import { useListen } from '../../../provider/registry';
import { useColors } from '../../../utils/theme';
import { ShimmerEx } from '../../../utils/shimmerex';
import { LoadFailed } from '../../../widget/loadfailed';
import { NoData } from '../../../widget/nodata';
import { ReviewCard } from '../../../widget/reviewstrip';
import { ChapterPlaceholder, ChapterRow } from './chapterrow';
import { HeaderBlock } from './headerblock';
import { CHAPTERS, REVIEWS, type HeaderActions } from './steps';
import { TabBar } from './tabbar';
import { spacing } from '../../../utils/spacing';
import { useWideScreen } from '../../../utils/screen';

/**
 * Added to the top inset in both layouts, so that the content starts below the app bar. A change
 * here moves the header on narrow and wide screens alike.
 */
export const APP_BAR_HEIGHT = 56;
/**
 * Height of the gradient behind the top of the header. The band is positioned absolutely, so this
 * value does not push any content down.
 */
const BAND_HEIGHT = 350;

/**
 * The kind decides which other fields a row has, so the switch in renderItem can read them without
 * checks. Loading, failure and emptiness are rows too, which keeps the header and the tab bar in
 * place whatever the tab has to show.
 */
type Row =
  | { kind: 'placeholder'; key: string; tab: 0 | 1 }
  | { kind: 'failed'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'chapter'; key: string; chapter: BookChapterResult; index: number }
  | { kind: 'review'; key: string; review: ReviewResult };

/**
 * Works out the rows in a fixed order: the load state first, the data only after that. Tab 0 means
 * chapters and any other number means reviews. The data is therefore not looked at while its step
 * is hidden, loading or failed.
 */
function tabRows(provider: BookDetailsProvider, loads: LoadSequence, tab: number): Row[] {
  const shows = loads.shows(tab === 0 ? CHAPTERS : REVIEWS, provider.loading);
  if (shows === 'hidden') return [];
  if (shows === 'failed') return [{ kind: 'failed', key: 'failed' }];
  if (shows === 'loading') {
    // Twenty placeholders stand in for chapters and fifteen for reviews. Their keys start with "p"
    // and those of loaded rows with "c" or "r", so React mounts fresh rows when the data arrives
    // instead of reusing the placeholders.
    return Array.from({ length: tab === 0 ? 20 : 15 }, (_, index) => ({
      kind: 'placeholder',
      key: `p${index}`,
      tab: tab === 0 ? 0 : 1,
    }));
  }
  if (tab === 0) {
    // An answer with a status other than 200, or without a result, counts as no chapters and ends
    // in the single empty row below.
    const chapters =
      provider.bookChapterModel.status === 200 ? (provider.bookChapterModel.result ?? []) : [];
    if (chapters.length === 0) return [{ kind: 'empty', key: 'empty' }];
    // The key comes from the position, not from the chapter's id, so it stays unique even when ids
    // are missing or repeated. The same index later numbers the row and goes along when a view is
    // recorded.
    return chapters.map((chapter, index) => ({
      kind: 'chapter',
      key: `c${index}`,
      chapter,
      index,
    }));
  }
  const reviews = provider.reviewModel.status === 200 ? (provider.reviewModel.result ?? []) : [];
  if (reviews.length === 0) return [{ kind: 'empty', key: 'empty' }];
  // Reviews are keyed by position as well, since a review may come without an id.
  return reviews.map((review, index) => ({ kind: 'review', key: `r${index}`, review }));
}

/**
 * The header's actions are part of these props: the component takes out what the list needs and
 * passes the rest on to HeaderBlock unchanged.
 */
type ListProps = HeaderActions & {
  tab: number;
  onSelectTab: (tab: number) => void;
  topInset: number;
  /** Enough length for the header to scroll out of sight however short the tab's list is. */
  minContentHeight: number;
  onOpenChapter: (chapter: BookChapterResult) => void;
  onRecordView: (chapter: BookChapterResult, index: number) => void;
  /**
   * Called with the vertical offset in the narrow layout only, as are the two layout callbacks
   * below.
   */
  onScroll: (offset: number) => void;
  onHeaderLayout: (height: number) => void;
  onListLayout: (event: LayoutChangeEvent) => void;
};

/** The page's one scroll: the header block, room for the pinned tab bar, then the tab's rows. */
export function DetailsList({
  tab,
  onSelectTab,
  topInset,
  minContentHeight,
  onOpenChapter,
  onRecordView,
  onScroll,
  onHeaderLayout,
  onListLayout,
  ...actions
}: ListProps) {
  const colors = useColors();
  const provider = useListen(BookDetailsProvider);
  const rows = tabRows(provider, actions.loads, tab);
  // The details arrive as a list, and its first entry is the book. It stays undefined for a status
  // other than 200 or an empty result, hence the fallbacks where the chapter rows use it.
  const book =
    provider.bookDetailsModel.status === 200 ? provider.bookDetailsModel.result?.[0] : undefined;
  const wide = useWideScreen();
  // Created again on each render, so FlatList redraws its rows with the current book title, file
  // type and callbacks. Memoising it would need all of those as dependencies, or rows would keep
  // old values.
  const renderItem: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'placeholder':
        return item.tab === 0 ? (
          <ChapterPlaceholder />
        ) : (
          <View style={styles.reviewPlaceholder}>
            <ShimmerEx width="100%" height={90} shape="rectangle" radius={10} />
          </View>
        );
      case 'empty':
        return <NoData />;
      case 'failed':
        return <LoadFailed onRetry={() => void actions.loads.retry()} />;
      case 'chapter':
        return (
          <ChapterRow
            chapter={item.chapter}
            index={item.index}
            bookTitle={book?.title ?? ''}
            fileType={book?.file_type}
            onOpen={() => onOpenChapter(item.chapter)}
            onView={() => onRecordView(item.chapter, item.index)}
          />
        );
      case 'review':
        return (
          <ReviewCard
            review={item.review}
            dated="updated_at"
            style={styles.reviewItem}
            testID={`review-${item.review.id ?? ''}`}
          />
        );
    }
  };
  // One element serves both layouts. The band comes first so that it is painted behind the block,
  // and it ignores touches.
  const header = (
    <>
      <LinearGradient
        colors={[colors.primaryVeil, colors.primaryMist]}
        style={styles.band}
        pointerEvents="none"
      />
      <HeaderBlock {...actions} />
    </>
  );
  // Focusable, so that the list scrolls with the keyboard too, even when its rows have no controls.
  const list = {
    testID: 'details-list',
    focusable: true,
    data: rows,
    // The keys made in tabRows are unique within one tab, which is enough because the list shows
    // one tab at a time.
    keyExtractor: (row: Row) => row.key,
    renderItem,
  };
  // A wide screen shows the book beside its chapters and reviews, the read button in view.
  if (wide) {
    // The padding sits on the row that holds both columns, so the book and its tabs start at the
    // same height under the app bar.
    const top = { paddingTop: topInset + APP_BAR_HEIGHT };
    return (
      <View style={[styles.wide, top]}>
        <ScrollView style={styles.side} testID="details-side">
          {header}
        </ScrollView>
        <View style={styles.lists}>
          <TabBar tab={tab} onSelect={onSelectTab} />
          <FlatList {...list} contentContainerStyle={styles.content} />
        </View>
      </View>
    );
  }
  // The header's height is measured on the inner view, without the spacer above it or the tab bar
  // below it. Moving onLayout to the outer view would add both to the height that the parent
  // receives.
  return (
    <FlatList
      {...list}
      onScroll={(event) => onScroll(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      ListHeaderComponent={
        <View>
          <View style={{ height: topInset + APP_BAR_HEIGHT }} />
          <View onLayout={(event) => onHeaderLayout(event.nativeEvent.layout.height)}>
            {header}
          </View>
          <TabBar tab={tab} onSelect={onSelectTab} />
        </View>
      }
      onLayout={onListLayout}
      contentContainerStyle={[styles.content, { minHeight: minContentHeight }]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.lg },
  wide: { flex: 1, flexDirection: 'row' },
  side: { flex: 1 },
  lists: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT },
  reviewItem: { marginHorizontal: spacing.md, marginVertical: spacing.xxs },
  reviewPlaceholder: { paddingHorizontal: spacing.sm },
});
