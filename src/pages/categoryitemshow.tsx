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
import { GridCard, GridCardPlaceholder } from '../widget/gridcard';
import { HeaderBar } from '../widget/headerbar';
import { tabLoad, useLoadSequence } from '../widget/loadfailed';
import { TabBody } from '../widget/tabbody';
import { TwoTabs } from '../widget/twotabs';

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
      <TwoTabs
        labels={['books', 'podcasts']}
        testID="category-tabs"
        renderTab={(tab) =>
          tab === 0 ? (
            <TabBody
              testID="category-books"
              {...tabLoad(loads, 0, provider.loading)}
              items={shownItems(provider.bookModel)}
              columns={2}
              rowGap={15}
              columnGap={15}
              renderPlaceholder={() => <GridCardPlaceholder blockHeight={140} />}
              renderItem={(item) => (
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
              )}
            />
          ) : (
            <TabBody
              testID="category-podcasts"
              {...tabLoad(loads, 1, provider.loading)}
              items={shownItems(provider.podcastModel)}
              columns={2}
              rowGap={0}
              columnGap={0}
              renderPlaceholder={() => <GridCardPlaceholder blockHeight={140} />}
              renderItem={(item) => (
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
              )}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
