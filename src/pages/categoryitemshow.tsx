/*
 * Loads one category's books and then its podcasts when the screen opens, and shows each list as a
 * grid on its own tab. The load sequence writes through the provider, whose models the screen
 * listens to and passes on as items. The tabs get the same sequence, so a tab's state can be tied
 * to the step that fills it.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { CategoryItemProvider } from '../provider/categoryitemprovider';
import { useListen } from '../provider/registry';
import { themed } from '../utils/theme';
import { useOpening } from '../utils/screen';
import { shownItems } from '../utils/shown';
import { BooksPodcastsTabs } from '../widget/bookspodcaststabs';
import {
  bookAuthor,
  bookEntry,
  podcastAuthor,
  podcastEntry,
  podcastPlay,
} from '../widget/entrycard';
import { GridCard, GridCardPlaceholder, gridCardHeight } from '../widget/gridcard';
import { HeaderBar } from '../widget/headerbar';
import { useLoadSequence } from '../provider/useloadsequence';
import { spacing } from '../utils/spacing';

/**
 * Kept outside the component, so the same object is passed on every render. The podcasts tab
 * replaces both gaps with 0.
 */
const LAYOUT = {
  columns: 2,
  rowGap: spacing.md,
  columnGap: spacing.md,
  renderPlaceholder: () => <GridCardPlaceholder blockHeight={140} />,
};

/**
 * The 144 and 137 must match the pictureHeight given to the cards below, or the row height the
 * grid is told would differ from the one drawn.
 */
const BOOK_HEIGHT = gridCardHeight(144, true);
const PODCAST_HEIGHT = gridCardHeight(137, true);

/** One category's books and podcasts on two swipeable tabs. */
export function CategoeryItemShow({ route }: ScreenProps<'CategoeryItemShow'>) {
  const styles = useStyles();
  const { categoryId, categoryName } = route.params;
  const provider = useListen(CategoryItemProvider);
  // The order counts: steps 0 and 1, as handed to the tabs, are positions in this array, books
  // first.
  const loads = useLoadSequence(
    [() => provider.getCategoryBook(categoryId), () => provider.getCategoryPodcast(categoryId)],
    'category contents',
  );
  useOpening(() => {
    void loads.run();
  });

  return (
    <View style={styles.screen}>
      <HeaderBar title={categoryName} />
      <BooksPodcastsTabs
        testID="category-tabs"
        load={{ sequence: loads, steps: [0, 1], loading: provider.loading }}
        layout={LAYOUT}
        books={{
          testID: 'category-books',
          items: shownItems(provider.bookModel),
          itemHeight: BOOK_HEIGHT,
          renderItem: (item) => (
            <GridCard {...bookEntry(item)} pictureHeight={144} author={bookAuthor(item)} arrow />
          ),
        }}
        podcasts={{
          testID: 'category-podcasts',
          items: shownItems(provider.podcastModel),
          rowGap: 0,
          columnGap: 0,
          itemHeight: PODCAST_HEIGHT,
          // The picture comes after the spread so that the landscape image replaces the one
          // podcastEntry may supply.
          renderItem: (item) => (
            <GridCard
              {...podcastEntry(item)}
              picture={item.landscape_img}
              pictureWidth={192}
              pictureHeight={137}
              author={podcastAuthor(item)}
              chip={{ width: 40, height: 20 }}
              onPlay={podcastPlay(item)}
            />
          ),
        }}
      />
    </View>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
