import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

import { useBoxScale } from '../utils/fontscale';
import { useColumns } from '../utils/screen';
import { CATALOGUE_BATCHING, CATALOGUE_WINDOW, fixedRows } from './cardgrid';
import { RowCell } from './rowcell';
import { LoadFailed } from './loadfailed';
import { NoData } from './nodata';
import { TabList, useListTop } from './twotabs';

type Entry<T> = { placeholder: true; key: string } | { placeholder: false; key: string; item: T };

const PLACEHOLDER_COUNT = 15;

type TabBodyProps<T> = {
  loading: boolean;
  /** The tab's load failed (or one before it): "Try again" in place of the placeholders. */
  onRetry?: () => void;
  /** Undefined shows the empty-state element. */
  items: T[] | undefined;
  columns: number;
  rowGap: number;
  columnGap: number;
  padding?: number;
  renderItem: (item: T) => ReactElement;
  renderPlaceholder: () => ReactElement;
  /**
   * The items' one height at the reader's font scale, when they have one: the list then places
   * its rows without measuring them.
   */
  itemHeight?: (fontScale: number) => number;
  testID: string;
};

type CellProps<T> = {
  entry: Entry<T>;
  columns: number;
  padding: number;
  height: number | undefined;
  renderItem: (item: T) => ReactElement;
  renderPlaceholder: () => ReactElement;
};

/**
 * One item or placeholder. The list draws its cells again whenever its window moves while
 * scrolling; a cell whose entry is unchanged is not drawn again.
 */
const Cell = memo(function Cell<T>({
  entry,
  columns,
  padding,
  height,
  renderItem,
  renderPlaceholder,
}: CellProps<T>) {
  return (
    <View
      style={[
        columns > 1
          ? { flex: 1 / columns, maxWidth: `${100 / columns}%` }
          : { marginHorizontal: padding },
        // Placeholders keep their own height: the fixed one is the items'.
        height !== undefined && !entry.placeholder ? { height } : null,
      ]}
    >
      {entry.placeholder ? renderPlaceholder() : renderItem(entry.item)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

/**
 * A tab's body as its state holder decides it: placeholders while loading, the empty-state
 * element for a bad or empty answer, the items otherwise. One list instance throughout, so the
 * scroll position under a shared header survives the change from placeholders to content.
 */
export function TabBody<T extends { id?: number }>({
  loading: loadingFlag,
  onRetry,
  items,
  columns: phoneColumns,
  rowGap,
  columnGap,
  padding = 10,
  renderItem,
  renderPlaceholder,
  itemHeight,
  testID,
}: TabBodyProps<T>) {
  const scale = useBoxScale();
  const top = useListTop();
  const columns = useColumns(phoneColumns);
  const loading = loadingFlag && onRetry === undefined;
  const entries: Entry<T>[] = loading
    ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => ({
        placeholder: true,
        key: `p${index}`,
      }))
    : onRetry
      ? []
      : (items ?? []).map((item, index) => ({
          placeholder: false,
          key: `${item.id ?? 'none'}-${index}`,
          item,
        }));
  const height = itemHeight?.(scale);
  // Rows of items (not placeholders) of one height: the separator below each belongs to its row.
  const fixed = height !== undefined && !loading && onRetry === undefined;
  const rowLength = (height ?? 0) + rowGap;
  return (
    <TabList
      // A list cannot change its number of columns: a new count is a new list.
      key={columns}
      testID={
        onRetry
          ? `${testID}-failed`
          : loading
            ? `${testID}-loading`
            : items
              ? testID
              : `${testID}-empty`
      }
      data={entries}
      // Nothing to focus in it while it loads or is empty: the list itself takes the focus, so
      // that the keyboard can scroll it where it is taller than the screen (on its side).
      focusable={loading || entries.length === 0}
      numColumns={columns}
      windowSize={CATALOGUE_WINDOW}
      updateCellsBatchingPeriod={CATALOGUE_BATCHING}
      keyExtractor={(entry) => entry.key}
      getItemLayout={fixed ? fixedRows(rowLength, top + padding) : undefined}
      CellRendererComponent={fixed ? RowCell : undefined}
      renderItem={({ item: entry }) => (
        <Cell
          entry={entry}
          columns={columns}
          padding={padding}
          height={fixed ? height : undefined}
          renderItem={renderItem}
          renderPlaceholder={renderPlaceholder}
        />
      )}
      // The padding sits around the items only: a shared header above them spans the full width.
      columnWrapperStyle={columns > 1 ? { gap: columnGap, paddingHorizontal: padding } : undefined}
      ItemSeparatorComponent={rowGap > 0 ? () => <View style={{ height: rowGap }} /> : undefined}
      ListHeaderComponent={<View style={{ height: padding }} />}
      ListFooterComponent={<View style={{ height: padding }} />}
      ListEmptyComponent={onRetry ? <LoadFailed onRetry={onRetry} /> : loading ? null : <NoData />}
      keyboardShouldPersistTaps="handled"
    />
  );
}
