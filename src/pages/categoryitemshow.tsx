import { StyleSheet, View } from 'react-native';

import { push } from '../navigation/navigation';
import { openBook, openPodcast } from '../navigation/open';
import type { ScreenProps } from '../navigation/types';
import { CategoryItemProvider } from '../provider/categoryitemprovider';
import { useListen } from '../provider/registry';
import { colors } from '../utils/colors';
import { useOpening } from '../utils/screen';
import { shownItems } from '../utils/shown';
import { idText } from '../utils/text';
import { BooksPodcastsTabs } from '../widget/bookspodcaststabs';
import { GridCard, GridCardPlaceholder, gridCardHeight } from '../widget/gridcard';
import { HeaderBar } from '../widget/headerbar';
import { useLoadSequence } from '../widget/loadfailed';

const LAYOUT = {
  columns: 2,
  rowGap: 15,
  columnGap: 15,
  renderPlaceholder: () => <GridCardPlaceholder blockHeight={140} />,
};

const BOOK_HEIGHT = gridCardHeight(144, true);
const PODCAST_HEIGHT = gridCardHeight(137, true);

/** One category's books and podcasts on two swipeable tabs. */
export function CategoeryItemShow({ route }: ScreenProps<'CategoeryItemShow'>) {
  const { categoryId, categoryName } = route.params;
  const provider = useListen(CategoryItemProvider);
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
            <GridCard
              testID={`book-${item.id}`}
              picture={item.image}
              pictureHeight={144}
              title={item.title}
              author={{
                name: item.author_name,
                onPress: () => push('AuthorProfile', { authorId: idText(item.author_id) }),
              }}
              rating={item.average_rating}
              arrow
              onPress={() => openBook(item)}
            />
          ),
        }}
        podcasts={{
          testID: 'category-podcasts',
          items: shownItems(provider.podcastModel),
          rowGap: 0,
          columnGap: 0,
          itemHeight: PODCAST_HEIGHT,
          renderItem: (item) => (
            <GridCard
              testID={`podcast-${item.id}`}
              picture={item.landscape_img}
              pictureWidth={192}
              pictureHeight={137}
              title={item.title}
              author={{
                name: item.author_name,
                onPress: () => push('PodcastAuthor', { authorId: idText(item.author_id) }),
              }}
              rating={item.average_rating}
              chip={{ width: 40, height: 20 }}
              play
              onPress={() => openPodcast(item)}
            />
          ),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
