import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BookResult } from '../../model/bookmodel';
import { pop, push, pushAndWait } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/types';
import { BookProvider } from '../../provider/bookprovider';
import { useListen } from '../../provider/registry';
import { colors } from '../../utils/colors';
import { logFailure } from '../../utils/debuglog';
import { ShimmerEx } from '../../utils/shimmerex';
import { BookCard } from '../../widget/bookcard';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';

/** An id as the decimal text that screens are opened with; absent gives an empty text. */
export const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

/** Whether a record has something to show: backend status 200 and at least one item. */
export function filled(model: { status?: number; result?: readonly unknown[] }): boolean {
  return model.status === 200 && (model.result?.length ?? 0) > 0;
}

const GAP = 10;
const PLACEHOLDER_CARDS = 15;

/**
 * The header bar of a list that is both a tab and a pushed screen: pushed under its own route
 * name it gets a back arrow, inside the tab shell it has none.
 */
export function ListHeader({ title, route }: { title: string; route: keyof RootStackParamList }) {
  const current = useContext(NavigationRouteContext);
  const pushed = current?.name === route;
  return (
    <View style={styles.header}>
      <View style={styles.headerSide}>
        {pushed ? (
          <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={pop} hitSlop={8}>
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      <MyText
        text={title}
        multilanguage
        fontsize={20}
        fontweight={700}
        color={colors.white}
        textalign="center"
      />
      <View style={styles.headerSide} />
    </View>
  );
}

/** The width of one of the two grid columns, from the width the list was laid out in. */
export function useColumnWidth(): [number, (width: number) => void] {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState<number>();
  return [((width ?? windowWidth) - 3 * GAP) / 2, setWidth];
}

/** A two-column, vertically scrolling, virtualised grid of cards. */
export function CardGrid<T>({
  testID,
  data,
  renderCard,
  keyOf,
}: {
  testID: string;
  data: readonly T[];
  renderCard: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
}) {
  const [columnWidth, setWidth] = useColumnWidth();
  return (
    <FlatList
      testID={testID}
      data={data}
      numColumns={2}
      bounces
      keyExtractor={keyOf}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.gridContent}
      columnWrapperStyle={styles.gridRow}
      renderItem={({ item }) => <View style={{ width: columnWidth }}>{renderCard(item)}</View>}
    />
  );
}

/** Fifteen shimmering cards in two columns while the list loads. */
export function PlaceholderGrid({ testID }: { testID: string }) {
  const [columnWidth, setWidth] = useColumnWidth();
  // ShimmerEx keeps a gap of 5 around every shape.
  const shapeWidth = columnWidth - 10;
  return (
    <FlatList
      testID={testID}
      data={Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => index)}
      numColumns={2}
      keyExtractor={(index) => String(index)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.gridContent}
      columnWrapperStyle={styles.gridRow}
      renderItem={() => (
        <View style={{ width: columnWidth }}>
          <ShimmerEx width={shapeWidth} height={240} shape="rectangle" radius={15} />
          <View style={[styles.placeholderOver, { width: shapeWidth }]}>
            <ShimmerEx width={shapeWidth - 10} height={137} shape="rectangle" radius={15} />
            <ShimmerEx
              width={Math.min(150, shapeWidth - 10)}
              height={30}
              shape="rectangle"
              radius={5}
            />
            <ShimmerEx
              width={Math.min(120, shapeWidth - 10)}
              height={20}
              shape="rectangle"
              radius={5}
            />
            <View style={styles.placeholderLine}>
              <ShimmerEx width={40} height={10} shape="rectangle" radius={5} />
              <ShimmerEx width={40} height={10} shape="circle" />
            </View>
          </View>
        </View>
      )}
    />
  );
}

/** The book tab: every new book in a two-column grid. */
export function Book() {
  const provider = useListen(BookProvider);

  // Before the first drawing, so that it already finds `loading` raised.
  useState(() => {
    provider.getBook().catch(logFailure('book list get_new_book'));
    return true;
  });

  const openBook = (book: BookResult) => {
    pushAndWait('DetailsPageBook', {
      bookId: idText(book.id),
      bookTitle: book.title ?? '',
      authorId: idText(book.author_id),
    })
      .then(() => provider.getBook())
      .catch(logFailure('book list reload'));
  };

  const { loading, bookModel } = provider;
  let body: ReactElement;
  if (loading) body = <PlaceholderGrid testID="book-placeholder" />;
  else if (!filled(bookModel)) body = <NoData />;
  else {
    body = (
      <CardGrid
        testID="book-grid"
        data={bookModel.result ?? []}
        keyOf={(book, index) => `${book.id ?? 'book'}-${index}`}
        renderCard={(book) => (
          <BookCard
            item={book}
            variant="grid"
            onPress={openBook}
            onAuthorPress={(item) => push('AuthorProfile', { authorId: idText(item.author_id) })}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ListHeader title="booktitle" route="Book" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.primary,
  },
  headerSide: { width: 32 },
  body: { flex: 1 },
  gridContent: { padding: GAP, gap: GAP },
  gridRow: { gap: GAP },
  placeholderOver: { position: 'absolute', top: 5, left: 5 },
  placeholderLine: { flexDirection: 'row', alignItems: 'center' },
});
