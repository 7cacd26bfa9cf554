import type { ReactElement } from 'react';

import type { LoadSequence } from '../provider/loadsequence';
import { tabLoad } from '../provider/useloadsequence';
import { TabBody } from './tabbody';
import { TwoTabs, type TwoTabsProps } from './twotabs';

/** How both tabs lay their items out. */
export type TabLayout = {
  columns: number;
  rowGap: number;
  columnGap: number;
  renderPlaceholder: () => ReactElement;
  /** The items' one height at a font scale, when they have one (see `TabBody`). */
  itemHeight?: (fontScale: number) => number;
};

/** One tab: its items and how each is drawn. */
type TabSide<T> = Partial<TabLayout> & {
  testID: string;
  items: T[] | undefined;
  renderItem: (item: T) => ReactElement;
};

type BooksPodcastsTabsProps<B, P> = Omit<TwoTabsProps, 'labels' | 'renderTab'> & {
  /** Localised text keys of the tabs; "books" and "podcasts" unless a screen names them. */
  labels?: TwoTabsProps['labels'];
  /** The screen's opening sequence, the steps that load the books and the podcasts, and the
   * holder's `loading` flag: each tab shows its placeholders or "Try again" from them. */
  load: { sequence: LoadSequence; steps: readonly [number, number]; loading: boolean };
  /** The layout both tabs share; a side may change any part of it. */
  layout: TabLayout;
  books: TabSide<B>;
  podcasts: TabSide<P>;
};

/** A screen's books and podcasts on two swipeable tabs, each a list in the state its load is in. */
export function BooksPodcastsTabs<B extends { id?: number }, P extends { id?: number }>({
  labels = ['books', 'podcasts'],
  load: { sequence, steps, loading },
  layout,
  books,
  podcasts,
  ...tabs
}: BooksPodcastsTabsProps<B, P>) {
  return (
    <TwoTabs
      {...tabs}
      labels={labels}
      renderTab={(tab) =>
        tab === 0 ? (
          <TabBody {...layout} {...tabLoad(sequence, steps[0], loading)} {...books} />
        ) : (
          <TabBody {...layout} {...tabLoad(sequence, steps[1], loading)} {...podcasts} />
        )
      }
    />
  );
}
