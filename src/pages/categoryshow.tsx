import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CategoryResult } from '../model/categorymodel';
import { push } from '../navigation/navigation';
import { CategoryProvider } from '../provider/categoryprovider';
import { useListen } from '../provider/registry';
import { themed } from '../utils/theme';
import { capped } from '../utils/shown';
import { useColumns, useOpening, useScreenSize } from '../utils/screen';
import { ShimmerEx } from '../utils/shimmerex';
import { idText } from '../utils/text';
import { CATALOGUE_BATCHING, CATALOGUE_WINDOW, fixedRows } from '../widget/cardgrid';
import { RowCell } from '../widget/rowcell';
import { CategoryTile } from '../widget/categorytile';
import { HeaderBar } from '../widget/headerbar';
import { LoadFailed } from '../widget/loadfailed';
import { useLoadSequence } from '../provider/useloadsequence';
import { spacing } from '../utils/spacing';

const COLUMNS = 4;
const GAP = spacing.gutter;
const PLACEHOLDER_TILES = Array.from({ length: 30 }, (_, index) => index);

/**
 * The tiles' grid: square tiles as wide as a quarter of the list (less on a wide screen) less the gaps, so that every row
 * has one known length and the list places its rows without measuring them.
 */
function CategoryGrid({ categories }: { categories: CategoryResult[] }) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  const columns = useColumns(COLUMNS);
  const [width, setWidth] = useState<number>();
  const side = ((width ?? windowWidth) - (columns + 1) * GAP) / columns;
  const getItemLayout = useMemo(() => fixedRows(side + GAP, GAP), [side]);
  // Inset in the tile, so that the gradient shows around the picture (a tile of four columns
  // is narrower than the picture's 100 points).
  const picture = Math.min(100, side * 0.7);
  const renderTile = useCallback(
    ({ item }: { item: CategoryResult }) => (
      <CategoryTile item={item} side={side} picture={picture} onOpen={openCategory} />
    ),
    [side, picture],
  );
  return (
    <FlatList
      // A list cannot change its number of columns: a new count is a new list.
      key={`categories-${columns}`}
      testID="categories"
      data={categories}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderTile}
      windowSize={CATALOGUE_WINDOW}
      updateCellsBatchingPeriod={CATALOGUE_BATCHING}
      getItemLayout={getItemLayout}
      CellRendererComponent={RowCell}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      // Each row carries the gap below it, so that rows are all one length.
      columnWrapperStyle={columns > 1 ? [styles.tileRow, { height: side + GAP }] : undefined}
      contentContainerStyle={styles.tiles}
    />
  );
}

const keyOf = (item: CategoryResult, index: number) => `${item.id ?? 'none'}-${index}`;

const openCategory = (item: CategoryResult) =>
  push('CategoeryItemShow', {
    categoryId: idText(item.id),
    categoryName: capped(item.name ?? ''),
  });

function PlaceholderTile() {
  const styles = useStyles();
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.cell, styles.placeholder, { height: height / 10 + 10 }]}>
      <ShimmerEx width={width} height={height / 10} shape="rectangle" radius={15} />
      <View style={styles.centred}>
        <ShimmerEx width={width * 0.3} height={height / 10} shape="circle" />
      </View>
    </View>
  );
}

/** Every category as a picture tile; placeholders until a good, non-empty answer is stored. */
export function CategoeryShow() {
  const styles = useStyles();
  const provider = useListen(CategoryProvider);
  const loads = useLoadSequence([() => provider.getCategory()], 'getCategory');
  useOpening(() => {
    void loads.run();
  });

  const { status, result } = provider.categoryModel;
  const categories = status === 200 && result && result.length > 0 ? result : undefined;

  return (
    <View style={styles.screen}>
      <HeaderBar title="categories" multilanguage maxline={1} />
      {loads.failed ? (
        <LoadFailed onRetry={() => void loads.retry()} style={styles.failed} />
      ) : categories ? (
        <CategoryGrid categories={categories} />
      ) : (
        <FlatList
          key="placeholders"
          testID="category-placeholders"
          // Nothing to reach by scrolling placeholders; a scrollable box would want the focus.
          scrollEnabled={false}
          data={PLACEHOLDER_TILES}
          numColumns={COLUMNS}
          keyExtractor={(item) => String(item)}
          renderItem={() => <PlaceholderTile />}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
        />
      )}
    </View>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  failed: { flex: 1 },
  grid: { padding: GAP, gap: GAP },
  row: { gap: GAP },
  tileRow: { gap: GAP, paddingBottom: GAP },
  tiles: { paddingTop: GAP, paddingHorizontal: GAP },
  cell: { flex: 1 / COLUMNS, maxWidth: `${100 / COLUMNS}%` },
  placeholder: { overflow: 'hidden', borderRadius: 15 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
