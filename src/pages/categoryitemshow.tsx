import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BookResult } from '../model/bookmodel';
import type { PodcastResult } from '../model/podcastmodel';
import { push } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { CategoryItemProvider } from '../provider/categoryitemprovider';
import { useListen } from '../provider/registry';
import { colors } from '../utils/colors';
import { logFailure } from '../utils/debuglog';
import { ShimmerEx } from '../utils/shimmerex';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';
import { NoData } from '../widget/nodata';
import { RatingChip } from '../widget/ratingchip';
import { TabList, TwoTabs, useTabPress } from '../widget/twotabs';
import { HeaderBar, useOpening } from './categoryshow';

/** The items a tab shows when its answer has status 200 and a non-empty list; otherwise none. */
export function shownItems<T>(model: { status?: number; result?: T[] }): T[] | undefined {
  return model.status === 200 && model.result && model.result.length > 0 ? model.result : undefined;
}

export const openBook = (item: BookResult) =>
  push('DetailsPageBook', {
    bookId: item.id?.toString() ?? '',
    bookTitle: item.title ?? '',
    authorId: item.author_id?.toString() ?? '',
  });

export const openPodcast = (item: PodcastResult) =>
  push('PodcastDetailsPage', {
    authorId: item.author_id?.toString() ?? '',
    podcastId: item.id?.toString() ?? '',
    podcastTitle: item.title ?? '',
  });

type Entry<T> = { placeholder: true; key: string } | { placeholder: false; key: string; item: T };

const PLACEHOLDER_COUNT = 15;

type TabBodyProps<T> = {
  loading: boolean;
  /** Undefined shows the empty-state element. */
  items: T[] | undefined;
  columns: number;
  rowGap: number;
  columnGap: number;
  padding?: number;
  renderItem: (item: T) => ReactElement;
  renderPlaceholder: () => ReactElement;
  testID: string;
};

/**
 * A tab's body as its state holder decides it: placeholders while loading, the empty-state
 * element for a bad or empty answer, the items otherwise. One list instance throughout, so the
 * scroll position under a shared header survives the change from placeholders to content.
 */
export function TabBody<T extends { id?: number }>({
  loading,
  items,
  columns,
  rowGap,
  columnGap,
  padding = 10,
  renderItem,
  renderPlaceholder,
  testID,
}: TabBodyProps<T>) {
  const entries: Entry<T>[] = loading
    ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => ({
        placeholder: true,
        key: `p${index}`,
      }))
    : (items ?? []).map((item, index) => ({
        placeholder: false,
        key: `${item.id ?? 'none'}-${index}`,
        item,
      }));
  return (
    <TabList
      testID={loading ? `${testID}-loading` : items ? testID : `${testID}-empty`}
      data={entries}
      numColumns={columns}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item: entry }) => (
        <View
          style={
            columns > 1
              ? { flex: 1 / columns, maxWidth: `${100 / columns}%` }
              : { marginHorizontal: padding }
          }
        >
          {entry.placeholder ? renderPlaceholder() : renderItem(entry.item)}
        </View>
      )}
      // The padding sits around the items only: a shared header above them spans the full width.
      columnWrapperStyle={columns > 1 ? { gap: columnGap, paddingHorizontal: padding } : undefined}
      ItemSeparatorComponent={rowGap > 0 ? () => <View style={{ height: rowGap }} /> : undefined}
      ListHeaderComponent={<View style={{ height: padding }} />}
      ListFooterComponent={<View style={{ height: padding }} />}
      ListEmptyComponent={loading ? null : <NoData />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The placeholder of a grid card: a rounded 240-high shape with the card's parts drawn over it. */
export function GridCardPlaceholder({ blockHeight = 137 }: { blockHeight?: number }) {
  return (
    <View style={styles.placeholderCard}>
      <View style={StyleSheet.absoluteFill}>
        <ShimmerEx width="100%" height={230} shape="rectangle" radius={15} />
      </View>
      <ShimmerEx width="100%" height={blockHeight} shape="rectangle" radius={15} />
      <ShimmerEx width={150} height={30} shape="rectangle" radius={5} />
      <ShimmerEx width={120} height={20} shape="rectangle" radius={5} />
      <View style={styles.placeholderLine}>
        <ShimmerEx width={40} height={10} shape="rectangle" radius={5} />
        <ShimmerEx width={40} height={10} shape="circle" />
      </View>
    </View>
  );
}

type CardProps = {
  testID: string;
  picture: string | undefined;
  pictureWidth?: number;
  pictureHeight: number;
  title: string | undefined;
  /** Given: the author's name, a link of its own. */
  author?: { name: string | undefined; onPress: () => void };
  rating: number | undefined;
  /** The chip's fixed size; absent = as wide as its text. */
  chip?: { width: number; height: number };
  /** A right-arrow at the end of the rating line. */
  arrow?: boolean;
  /** A circular play button over the bottom-right corner, which does nothing. */
  play?: boolean;
  onPress: () => void;
};

/** A book's or podcast's card in a two-column grid: picture, title, author, rating. */
export function GridCard({
  testID,
  picture,
  pictureWidth,
  pictureHeight,
  title,
  author,
  rating,
  chip,
  arrow,
  play,
  onPress,
}: CardProps) {
  const guard = useTabPress();
  return (
    <View style={styles.cardFrame}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={guard(onPress)}
        style={styles.card}
      >
        <View style={[styles.picture, { height: pictureHeight, maxWidth: pictureWidth }]}>
          <MyNetworkImage imageUrl={picture} width="100%" height={pictureHeight} fit="fill" />
        </View>
        <MyText
          text={title ?? ''}
          fontsize={14}
          fontweight={600}
          color={colors.black}
          maxline={2}
        />
        {author ? (
          <Pressable
            testID={`${testID}-author`}
            accessibilityRole="link"
            accessibilityLabel={author.name}
            onPress={guard(author.onPress)}
            hitSlop={4}
          >
            <MyText
              text={author.name ?? ''}
              fontsize={12}
              fontweight={400}
              color={colors.grey}
              maxline={1}
            />
          </Pressable>
        ) : null}
        <View style={styles.ratingLine}>
          <RatingChip
            rating={rating}
            width={chip?.width}
            height={chip?.height}
            testID={`${testID}-rating`}
          />
          {arrow ? <MaterialIcons name="arrow-forward" size={18} color={colors.primary} /> : null}
        </View>
      </Pressable>
      {play ? (
        <Pressable
          testID={`${testID}-play`}
          accessibilityRole="button"
          accessibilityLabel="play"
          onPress={() => {}}
          style={styles.play}
        >
          <MaterialIcons name="play-arrow" size={22} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** One category's books and podcasts on two swipeable tabs. */
export function CategoeryItemShow({ route }: ScreenProps<'CategoeryItemShow'>) {
  const { categoryId, categoryName } = route.params;
  const provider = useListen(CategoryItemProvider);
  useOpening(() => {
    (async () => {
      await provider.getCategoryBook(categoryId);
      await provider.getCategoryPodcast(categoryId);
    })().catch(logFailure('category contents'));
  });

  return (
    <View style={styles.screen}>
      <HeaderBar title={categoryName} />
      <TwoTabs
        labels={['books', 'podcasts']}
        testID="category-tabs"
        renderTab={(tab) =>
          tab === 0 ? (
            <TabBody
              testID="category-books"
              loading={provider.loading}
              items={shownItems(provider.bookModel)}
              columns={2}
              rowGap={15}
              columnGap={15}
              renderPlaceholder={() => <GridCardPlaceholder blockHeight={140} />}
              renderItem={(item) => (
                <GridCard
                  testID={`book-${item.id}`}
                  picture={item.image}
                  pictureHeight={144}
                  title={item.title}
                  author={{
                    name: item.author_name,
                    onPress: () =>
                      push('AuthorProfile', { authorId: item.author_id?.toString() ?? '' }),
                  }}
                  rating={item.average_rating}
                  arrow
                  onPress={() => openBook(item)}
                />
              )}
            />
          ) : (
            <TabBody
              testID="category-podcasts"
              loading={provider.loading}
              items={shownItems(provider.podcastModel)}
              columns={2}
              rowGap={0}
              columnGap={0}
              renderPlaceholder={() => <GridCardPlaceholder blockHeight={140} />}
              renderItem={(item) => (
                <GridCard
                  testID={`podcast-${item.id}`}
                  picture={item.landscape_img}
                  pictureWidth={192}
                  pictureHeight={137}
                  title={item.title}
                  author={{
                    name: item.author_name,
                    onPress: () =>
                      push('PodcastAuthor', { authorId: item.author_id?.toString() ?? '' }),
                  }}
                  rating={item.average_rating}
                  chip={{ width: 40, height: 20 }}
                  play
                  onPress={() => openPodcast(item)}
                />
              )}
            />
          )
        }
      />
    </View>
  );
}

const PLAY_SIZE = 34;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  placeholderCard: { height: 240, overflow: 'hidden', borderRadius: 15, paddingTop: 0 },
  placeholderLine: { flexDirection: 'row', justifyContent: 'space-between' },
  cardFrame: { flex: 1 },
  card: { flex: 1, gap: 4, padding: 4 },
  picture: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  ratingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  play: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 4,
  },
});
