import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBoxScale } from '../utils/fontscale';
import { useColumns } from '../utils/screen';
import { ShimmerEx } from '../utils/shimmerex';
import { spacing } from '../utils/spacing';
import { RowCell } from './rowcell';

const GAP = spacing.gutter;

/**
 * How many screens' height of a catalogue list stay drawn around the visible one. The list's
 * default (21) would keep loading cards and their pictures far below the fold of a long catalogue.
 */
export const CATALOGUE_WINDOW = 5;
/**
 * How often (ms) a catalogue list draws the next batch of rows while it scrolls: the list's
 * default (50) falls behind a fast scroll and leaves the screen empty for a moment.
 */
export const CATALOGUE_BATCHING = 25;
const PLACEHOLDER_CARDS = 15;

/**
 * A virtualised list's `getItemLayout` for rows all `length` long (gaps included), the first one
 * `top` down: the list then places its rows without measuring them.
 */
export function fixedRows(length: number, top: number) {
  return (_: unknown, index: number) => ({ length, offset: top + length * index, index });
}

/**
 * The grid's columns (two on a phone, more on a wide screen) and the width of one, from the
 * width the list was laid out in.
 */
export function useColumnWidth(): [number, number, (width: number) => void] {
  const { width: windowWidth } = useWindowDimensions();
  const columns = useColumns(2);
  const [width, setWidth] = useState<number>();
  return [columns, ((width ?? windowWidth) - (columns + 1) * GAP) / columns, setWidth];
}

/**
 * A two-column (more on a wide screen), vertically scrolling, virtualised grid of cards of one fixed height (at the
 * reader's font scale): the list places its rows without measuring them, and a card drawn once
 * is not drawn again while the list scrolls (`renderCard` should be made once, its cards memoised).
 */
export function CardGrid<T>({
  testID,
  data,
  renderCard,
  keyOf,
  cardHeight,
}: {
  testID: string;
  data: readonly T[];
  renderCard: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  cardHeight: (fontScale: number) => number;
}) {
  const [columns, columnWidth, setWidth] = useColumnWidth();
  const height = cardHeight(useBoxScale());
  const getItemLayout = useMemo(() => fixedRows(height + GAP, GAP), [height]);
  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <View style={[{ width: columnWidth, height }, columns === 1 && styles.gapBelow]}>
        {renderCard(item)}
      </View>
    ),
    [columns, columnWidth, height, renderCard],
  );
  return (
    <FlatList
      // A list cannot change its number of columns: a new count is a new list.
      key={columns}
      testID={testID}
      data={data}
      numColumns={columns}
      bounces
      keyExtractor={keyOf}
      windowSize={CATALOGUE_WINDOW}
      updateCellsBatchingPeriod={CATALOGUE_BATCHING}
      getItemLayout={getItemLayout}
      CellRendererComponent={RowCell}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.fixedContent}
      // Each row carries the gap below it, so that rows are all one length (a list of one
      // column has no rows around its cards: each card carries it).
      columnWrapperStyle={columns > 1 ? [styles.fixedRow, { height: height + GAP }] : undefined}
      renderItem={renderItem}
    />
  );
}

/** Fifteen shimmering cards in the grid's columns while the list loads. */
export function PlaceholderGrid({ testID }: { testID: string }) {
  const [columns, columnWidth, setWidth] = useColumnWidth();
  // ShimmerEx keeps a gap of 5 around every shape.
  const shapeWidth = columnWidth - 10;
  return (
    <FlatList
      key={columns}
      testID={testID}
      data={Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => index)}
      numColumns={columns}
      keyExtractor={(index) => String(index)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.gridContent}
      columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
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

const styles = StyleSheet.create({
  gridContent: { padding: GAP, gap: GAP },
  gridRow: { gap: GAP },
  fixedContent: { paddingTop: GAP, paddingHorizontal: GAP },
  fixedRow: { gap: GAP, paddingBottom: GAP },
  gapBelow: { marginBottom: GAP },
  placeholderOver: { position: 'absolute', top: 5, left: 5 },
  placeholderLine: { flexDirection: 'row', alignItems: 'center' },
});
