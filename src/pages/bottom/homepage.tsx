import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { BannerResult } from '../../model/bannermodel';
import type { BookResult } from '../../model/bookmodel';
import type { CategoryResult } from '../../model/categorymodel';
import type { PodcastResult } from '../../model/podcastmodel';
import { push, pushAndWait } from '../../navigation/navigation';
import {
  bookDetails,
  openBookAuthor,
  openPodcastAuthor,
  podcastDetails,
} from '../../navigation/open';
import { fontSizes } from '../../utils/typography';
import { ContinueRow } from './continuerow';
import { HOME_STEPS, homeLoad } from '../../startup/openingloads';
import { HomeProvider } from '../../provider/homeprovider';
import { useListen } from '../../provider/registry';
import { colors } from '../../utils/colors';
import { useScaledText } from '../../utils/fontscalestyle';
import { idText } from '../../utils/text';
import { inertControl } from '../../utils/touch';
import { logFailure } from '../../utils/debuglog';
import { session } from '../../utils/session';
import { ShimmerEx } from '../../utils/shimmerex';
import { spacing } from '../../utils/spacing';
import { capped, filled } from '../../utils/shown';
import { BookCard } from '../../widget/bookcard';
import { CardPlaceholder } from '../../widget/placeholders';
import { IconButton } from '../../widget/iconbutton';
import { LoadFailed } from '../../widget/loadfailed';
import { useLoadSequence } from '../../provider/useloadsequence';
import { MyImage } from '../../widget/myimage';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { PodcastCard } from '../../widget/podcastcard';
import { Heading, HeadingLink } from '../../widget/texts';
import { useMounted, useOpening, useScreenSize } from '../../utils/screen';

const ROW_GAP = spacing.gutter;
// The small margin around a banner's picture.
const BANNER_INSET = spacing.xxs;

/**
 * Opens a details screen from a card; closing it loads the catalogue again, unless the home went
 * with it (a sign-in from the details screen opens a new home, which loads for itself).
 */
function openAndReload(
  opening: Promise<void>,
  mounted: { readonly current: boolean },
  reload: () => Promise<void>,
): void {
  opening.then(() => (mounted.current ? reload() : undefined)).catch(logFailure('home reload'));
}

// A banner names no author: the details screen takes it from the loaded item.
function openBanner(banner: BannerResult): void {
  if (banner.content_type === 1) {
    push('DetailsPageBook', {
      bookId: idText(banner.content_id),
      bookTitle: capped(banner.title ?? ''),
      authorId: '',
    });
  } else {
    push('PodcastDetailsPage', {
      authorId: '',
      podcastId: idText(banner.content_id),
      podcastTitle: capped(banner.title ?? ''),
    });
  }
}

/**
 * The home tab: header, search box, banners, categories, new books and new podcasts. One
 * `loading` flag of the shared holder decides between placeholders and content for every section.
 * Each section is drawn again only when its own record changed, so an answer redraws its section.
 */
export function HomePage() {
  const provider = useListen(HomeProvider);
  // The phone's column: its width is known before the first drawing, so nothing is measured.
  const { height: screenHeight, width } = useScreenSize();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Banners, categories, books, podcasts: the sections below, in this order.
  const sequence = useLoadSequence(
    HOME_STEPS.map((step) => () => homeLoad(provider, step)),
    'home catalogue',
  );

  /** The catalogue loads (from `from`), then one more drawing on the next turn. */
  async function getApi(from = 0): Promise<void> {
    await sequence.run(from);
    // Once more on the next turn; a screen that is gone by then ignores it.
    setTimeout(rebuild, 0);
  }

  const retry = () => void getApi(sequence.failedAt ?? 0);

  function getProfile(): void {
    const userId = session.userID;
    if (userId === undefined) return;
    provider.getProfile(userId).catch(logFailure('home get_profile'));
  }

  useOpening(() => {
    void getApi();
    getProfile();
  });

  // Made once: the rows are kept from drawing again by handlers that stay the same. The holder and
  // `rebuild` never change, so the first ones serve for the screen's whole life.
  const mounted = useMounted();
  const [open] = useState(() => ({
    book: (book: BookResult) =>
      openAndReload(pushAndWait('DetailsPageBook', bookDetails(book)), mounted, () => getApi()),
    podcast: (podcast: PodcastResult) =>
      openAndReload(pushAndWait('PodcastDetailsPage', podcastDetails(podcast)), mounted, () =>
        getApi(),
      ),
  }));

  const { loading, bannerModel, categoryModel, bookModel, podcastModel, profileModel } = provider;
  const profileImage = filled(profileModel) ? profileModel.result?.[0]?.image : undefined;
  const [banners, categories, books, podcasts] = [0, 1, 2, 3].map((step) =>
    sequence.shows(step, loading),
  );
  const failed = <LoadFailed onRetry={retry} />;

  return (
    <View style={styles.screen}>
      <HomeHeader
        placeholder={loading && !sequence.failed}
        profile={filled(profileModel)}
        profileImage={profileImage}
      />

      <ScrollView testID="home-scroll" bounces contentContainerStyle={styles.content}>
        <SearchBox />
        <ContinueRow />

        <SectionPart
          shows={banners}
          failed={failed}
          placeholder={
            <ShimmerEx
              width={width - 2 * BANNER_INSET}
              height={screenHeight / 5}
              shape="rectangle"
              radius={25}
            />
          }
          content={
            filled(bannerModel) ? (
              <BannerRow
                banners={bannerModel.result}
                width={width}
                onScreen={banners === 'content'}
              />
            ) : null
          }
        />
        <SectionPart
          shows={categories}
          failed={failed}
          placeholder={
            <CategoriesPlaceholder count={inView(width, 100, 10)} rowHeight={screenHeight * 0.15} />
          }
          content={
            filled(categoryModel) ? (
              <CategoryRow
                categories={categoryModel.result}
                first={firstDrawn(width, TILE_WIDTH)}
              />
            ) : null
          }
        />
        <SectionPart
          shows={books}
          failed={failed}
          placeholder={
            <CardsPlaceholder count={inView(width, 130, 10)} scrolls rowHeight={screenHeight / 4} />
          }
          content={
            filled(bookModel) ? (
              <MemoCardRow
                kind="book"
                items={bookModel.result}
                onOpen={open.book}
                first={firstDrawn(width, ROWS.book.width)}
              />
            ) : null
          }
        />
        <SectionPart
          shows={podcasts}
          failed={failed}
          placeholder={
            <CardsPlaceholder
              count={inView(width, 130, 5)}
              scrolls={false}
              rowHeight={screenHeight / 4}
            />
          }
          content={
            filled(podcastModel) ? (
              <MemoCardRow
                kind="podcast"
                items={podcastModel.result}
                onOpen={open.podcast}
                first={firstDrawn(width, ROWS.podcast.width)}
              />
            ) : null
          }
        />
      </ScrollView>
    </View>
  );
}

/**
 * One section of the home: "Try again" when its load failed; while the home loads, its
 * placeholders, with what has already arrived drawn out of sight beneath them, so that the end
 * of the loads only has to show it; then its content.
 */
function SectionPart({
  shows,
  failed,
  placeholder,
  content,
}: {
  shows: 'content' | 'failed' | 'hidden' | 'loading';
  failed: ReactElement;
  placeholder: ReactElement;
  content: ReactElement | null;
}) {
  const drawn = shows === 'content' || shows === 'loading';
  return (
    <>
      {shows === 'failed' ? failed : null}
      {shows === 'loading' ? placeholder : null}
      {drawn && content ? (
        <View style={shows === 'loading' ? styles.ahead : undefined}>{content}</View>
      ) : null}
    </>
  );
}

// Banners and categories are few: plain horizontal scrolls, with no list machinery that would
// measure every item after layout. The card rows keep a list that draws what is in view.

/** The banner pages drawn with the row: the one in view and the next. */
const FIRST_BANNERS = 2;

/**
 * The banners, a page each. The row is drawn with its first pages only; the others follow once
 * it has been on screen for a frame, long before a swipe can reach them.
 */
const BannerRow = memo(function BannerRow({
  banners,
  width,
  onScreen,
}: {
  banners: BannerResult[] | undefined;
  width: number;
  onScreen: boolean;
}) {
  const [all, drawAll] = useReducer(() => true, false);
  useEffect(() => {
    if (!onScreen || all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(drawAll, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onScreen, all]);
  const pages = all ? banners : banners?.slice(0, FIRST_BANNERS);
  return (
    <ScrollView
      testID="home-banners"
      horizontal
      pagingEnabled
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.banners}
    >
      {pages?.map((item, index) => (
        <Pressable
          key={`${item.id ?? 'banner'}-${index}`}
          testID={`banner-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={capped(item.title ?? '')}
          onPress={() => openBanner(item)}
          style={[styles.bannerPage, { width }]}
        >
          <MyNetworkImage
            imageUrl={item.image}
            width={width - 2 * BANNER_INSET}
            height={BANNER_HEIGHT - 2 * BANNER_INSET}
            fit="fill"
          />
        </Pressable>
      ))}
    </ScrollView>
  );
});

const CategoryRow = memo(function CategoryRow({
  categories,
  first,
}: {
  categories: CategoryResult[] | undefined;
  /** How many tiles the first drawing makes: those in view and the next one. */
  first: number;
}) {
  return (
    <Section
      heading="categories"
      seeAll="seeall1"
      onSeeAll={() => requestAnimationFrame(() => push('CategoeryShow'))}
    >
      <FlatList
        testID="home-categories"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={categories}
        keyExtractor={(item, index) => `${item.id ?? 'category'}-${index}`}
        getItemLayout={categoryRowLayout}
        initialNumToRender={first}
        style={styles.categoryRow}
        contentContainerStyle={styles.categoryContent}
        renderItem={renderCategory}
      />
    </Section>
  );
});

// Row cards have fixed widths, with the row's gap between them and as much padding before the first.
function rowLayout(cardWidth: number) {
  return (_: unknown, index: number) => ({
    length: cardWidth + ROW_GAP,
    offset: ROW_GAP + (cardWidth + ROW_GAP) * index,
    index,
  });
}

// The two rows of cards: the keys of their heading and "see all", the screen "see all" opens, the
// width of a card and the height of the row.
const ROWS = {
  book: { heading: 'newbook', seeAll: 'seeall2', screen: 'Book', width: 130, height: 230 },
  podcast: { heading: 'newpodcast', seeAll: 'seeall3', screen: 'Podcast', width: 170, height: 250 },
} as const;

type RowKinds = { book: BookResult; podcast: PodcastResult };
type RowKind = keyof RowKinds;

const ROW_LAYOUTS = { book: rowLayout(ROWS.book.width), podcast: rowLayout(ROWS.podcast.width) };

const ROW_CARDS: {
  [K in RowKind]: (item: RowKinds[K], onOpen: (item: RowKinds[K]) => void) => ReactElement;
} = {
  book: (item, onOpen) => (
    <BookCard item={item} variant="row" onPress={onOpen} onAuthorPress={openBookAuthor} />
  ),
  podcast: (item, onOpen) => (
    <PodcastCard item={item} variant="row" onPress={onOpen} onAuthorPress={openPodcastAuthor} />
  ),
};

type CardRowProps<K extends RowKind> = {
  kind: K;
  items: RowKinds[K][] | undefined;
  onOpen: (item: RowKinds[K]) => void;
  /** How many cards the first drawing makes: those in view and the next one. */
  first: number;
};

/**
 * A section's horizontal row of cards, which draws the cards that are in view: the first drawing
 * only those the screen shows, the rest once the row is on screen.
 */
function CardRow<K extends RowKind>({ kind, items, onOpen, first }: CardRowProps<K>) {
  const { heading, seeAll, screen, height } = ROWS[kind];
  const card = ROW_CARDS[kind];
  return (
    <Section heading={heading} seeAll={seeAll} onSeeAll={() => push(screen)}>
      <FlatList
        testID={`home-${kind}s`}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(item, index) => `${item.id ?? kind}-${index}`}
        getItemLayout={ROW_LAYOUTS[kind]}
        initialNumToRender={first}
        style={{ height }}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => card(item, onOpen)}
      />
    </Section>
  );
}

// Drawn again only when its items change: the handlers it is given are made once.
const MemoCardRow = memo(CardRow) as typeof CardRow;

function openNotifications(): void {
  if (session.userID === undefined) push('Login', { origin: 'home' });
  else push('NotificationScreen');
}

/**
 * The home's top bar: the reader's picture (a placeholder while the home loads), the logo and the
 * bell. Drawn again only when what it shows changes, not on every answer of the home's loads.
 */
const HomeHeader = memo(function HomeHeader({
  placeholder,
  profile,
  profileImage,
}: {
  placeholder: boolean;
  profile: boolean;
  profileImage: string | undefined;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.leading}>
        {placeholder ? (
          <ShimmerEx width={50} height={50} shape="circle" />
        ) : profile ? (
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
      <IconButton
        icon="notifications-none"
        label="notifications"
        size={26}
        color={colors.primary}
        onPress={openNotifications}
        style={styles.action}
        testID="home-bell"
      />
    </View>
  );
});

/** The read-only search field: a tap anywhere on it opens the search screen. */
const SearchBox = memo(function SearchBox() {
  const input = useScaledText(styles.searchInput);
  return (
    <Pressable
      testID="home-search"
      accessibilityRole="search"
      accessibilityLabel="Search for books amd podcasts"
      onPress={() => push('Search')}
      style={styles.search}
    >
      <MaterialIcons name="search" size={22} color={colors.grey} />
      <View style={styles.searchField} pointerEvents="none">
        <TextInput
          editable={false}
          placeholder="Search for books amd podcasts"
          placeholderTextColor={colors.grey}
          style={input}
        />
      </View>
      <Pressable testID="home-microphone" onPress={() => {}} {...inertControl}>
        <MaterialIcons name="mic-none" size={22} color={colors.grey} />
      </Pressable>
    </Pressable>
  );
});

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
        <Heading text={heading} multilanguage heading testID={`home-heading-${heading}`} />
        <HeadingLink text={seeAll} multilanguage onPress={onSeeAll} testID={`home-${seeAll}`} />
      </View>
      {children}
    </View>
  );
}

const openCategory = (category: CategoryResult) =>
  push('CategoeryItemShow', {
    categoryId: idText(category.id),
    categoryName: capped(category.name ?? ''),
  });

const CategoryTile = memo(function CategoryTile({ category }: { category: CategoryResult }) {
  return (
    <Pressable
      testID={`category-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={capped(category.name ?? '')}
      onPress={() => openCategory(category)}
      style={styles.tile}
    >
      <View style={styles.tileBackground}>
        <MyImage imagePath="bac.png" width={TILE_WIDTH} height={TILE_HEIGHT} fit="fill" />
      </View>
      <MyNetworkImage imageUrl={category.image} width={50} height={50} fit="cover" />
    </Pressable>
  );
});

const renderCategory = ({ item }: { item: CategoryResult }) => <CategoryTile category={item} />;

// The placeholders take only sizes that stay the same, so that the home's drawings while it
// loads leave them as they are.

/** How many placeholders of `itemWidth` a row of `width` shows, the last one cut by the edge. */
function inView(width: number, itemWidth: number, most: number): number {
  return Math.max(1, Math.min(most, Math.ceil(width / itemWidth)));
}

/** How many items of `itemWidth` a row's first drawing makes: those in view and the next one. */
function firstDrawn(width: number, itemWidth: number): number {
  return inView(width, itemWidth + ROW_GAP, 10) + 1;
}

function HeadingPlaceholder({ left, right }: { left: number; right: number }) {
  return (
    <View style={styles.heading}>
      <ShimmerEx width={left} height={20} shape="rectangle" radius={5} />
      <ShimmerEx width={right} height={20} shape="rectangle" radius={5} />
    </View>
  );
}

const CategoriesPlaceholder = memo(function CategoriesPlaceholder({
  count,
  rowHeight,
}: {
  count: number;
  rowHeight: number;
}) {
  return (
    <View testID="home-categories-placeholder">
      <HeadingPlaceholder left={80} right={120} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: rowHeight }}>
        {Array.from({ length: count }, (_, index) => (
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
});

const ROW_CARD_PLACEHOLDER = {
  picture: { width: 120, height: 120 },
  lines: [
    { width: 80, height: 10 },
    { width: 80, height: 10 },
  ],
  foot: { rating: 30, play: 50 },
} as const;

const CardsPlaceholder = memo(function CardsPlaceholder({
  count,
  scrolls,
  rowHeight,
}: {
  count: number;
  scrolls: boolean;
  rowHeight: number;
}) {
  const cards = Array.from({ length: count }, (_, index) => (
    <CardPlaceholder key={index} style={styles.placeholderCard} {...ROW_CARD_PLACEHOLDER} />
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
});

const BANNER_HEIGHT = 200;
const TILE_WIDTH = 70;
const TILE_HEIGHT = 80;
const categoryRowLayout = rowLayout(TILE_WIDTH);
const HEADER_HEIGHT = 56;

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: HEADER_HEIGHT + 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    // White, unlike the other bars: the logo is drawn in brand green.
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barRule,
  },
  leading: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: {
    width: 56,
    height: HEADER_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: spacing.xxs,
  },
  content: { paddingBottom: spacing.lg },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.gutter,
    paddingHorizontal: spacing.sm,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: colors.searchTint,
  },
  searchField: { flex: 1 },
  searchInput: { fontSize: fontSizes.body, color: colors.black, paddingVertical: 0 },
  banners: { height: BANNER_HEIGHT },
  bannerPage: { height: BANNER_HEIGHT, padding: BANNER_INSET },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  rowContent: { paddingHorizontal: ROW_GAP, gap: ROW_GAP, alignItems: 'center' },
  categoryRow: { height: 100 },
  // The list places its tiles by their fixed width; each carries the gap after it.
  categoryContent: { paddingLeft: ROW_GAP, alignItems: 'center' },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginRight: ROW_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBackground: { ...fill, borderRadius: 12, overflow: 'hidden' },
  overlay: { justifyContent: 'center', alignItems: 'center' },
  overlayCentre: { ...fill, alignItems: 'center', justifyContent: 'center' },
  placeholderCard: { width: 130, paddingHorizontal: spacing.xxs },
  fixedRow: { flexDirection: 'row', overflow: 'hidden' },
  // Drawn, but neither shown nor read out, nor taking room.
  ahead: { display: 'none' },
});
