import { useMemo, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LoadSequence } from '../../../provider/loadsequence';
import { PodcastDetailsProvider } from '../../../provider/podcastdetailsprovider';
import { useListen } from '../../../provider/registry';
import { ShimmerEx } from '../../../utils/shimmerex';
import { MINI_PLAYER_HEIGHT } from '../../../widget/miniplayer';
import { CATALOGUE_BATCHING, CATALOGUE_WINDOW, fixedRows } from '../../../widget/cardgrid';
import { RowCell } from '../../../widget/rowcell';
import { LoadFailed } from '../../../widget/loadfailed';
import { useSequence } from '../../../provider/useloadsequence';
import { NoData } from '../../../widget/nodata';
import { TabList, useListTop } from '../../../widget/twotabs';

const PLACEHOLDER_ROWS = Array.from({ length: 15 }, (_, index) => index);

/** Room under the last row, so that it can be scrolled out from under the mini player. */
export const bottomRoom = (provider: PodcastDetailsProvider) =>
  provider.isShow ? MINI_PLAYER_HEIGHT + 10 : 10;

type PendingTabProps = {
  shows: 'failed' | 'hidden' | 'loading';
  onRetry: () => void;
  /** The height of one placeholder row. */
  rowHeight: number;
  bottom: number;
};

/**
 * A tab's list while its rows are not in: their placeholders, "Try again", or nothing when an
 * earlier step failed (the header tells of it). The list draws the shared header all the same.
 */
export function PendingTab({ shows, onRetry, rowHeight, bottom }: PendingTabProps) {
  if (shows === 'loading') {
    return (
      <TabList
        data={PLACEHOLDER_ROWS}
        keyExtractor={(row) => String(row)}
        renderItem={() => (
          <ShimmerEx width="100%" height={rowHeight} shape="rectangle" radius={10} />
        )}
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    );
  }
  return (
    <TabList
      data={[]}
      renderItem={() => null}
      ListEmptyComponent={shows === 'failed' ? <LoadFailed onRetry={onRetry} /> : null}
      contentContainerStyle={{ paddingBottom: bottom }}
    />
  );
}

type StepTabProps<T> = {
  /** The sequence and the step of it that loads the rows. */
  load: { sequence: LoadSequence; step: number };
  /** The answer the rows come from. */
  answer: (provider: PodcastDetailsProvider) => { status?: number; result?: T[] };
  rowHeight: number;
  renderItem: (item: T, index: number) => ReactElement;
  /** The rows' one height, when they have one: the list then places them without measuring. */
  itemHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tab of the page: its rows once their step is in, "No data" for none, else `PendingTab`. */
export function StepTab<T extends { id?: number }>({
  load: { sequence, step },
  answer,
  rowHeight,
  renderItem,
  itemHeight,
  style,
  testID,
}: StepTabProps<T>) {
  const provider = useListen(PodcastDetailsProvider);
  const bottom = bottomRoom(provider);
  const { status, result: rows = [] } = answer(provider);
  useSequence(sequence);
  const shows = sequence.shows(step, provider.loading);
  const top = useListTop();
  const getItemLayout = useMemo(
    () => (itemHeight === undefined ? undefined : fixedRows(itemHeight, top)),
    [itemHeight, top],
  );
  if (shows !== 'content') {
    return (
      <PendingTab
        shows={shows}
        onRetry={() => void sequence.retry()}
        rowHeight={rowHeight}
        bottom={bottom}
      />
    );
  }
  const empty = status !== 200 || rows.length === 0;
  return (
    <TabList
      testID={testID}
      data={empty ? [] : rows}
      getItemLayout={getItemLayout}
      {...(itemHeight === undefined
        ? null
        : {
            windowSize: CATALOGUE_WINDOW,
            updateCellsBatchingPeriod: CATALOGUE_BATCHING,
            CellRendererComponent: RowCell,
          })}
      keyExtractor={(row, index) => `${row.id ?? 'row'}-${index}`}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListEmptyComponent={<NoData />}
      contentContainerStyle={[style, { paddingBottom: bottom }]}
    />
  );
}
