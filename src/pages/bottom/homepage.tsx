import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { BannerResult } from '../../model/bannermodel';
import type { BookResult } from '../../model/bookmodel';
import type { CategoryResult } from '../../model/categorymodel';
import type { PodcastResult } from '../../model/podcastmodel';
import { push, pushAndWait } from '../../navigation/navigation';
import { bookDetails, podcastDetails } from '../../navigation/open';
import { HomeProvider } from '../../provider/homeprovider';
import { useListen } from '../../provider/registry';
import { colors } from '../../utils/colors';
import { idText } from '../../utils/text';
import { inertControl } from '../../utils/touch';
import { logFailure } from '../../utils/debuglog';
import { getData, session } from '../../utils/session';
import { ShimmerEx } from '../../utils/shimmerex';
import { filled } from '../../utils/shown';
import { BookCard } from '../../widget/bookcard';
import { MyImage } from '../../widget/myimage';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { PodcastCard } from '../../widget/podcastcard';

/**
 * The home tab: header, search box, banners, categories, new books and new podcasts. One
 * `loading` flag of the shared holder decides between placeholders and content for every section.
 */
export function HomePage() {
  const provider = useListen(HomeProvider);
  const { height: screenHeight, width: windowWidth } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const width = measuredWidth ?? windowWidth;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  async function getApi(): Promise<void> {
    await provider.getBanner();
    await provider.getCategory();
    await provider.getBook();
    await provider.getPodcast();
    // Once more on the next turn; a screen that is gone by then ignores it.
    setTimeout(rebuild, 0);
  }

  function getProfile(): void {
    // The id as it is now: the `getData` started beside this has not finished yet.
    const userId = session.userID;
    if (userId === undefined) return;
    provider.getProfile(userId).catch(logFailure('home get_profile'));
  }

  // Before the first drawing, so that it already finds `loading` raised.
  useState(() => {
    getData().catch(logFailure('home getData'));
    getApi().catch(logFailure('home catalogue'));
    getProfile();
    return true;
  });

  /** Opens a details screen from a card; closing it loads the catalogue again. */
  function openAndReload(opening: Promise<void>): void {
    opening.then(getApi).catch(logFailure('home reload'));
  }

  const openBook = (book: BookResult) =>
    openAndReload(pushAndWait('DetailsPageBook', bookDetails(book)));

  const openPodcast = (podcast: PodcastResult) =>
    openAndReload(pushAndWait('PodcastDetailsPage', podcastDetails(podcast)));

  // A banner names no author: the details screen takes it from the loaded item.
  const openBanner = (banner: BannerResult) => {
    if (banner.content_type === 1) {
      push('DetailsPageBook', {
        bookId: idText(banner.content_id),
        bookTitle: banner.title ?? '',
        authorId: '',
      });
    } else {
      push('PodcastDetailsPage', {
        authorId: '',
        podcastId: idText(banner.content_id),
        podcastTitle: banner.title ?? '',
      });
    }
  };

  const openNotifications = () => {
    if (session.userID === undefined) push('Login', { origin: 'home' });
    else push('NotificationScreen');
  };

  const { loading, bannerModel, categoryModel, bookModel, podcastModel, profileModel } = provider;
  const profileImage = filled(profileModel) ? profileModel.result?.[0]?.image : undefined;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.leading}>
          {loading ? (
            <ShimmerEx width={50} height={50} shape="circle" />
          ) : filled(profileModel) ? (
            <Pressable
              testID="home-profile"
              accessibilityRole="button"
              accessibilityLabel="settings"
              onPress={() => push('Settings')}
              style={styles.avatar}
            >
              <MyNetworkImage imageUrl={profileImage} width={50} height={50} fit="cover" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.title} accessibilityRole="image" accessibilityLabel="Folivo">
          <MyImage imagePath="folivologo.png" width={84} height={32} fit="contain" />
        </View>
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel="notifications"
          onPress={openNotifications}
          style={styles.action}
        >
          <MaterialIcons name="notifications-none" size={26} color={colors.primary} />
        </Pressable>
      </View>

      <ScrollView
        testID="home-scroll"
        bounces
        contentContainerStyle={styles.content}
        onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
      >
        <SearchBox onOpen={() => push('Search')} />

        {loading ? (
          <ShimmerEx width={width - 10} height={screenHeight / 5} shape="rectangle" radius={25} />
        ) : filled(bannerModel) ? (
          <FlatList
            testID="home-banners"
            horizontal
            pagingEnabled
            bounces
            showsHorizontalScrollIndicator={false}
            data={bannerModel.result}
            keyExtractor={(banner, index) => `${banner.id ?? 'banner'}-${index}`}
            style={styles.banners}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            renderItem={({ item }) => (
              <Pressable
                testID={`banner-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={item.title}
                onPress={() => openBanner(item)}
                style={[styles.bannerPage, { width }]}
              >
                <MyNetworkImage
                  imageUrl={item.image}
                  width={width - 10}
                  height={BANNER_HEIGHT - 10}
                  fit="fill"
                />
              </Pressable>
            )}
          />
        ) : null}

        {loading ? (
          <CategoriesPlaceholder rowHeight={screenHeight * 0.15} />
        ) : filled(categoryModel) ? (
          <Section
            heading="categories"
            seeAll="seeall1"
            onSeeAll={() => requestAnimationFrame(() => push('CategoeryShow'))}
          >
            <FlatList
              testID="home-categories"
              horizontal
              showsHorizontalScrollIndicator={false}
              data={categoryModel.result}
              keyExtractor={(category, index) => `${category.id ?? 'category'}-${index}`}
              style={styles.categoryRow}
              contentContainerStyle={styles.rowContent}
              renderItem={({ item }) => (
                <CategoryTile
                  category={item}
                  onPress={() =>
                    push('CategoeryItemShow', {
                      categoryId: idText(item.id),
                      categoryName: item.name ?? '',
                    })
                  }
                />
              )}
            />
          </Section>
        ) : null}

        {loading ? (
          <CardsPlaceholder count={10} scrolls rowHeight={screenHeight / 4} />
        ) : filled(bookModel) ? (
          <Section heading="newbook" seeAll="seeall2" onSeeAll={() => push('Book')}>
            <FlatList
              testID="home-books"
              horizontal
              showsHorizontalScrollIndicator={false}
              data={bookModel.result}
              keyExtractor={(book, index) => `${book.id ?? 'book'}-${index}`}
              style={styles.bookRow}
              contentContainerStyle={styles.rowContent}
              renderItem={({ item }) => (
                <BookCard
                  item={item}
                  variant="row"
                  onPress={openBook}
                  onAuthorPress={(book) =>
                    push('AuthorProfile', { authorId: idText(book.author_id) })
                  }
                />
              )}
            />
          </Section>
        ) : null}

        {loading ? (
          <CardsPlaceholder count={5} scrolls={false} rowHeight={screenHeight / 4} />
        ) : filled(podcastModel) ? (
          <Section heading="newpodcast" seeAll="seeall3" onSeeAll={() => push('Podcast')}>
            <FlatList
              testID="home-podcasts"
              horizontal
              showsHorizontalScrollIndicator={false}
              data={podcastModel.result}
              keyExtractor={(podcast, index) => `${podcast.id ?? 'podcast'}-${index}`}
              style={styles.podcastRow}
              contentContainerStyle={styles.rowContent}
              renderItem={({ item }) => (
                <PodcastCard
                  item={item}
                  variant="row"
                  onPress={openPodcast}
                  onAuthorPress={(podcast) =>
                    push('PodcastAuthor', { authorId: idText(podcast.author_id) })
                  }
                />
              )}
            />
          </Section>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The read-only search field: a tap anywhere on it opens the search screen. */
function SearchBox({ onOpen }: { onOpen: () => void }) {
  return (
    <Pressable
      testID="home-search"
      accessibilityRole="search"
      accessibilityLabel="Search for books amd podcasts"
      onPress={onOpen}
      style={styles.search}
    >
      <MaterialIcons name="search" size={22} color={colors.grey} />
      <View style={styles.searchField} pointerEvents="none">
        <TextInput
          editable={false}
          placeholder="Search for books amd podcasts"
          placeholderTextColor={colors.grey}
          style={styles.searchInput}
        />
      </View>
      <Pressable
        testID="home-microphone"
        accessibilityRole="button"
        accessibilityLabel="voice search"
        onPress={() => {}}
        {...inertControl}
      >
        <MaterialIcons name="mic-none" size={22} color={colors.grey} />
      </Pressable>
    </Pressable>
  );
}

function Section({
  heading,
  seeAll,
  onSeeAll,
  children,
}: {
  heading: string;
  seeAll: string;
  onSeeAll: () => void;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={styles.heading}>
        <MyText
          text={heading}
          multilanguage
          fontsize={17}
          fontweight={700}
          color={colors.black}
          testID={`home-heading-${heading}`}
        />
        <MyText
          text={seeAll}
          multilanguage
          fontsize={14}
          fontweight={600}
          color={colors.primary}
          onPress={onSeeAll}
          testID={`home-${seeAll}`}
        />
      </View>
      {children}
    </View>
  );
}

function CategoryTile({ category, onPress }: { category: CategoryResult; onPress: () => void }) {
  return (
    <Pressable
      testID={`category-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.tileBackground}>
        <MyImage imagePath="bac.png" width={TILE_WIDTH} height={TILE_HEIGHT} fit="fill" />
      </View>
      <MyNetworkImage imageUrl={category.image} width={50} height={50} fit="cover" />
    </Pressable>
  );
}

function HeadingPlaceholder({ left, right }: { left: number; right: number }) {
  return (
    <View style={styles.heading}>
      <ShimmerEx width={left} height={20} shape="rectangle" radius={5} />
      <ShimmerEx width={right} height={20} shape="rectangle" radius={5} />
    </View>
  );
}

function CategoriesPlaceholder({ rowHeight }: { rowHeight: number }) {
  return (
    <View testID="home-categories-placeholder">
      <HeadingPlaceholder left={80} right={120} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: rowHeight }}>
        {Array.from({ length: 10 }, (_, index) => (
          <View key={index} style={styles.overlay}>
            <ShimmerEx width={90} height={90} shape="rectangle" radius={15} />
            <View style={styles.overlayCentre}>
              <ShimmerEx width={60} height={60} shape="circle" />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function CardsPlaceholder({
  count,
  scrolls,
  rowHeight,
}: {
  count: number;
  scrolls: boolean;
  rowHeight: number;
}) {
  const cards = Array.from({ length: count }, (_, index) => (
    <View key={index} style={styles.placeholderCard}>
      <ShimmerEx width={120} height={120} shape="rectangle" radius={15} />
      <ShimmerEx width={80} height={10} shape="rectangle" radius={5} />
      <ShimmerEx width={80} height={10} shape="rectangle" radius={5} />
      <View style={styles.placeholderLine}>
        <ShimmerEx width={30} height={10} shape="rectangle" radius={5} />
        <ShimmerEx width={50} height={10} shape="circle" />
      </View>
    </View>
  ));
  return (
    <View testID="home-cards-placeholder">
      <HeadingPlaceholder left={120} right={120} />
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: rowHeight }}>
          {cards}
        </ScrollView>
      ) : (
        <View style={[styles.fixedRow, { height: rowHeight }]}>{cards}</View>
      )}
    </View>
  );
}

const BANNER_HEIGHT = 200;
const TILE_WIDTH = 70;
const TILE_HEIGHT = 80;
const HEADER_HEIGHT = 56;

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: HEADER_HEIGHT + 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    // White, unlike the other bars: the logo is drawn in brand green.
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: `${colors.grey}33`,
  },
  leading: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: {
    width: 56,
    height: HEADER_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 4,
  },
  content: { paddingBottom: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 10,
    paddingHorizontal: 12,
    height: 50,
    borderRadius: 12,
    // The grey of secondary text at 8 % opacity: a filled field.
    backgroundColor: `${colors.grey}14`,
  },
  searchField: { flex: 1 },
  searchInput: { fontSize: 14, color: colors.black, paddingVertical: 0 },
  banners: { height: BANNER_HEIGHT },
  bannerPage: { height: BANNER_HEIGHT, padding: 5 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 15,
    marginBottom: 8,
  },
  rowContent: { paddingHorizontal: 10, gap: 10, alignItems: 'center' },
  categoryRow: { height: 100 },
  bookRow: { height: 230 },
  podcastRow: { height: 250 },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBackground: { ...fill, borderRadius: 12, overflow: 'hidden' },
  overlay: { justifyContent: 'center', alignItems: 'center' },
  overlayCentre: { ...fill, alignItems: 'center', justifyContent: 'center' },
  placeholderCard: { width: 130, paddingHorizontal: 5 },
  placeholderLine: { flexDirection: 'row', alignItems: 'center' },
  fixedRow: { flexDirection: 'row', overflow: 'hidden' },
});
