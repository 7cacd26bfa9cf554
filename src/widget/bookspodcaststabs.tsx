import type { ReactElement } from 'react';

import { TabBody } from './tabbody';
import { TwoTabs, type TwoTabsProps } from './twotabs';

/** How both tabs lay their items out. */
type TabLayout = {
  columns: number;
  rowGap: number;
  columnGap: number;
  renderPlaceholder: () => ReactElement;
};

/** One tab: its load state (see `tabLoad`), its items and how each is drawn. */
type TabSide<T> = Partial<TabLayout> & {
  testID: string;
  loading: boolean;
  onRetry?: () => void;
  items: T[] | undefined;
  renderItem: (item: T) => ReactElement;
};

type BooksPodcastsTabsProps<B, P> = Omit<TwoTabsProps, 'labels' | 'renderTab'> & {
  /** Localised text keys of the tabs; "books" and "podcasts" unless a screen names them. */
  labels?: TwoTabsProps['labels'];
  /** The layout both tabs share; a side may change any part of it. */
  layout: TabLayout;
  books: TabSide<B>;
  podcasts: TabSide<P>;
};

/** A screen's books and podcasts on two swipeable tabs, each a list in the state its load is in. */
export function BooksPodcastsTabs<B extends { id?: number }, P extends { id?: number }>({
  labels = ['books', 'podcasts'],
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
        tab === 0 ? <TabBody {...layout} {...books} /> : <TabBody {...layout} {...podcasts} />
      }
    />
  );
}
