import { useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { LoadSequence } from '../provider/changenotifier';
import { filled } from '../utils/shown';
import { CardGrid, PlaceholderGrid } from './cardgrid';
import { LoadFailed } from './loadfailed';

type CatalogueBodyProps<T> = {
  /** The list's one-step opening sequence and its holder's `loading` flag. */
  load: { sequence: LoadSequence; loading: boolean };
  /** The answer listed. */
  model: { status?: number; result?: T[] };
  /** The start of the test ids: `<testID>-placeholder`, `<testID>-grid`. */
  testID: string;
  /** What shows for a bad or empty answer. */
  empty: ReactElement | null;
  /** Made once, with memoised cards: the grid draws a card again only when its item changes. */
  renderCard: (item: T) => ReactElement;
  /** The cards' one height at a font scale (see `CardGrid`). */
  cardHeight: (fontScale: number) => number;
};

/**
 * A catalogue tab's body in the state its load is in: "Try again" when it failed, placeholders
 * while it loads, then the cards in a two-column grid.
 */
export function CatalogueBody<T extends { id?: number }>({
  load: { sequence, loading },
  model,
  testID,
  empty,
  renderCard,
  cardHeight,
}: CatalogueBodyProps<T>) {
  const keyOf = useCallback((item: T, index: number) => `${item.id ?? testID}-${index}`, [testID]);
  const shows = sequence.shows(0, loading);
  if (shows === 'failed') {
    return <LoadFailed onRetry={() => void sequence.retry()} style={styles.fill} />;
  }
  if (shows === 'loading') return <PlaceholderGrid testID={`${testID}-placeholder`} />;
  if (!filled(model)) return empty;
  return (
    <CardGrid
      testID={`${testID}-grid`}
      data={model.result ?? []}
      keyOf={keyOf}
      cardHeight={cardHeight}
      renderCard={renderCard}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
