import { useCallback, type ReactElement } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import type { LoadSequence } from '../provider/loadsequence';
import { themed } from '../utils/theme';
import { filled } from '../utils/shown';
import { CardGrid, PlaceholderGrid } from './cardgrid';
import { ListHeader } from './headerbar';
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
  const styles = useStyles();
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

type CatalogueTabProps<T> = CatalogueBodyProps<T> & {
  /** The heading's language key, and the route the tab also opens as a pushed screen. */
  title: string;
  route: keyof RootStackParamList;
  bodyTestID?: string;
};

/** A catalogue tab whole: its heading over its body. */
export function CatalogueTab<T extends { id?: number }>({
  title,
  route,
  bodyTestID,
  ...body
}: CatalogueTabProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <ListHeader title={title} route={route} />
      <View style={styles.fill} testID={bodyTestID}>
        <CatalogueBody {...body} />
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
}));
