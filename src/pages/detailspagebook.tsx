/*
 * Draws a book's page as a single scrolling list whose header holds the book's details and whose
 * rows are the chapters or the reviews, depending on the chosen tab. `DetailsPageBook` owns the
 * load sequence, the review draft and the tap handlers, and passes them down; the parts below it
 * read the records from the shared `BookDetailsProvider`. Details, chapters and reviews are steps
 * of one sequence, and each part asks that sequence whether its own step is loading, failed,
 * hidden or ready. The app bar and tab bar lie over the list and are moved by its scroll events,
 * so their heights must agree with the blank room the list leaves for them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookChapterResult } from '../model/bookchaptermodel';
import type { ReviewResult } from '../model/reviewmodel';
import { pop, push, pushAndWait } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { t } from '../i18n';
import { sayFollowFailed } from '../provider/authorprovider';
import { BookDetailsProvider } from '../provider/bookdetailsprovider';
import type { LoadSequence } from '../provider/changenotifier';
import { useListen, useProvider } from '../provider/registry';
import { isPdf } from '../reader/filetype';
import { prefetchReader } from '../reader/prefetchreader';
import { ReadProgress } from '../reader/readprogress';
import { colors } from '../utils/colors';
import { growthFor, touchArea } from '../utils/touch';
import { debugLog, logFailure } from '../utils/debuglog';
import { formatCount, formatRating } from '../utils/rating';
import { getData, session } from '../utils/session';
import { ShimmerEx } from '../utils/shimmerex';
import { Utils } from '../utils/utils';
import { DownloadButton } from '../widget/downloadbutton';
import { LoadFailed, useLoadSequence } from '../widget/loadfailed';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';
import { NoData } from '../widget/nodata';
import { ReadMoreText } from '../widget/readmoretext';
import { ReviewSheet } from '../widget/reviewsheet';
import { amber, Stars } from '../widget/stars';

/**
 * Used in three places that must agree: the bar's own style, the blank room at the top of the
 * list, and the scroll arithmetic in `place`.
 */
const APP_BAR_HEIGHT = 56;
/**
 * The list header ends with a blank strip of this height, over which the real tab bar lies until
 * it pins.
 */
const TAB_BAR_HEIGHT = 48;
/**
 * The gradient band is positioned absolutely behind the header block, so this height does not add
 * to the header height that is measured for the tab bar.
 */
const BAND_HEIGHT = 350;
const REVIEW_CARD_WIDTH = 400;
const mint = '#E6F4EC';
const linkBlue = '#0051FF';

/** A date of the backend as day/month/year, logged the way each list logs it. */
function dateChapter(updatedAt: string | undefined): string {
  // A record without a date is passed on as an empty string, so the row is still drawn.
  const text = Utils.dateTimeShow(updatedAt ?? '');
  debugLog(`Date Output=== is ${text}`);
  return text;
}

function dateTimeReview(updatedAt: string | undefined): string {
  const text = Utils.dateTimeShow(updatedAt ?? '');
  debugLog(`Date Output is ${text}`);
  return text;
}

function Gap({ height = 0, width = 0 }: { height?: number; width?: number }) {
  return <View style={{ height, width }} />;
}

// ---------------------------------------------------------------------------------------------
// Header block

// The steps of the opening sequence, in order.
const DETAILS = 0;
/**
 * These numbers are positions in the array given to `useLoadSequence` in `DetailsPageBook`.
 * Reordering one without the other would make a section show the state of a different load.
 */
const CHAPTERS = 1;
const REVIEWS = 2;

/**
 * The handlers come from the screen because they need the route's parameters and the screen's
 * state; the header only calls them.
 */
type HeaderActions = {
  /** The opening sequence: details, chapters, reviews. */
  loads: LoadSequence;
  onRead: () => void;
  onFollow: () => void;
  onAuthor: () => void;
  onWriteReview: () => void;
};

/**
 * The shapes repeat sizes of the loaded header, such as the 140 by 200 cover and the 294 by 54
 * chip row, so the page moves less when the details replace them.
 */
function HeaderPlaceholder() {
  return (
    <View style={styles.headerColumn} testID="details-header-loading">
      <ShimmerEx width={160} height={16} shape="rectangle" radius={8} />
      <ShimmerEx width={140} height={200} shape="rectangle" radius={10} />
      <ShimmerEx width={294} height={54} shape="rectangle" radius={12} />
      <ShimmerEx width="100%" height={40} shape="rectangle" radius={8} />
      <ShimmerEx width="100%" height={60} shape="rectangle" radius={8} />
      <ShimmerEx width="60%" height={16} shape="rectangle" radius={8} />
      <View style={styles.authorRow}>
        <ShimmerEx width={40} height={40} shape="circle" />
        <View style={styles.flex}>
          <ShimmerEx width="50%" height={14} shape="rectangle" radius={7} />
          <ShimmerEx width="35%" height={12} shape="rectangle" radius={6} />
        </View>
      </View>
    </View>
  );
}

/**
 * Sits inside the pressable author row. The innermost pressable takes the touch, so a tap here
 * follows the author without also opening the profile.
 */
function SmallFollowButton({ following, onPress }: { following: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="details-follow"
      accessibilityRole="button"
      accessibilityState={{ selected: following }}
      onPress={onPress}
      style={[styles.follow, following ? styles.following : styles.notFollowing]}
    >
      <MyText
        text={following ? 'following' : 'follow'}
        multilanguage
        fontsize={10}
        fontweight={700}
        color={following ? colors.primary : colors.white}
        maxline={1}
      />
    </Pressable>
  );
}

/**
 * Draws from the author record, which is fetched apart from the book. Until that record is in, the
 * picture and name are left out and the button reads as not following, because only an `is_follow`
 * of exactly 1 counts as following.
 */
function AuthorRow({ onFollow, onAuthor }: Pick<HeaderActions, 'onFollow' | 'onAuthor'>) {
  const provider = useListen(BookDetailsProvider);
  const author = provider.authorModel.result?.[0];
  const followers = author?.followers;
  return (
    <Pressable
      style={styles.authorRow}
      onPress={onAuthor}
      accessibilityRole="button"
      accessibilityLabel="Author profile"
      testID="details-author"
    >
      {author ? (
        <View style={styles.avatarRing}>
          <MyNetworkImage imageUrl={author.image} width={36} height={36} fit="cover" />
        </View>
      ) : null}
      <View style={styles.flex}>
        {author ? (
          <MyText
            text={author.name ?? ''}
            fontsize={15}
            fontweight={700}
            color={colors.black}
            maxline={1}
          />
        ) : null}
        <MyText
          text={`${formatCount(followers)} Followers`}
          fontsize={12}
          color={colors.grey}
          maxline={1}
          testID="details-followers"
        />
      </View>
      <SmallFollowButton following={author?.is_follow === 1} onPress={onFollow} />
    </Pressable>
  );
}

/**
 * Serves two places. The strip passes a width, which also fixes the height at 100 so that its
 * cards line up; the review tab passes none, and the card grows with its text.
 */
function ReviewRow({ review, width }: { review: ReviewResult; width?: number }) {
  return (
    <View
      style={[styles.reviewCard, width !== undefined && { width, height: 100 }]}
      testID={`review-${review.id ?? ''}`}
    >
      <MyText text={dateTimeReview(review.updated_at)} fontsize={11} color={colors.grey} />
      <View style={styles.reviewTop}>
        <Stars rating={review.rating} size={13} testID={`review-${review.id ?? ''}-stars`} />
        <View style={styles.flex}>
          <MyText
            text={review.user_name ?? ''}
            fontsize={13}
            fontweight={700}
            color={colors.black}
            maxline={2}
          />
        </View>
      </View>
      <MyText
        text={review.comment ?? ''}
        fontsize={13}
        fontweight={700}
        color={colors.black}
        maxline={5}
      />
    </View>
  );
}

/**
 * Previews the reviews inside the header. It follows the same step of the sequence as the review
 * tab, but draws nothing where the tab would show a message, so a failure or an empty list is told
 * once.
 */
function ReviewStrip({ loads }: { loads: LoadSequence }) {
  const provider = useListen(BookDetailsProvider);
  const shows = loads.shows(REVIEWS, provider.loading);
  // The review tab tells of a failure.
  if (shows === 'failed' || shows === 'hidden') return null;
  if (shows === 'loading') {
    return (
      <FlatList
        horizontal
        style={styles.stripLoading}
        data={Array.from({ length: 15 }, (_, index) => index)}
        keyExtractor={(index) => String(index)}
        renderItem={() => <ShimmerEx width={260} height={130} shape="rectangle" radius={10} />}
        showsHorizontalScrollIndicator={false}
        testID="details-strip-loading"
      />
    );
  }
  // An answer with a status other than 200 counts as no reviews, whatever list it carries.
  const reviews = provider.reviewModel.status === 200 ? (provider.reviewModel.result ?? []) : [];
  if (reviews.length === 0) return null;
  // The index is part of each key, so reviews that share an id, or have none, still get different
  // keys.
  return (
    <FlatList
      horizontal
      style={styles.strip}
      data={reviews}
      keyExtractor={(review, index) => `${review.id ?? 'r'}-${index}`}
      renderItem={({ item }) => <ReviewRow review={item} width={REVIEW_CARD_WIDTH} />}
      ItemSeparatorComponent={() => <Gap width={8} />}
      showsHorizontalScrollIndicator={false}
      testID="details-strip"
    />
  );
}

/**
 * Chooses between failure, placeholder and details from the state of the details step. When that
 * step is ready but holds no book, `body` stays null and the author row, review link and strip are
 * left out as well.
 */
function HeaderBlock(actions: HeaderActions) {
  const provider = useListen(BookDetailsProvider);
  let body: ReactNode = null;
  const book =
    provider.bookDetailsModel.status === 200 ? provider.bookDetailsModel.result?.[0] : undefined;
  const fileType = book?.file_type;
  // Depends on the file type rather than on the book object, so reloading the same book does not
  // prefetch its reader again. Nothing is prefetched while the type is unknown.
  useEffect(() => {
    if (fileType !== undefined) prefetchReader(fileType);
  }, [fileType]);
  // This reads only the details step. Chapters or reviews that are still loading do not hold the
  // header back.
  const shows = actions.loads.shows(DETAILS, provider.loading);
  if (shows === 'failed') {
    body = <LoadFailed onRetry={() => void actions.loads.retry()} style={styles.failed} />;
  } else if (shows === 'loading') {
    body = <HeaderPlaceholder />;
  } else if (book) {
    body = (
      <View style={styles.headerColumn} testID="details-header">
        <MyText
          text={book.author_name ?? ''}
          fontsize={16}
          fontweight={600}
          color={colors.black}
          maxline={1}
        />
        <View style={styles.cover}>
          <MyNetworkImage
            imageUrl={book.image}
            width={140}
            height={200}
            fit="cover"
            accessibilityLabel="Cover"
          />
        </View>
        <View style={styles.chips}>
          <View style={styles.chip} testID="details-rating">
            <MaterialIcons name="star" size={11} color={amber} />
            <MyText
              text={formatRating(book.average_rating)}
              fontsize={13}
              fontweight={600}
              color={colors.black}
            />
          </View>
          <View style={styles.chip}>
            <MyText
              text={book.category ?? ''}
              fontsize={13}
              fontweight={600}
              color={colors.black}
              maxline={1}
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.read}
          onPress={actions.onRead}
          testID="details-read"
        >
          <MyText text="read" multilanguage fontsize={16} fontweight={700} color={colors.white} />
        </Pressable>
        <ReadProgress url={book.url} />
        {book.url ? (
          <DownloadButton
            item={{ url: book.url, title: book.title ?? '', kind: 'book' }}
            testID="details-download"
          />
        ) : null}
        <View style={styles.stretch}>
          <MyText
            text="description"
            multilanguage
            fontsize={17}
            fontweight={700}
            color={colors.black}
          />
          <Gap height={6} />
          <ReadMoreText
            text={book.description ?? ''}
            lines={3}
            moreLabel="Read More.."
            lessLabel="Read less.."
            style={styles.description}
            linkStyle={styles.link}
            testID="details-description"
          />
          <Gap height={10} />
          <View style={styles.languageLine}>
            <MyText
              text="language"
              multilanguage
              fontsize={14}
              fontweight={700}
              color={colors.black}
            />
            <MyText text=":" fontsize={14} fontweight={700} color={colors.black} />
            <View style={styles.flex}>
              <MyText
                text={` ${book.language ?? ''}`}
                fontsize={14}
                color={colors.grey}
                maxline={3}
              />
            </View>
          </View>
        </View>
      </View>
    );
  }
  // The strip also appears while the details load, so its placeholders stand below the header's.
  // After a failed details load it is left out, and the retry message stands alone.
  return (
    <View>
      {body}
      <View style={styles.headerColumnTail}>
        {/* The author row, the review link and the strip draw from their own records. */}
        {shows !== 'content' || !book ? null : (
          <>
            <AuthorRow onFollow={actions.onFollow} onAuthor={actions.onAuthor} />
            <Pressable
              accessibilityRole="link"
              onPress={actions.onWriteReview}
              testID="details-writeareview"
            >
              <MyText
                text="writeareview"
                multilanguage
                fontsize={15}
                fontweight={600}
                color={linkBlue}
              />
            </Pressable>
            <MyText
              text="readerreview"
              multilanguage
              fontsize={17}
              fontweight={700}
              color={colors.black}
            />
          </>
        )}
      </View>
      {shows === 'loading' || (shows === 'content' && book) ? (
        <ReviewStrip loads={actions.loads} />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Tabs

type Row =
  | { kind: 'placeholder'; key: string; tab: 0 | 1 }
  | { kind: 'failed'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'chapter'; key: string; chapter: BookChapterResult; index: number }
  | { kind: 'review'; key: string; review: ReviewResult };

/**
 * Turns the state of one tab into plain rows, so a single list can show chapters, reviews,
 * placeholders and messages under the same header. Failure and emptiness become one row each,
 * which keeps the header and the scroll in place; a hidden step gives no rows at all.
 */
function tabRows(provider: BookDetailsProvider, loads: LoadSequence, tab: number): Row[] {
  // Tab 0 is the chapters and any other number the reviews, matching the order of the labels in
  // `TabBar`.
  const shows = loads.shows(tab === 0 ? CHAPTERS : REVIEWS, provider.loading);
  if (shows === 'hidden') return [];
  if (shows === 'failed') return [{ kind: 'failed', key: 'failed' }];
  if (shows === 'loading') {
    return Array.from({ length: tab === 0 ? 20 : 15 }, (_, index) => ({
      kind: 'placeholder',
      key: `p${index}`,
      tab: tab === 0 ? 0 : 1,
    }));
  }
  if (tab === 0) {
    const chapters =
      provider.bookChapterModel.status === 200 ? (provider.bookChapterModel.result ?? []) : [];
    // Both a missing list and a status other than 200 end up here as an empty list, and show the
    // "no data" row.
    if (chapters.length === 0) return [{ kind: 'empty', key: 'empty' }];
    // The letter in the key keeps the kinds apart: "c0" is the first chapter, "r0" the first
    // review and "p0" a placeholder. Changing tabs therefore never reuses a row of another kind.
    return chapters.map((chapter, index) => ({
      kind: 'chapter',
      key: `c${index}`,
      chapter,
      index,
    }));
  }
  const reviews = provider.reviewModel.status === 200 ? (provider.reviewModel.result ?? []) : [];
  if (reviews.length === 0) return [{ kind: 'empty', key: 'empty' }];
  return reviews.map((review, index) => ({ kind: 'review', key: `r${index}`, review }));
}

/**
 * `onView` and `onOpen` are separate actions: the lock records a view, the rest of the row opens
 * the chapter. The download button appears only for a chapter that has a url.
 */
function ChapterRow({
  chapter,
  index,
  onOpen,
  onView,
}: {
  chapter: BookChapterResult;
  index: number;
  onOpen: () => void;
  onView: () => void;
}) {
  // The same number is shown as the view count below. Here it decides only the icon, the colours
  // and the spoken value of the lock.
  const unlocked = chapter.total_view === 1;
  return (
    // The lock and the chapter are two controls side by side, neither inside the other.
    <View style={styles.chapter}>
      <Pressable
        onPress={onView}
        style={styles.lockTarget}
        accessibilityRole="button"
        accessibilityLabel={`Record a view of Ch ${index}`}
        accessibilityValue={{ text: unlocked ? 'Unlocked' : 'Locked' }}
        testID={`chapter-${index}-lock`}
      >
        <View style={[styles.lock, unlocked ? styles.lockOpen : styles.lockClosed]}>
          <MaterialIcons
            name={unlocked ? 'lock-open' : 'lock'}
            size={20}
            color={unlocked ? colors.white : colors.black}
          />
        </View>
      </Pressable>
      <Pressable
        style={styles.flex}
        onPress={onOpen}
        accessibilityRole="button"
        testID={`chapter-${index}`}
      >
        <MyText
          text={`Ch ${index} - ${chapter.title ?? ''}`}
          fontsize={15}
          fontweight={700}
          color={colors.primary}
          maxline={2}
          testID={`chapter-${index}-title`}
        />
        <View style={styles.chapterLine}>
          <MaterialIcons name="visibility" size={14} color={colors.grey} />
          <MyText
            text={formatCount(chapter.total_view)}
            fontsize={12}
            color={colors.grey}
            testID={`chapter-${index}-views`}
          />
          <View style={styles.dot} />
          <MyText text={dateChapter(chapter.updated_at)} fontsize={12} color={colors.grey} />
        </View>
      </Pressable>
      {chapter.url ? (
        <DownloadButton
          item={{ url: chapter.url, title: chapter.title ?? '', kind: 'chapter' }}
          compact
          testID={`chapter-${index}-download`}
        />
      ) : null}
    </View>
  );
}

/**
 * A label's position is the tab number handed to `onSelect` and later read by `tabRows`:
 * "chapters" is 0 and "review" is 1. The label also serves as translation key and as part of the
 * testID, so renaming it changes all three.
 */
function TabBar({ tab, onSelect }: { tab: number; onSelect: (tab: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {(['chapters', 'review'] as const).map((label, index) => (
        <Pressable
          key={label}
          style={styles.tab}
          onPress={() => onSelect(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === index }}
          testID={`details-tab-${label}`}
        >
          <MyText
            text={label}
            multilanguage
            fontsize={15}
            fontweight={700}
            color={tab === index ? colors.primary : colors.grey}
          />
          <View style={[styles.underline, tab === index && styles.underlineSelected]} />
        </Pressable>
      ))}
    </View>
  );
}

type ListProps = HeaderActions & {
  tab: number;
  topInset: number;
  /** Enough length for the header to scroll out of sight however short the tab's list is. */
  minContentHeight: number;
  onOpenChapter: (chapter: BookChapterResult) => void;
  /**
   * The index goes along with the chapter because the provider flips the view mark by position in
   * the list, not by id.
   */
  onRecordView: (chapter: BookChapterResult, index: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
  onListLayout: (event: LayoutChangeEvent) => void;
};

/** The page's one scroll: the header block, room for the pinned tab bar, then the tab's rows. */
function DetailsList({
  tab,
  topInset,
  minContentHeight,
  onOpenChapter,
  onRecordView,
  onScroll,
  onHeaderLayout,
  onListLayout,
  ...actions
}: ListProps) {
  const provider = useListen(BookDetailsProvider);
  // Worked out afresh on each render from the provider and the sequence, so the rows hold no state
  // of their own that could fall behind.
  const rows = tabRows(provider, actions.loads, tab);
  const renderItem: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'placeholder':
        return item.tab === 0 ? (
          <View style={styles.chapter}>
            <ShimmerEx width={40} height={40} shape="circle" />
            <View style={styles.flex}>
              <ShimmerEx width="80%" height={16} shape="rectangle" radius={8} />
              <View style={styles.chapterLine}>
                <ShimmerEx width={40} height={10} shape="rectangle" radius={5} />
                <ShimmerEx width={60} height={10} shape="rectangle" radius={5} />
              </View>
            </View>
          </View>
        ) : (
          <View style={styles.reviewPlaceholder}>
            <ShimmerEx width="100%" height={90} shape="rectangle" radius={10} />
          </View>
        );
      case 'empty':
        return <NoData />;
      case 'failed':
        // This is the retry of the shared sequence, the same one the header's failure message
        // calls, not a load belonging to this tab.
        return <LoadFailed onRetry={() => void actions.loads.retry()} />;
      case 'chapter':
        return (
          <ChapterRow
            chapter={item.chapter}
            index={item.index}
            onOpen={() => onOpenChapter(item.chapter)}
            onView={() => onRecordView(item.chapter, item.index)}
          />
        );
      case 'review':
        return (
          <View style={styles.reviewItem}>
            <ReviewRow review={item.review} />
          </View>
        );
    }
  };
  // The header is passed as an element, not as an inline component, which React would take for a
  // new type on each render and mount again, losing the header's state. Only its middle view is
  // measured: the blank room for the app bar above and for the tab bar below stays out of the
  // height sent to `onHeaderLayout`.
  return (
    <FlatList
      testID="details-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListHeaderComponent={
        <View>
          <View style={{ height: topInset + APP_BAR_HEIGHT }} />
          <View onLayout={onHeaderLayout}>
            <LinearGradient
              colors={['rgba(15,89,57,0.5)', 'rgba(15,89,57,0.04)']}
              style={styles.band}
              pointerEvents="none"
            />
            <HeaderBlock {...actions} />
          </View>
          <View style={{ height: TAB_BAR_HEIGHT }} />
        </View>
      }
      onLayout={onListLayout}
      contentContainerStyle={[styles.listContent, { minHeight: minContentHeight }]}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Screen

/** The page of one book: its details, chapters and reviews, reading, following and reviewing. */
export function DetailsPageBook({ route }: ScreenProps<'DetailsPageBook'>) {
  const { bookId, bookTitle, authorId } = route.params;
  // Nothing in this component's JSX reads the provider. The loaders and handlers use it at the
  // moment they run, while the child components listen to it and redraw themselves.
  const bookDetailsProvider = useProvider(BookDetailsProvider);
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  const [comment, setComment] = useState('');
  const [rating, setRating] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Keeps the promise of the latest details request, so that the author lookup can wait for the
  // book without asking for it a second time.
  const detailsLoaded = useRef<Promise<void> | undefined>(undefined);

  // A function rather than a value, so a handler that runs long after the render still sees the
  // record stored at that moment. It gives undefined until an answer with status 200 holding a
  // book is in.
  const book = () =>
    bookDetailsProvider.bookDetailsModel.status === 200
      ? bookDetailsProvider.bookDetailsModel.result?.[0]
      : undefined;
  /** The author given by the opening screen, or, when it gave none, the book's own. */
  const theAuthorId = () => (authorId !== '' ? authorId : String(book()?.author_id ?? ''));

  // The order must stay details, chapters, reviews, because `DETAILS`, `CHAPTERS` and `REVIEWS`
  // point into this array.
  const loads = useLoadSequence(
    [
      () => {
        // The promise is both stored and returned: the sequence waits for it as its first step,
        // and `getUser` may wait for the same one.
        const details = bookDetailsProvider.getBookDetails(bookId);
        detailsLoaded.current = details;
        return details;
      },
      () => bookDetailsProvider.getBookChapter(bookId),
      () => bookDetailsProvider.getReview(bookId),
    ],
    'book details',
  );
  // Runs on opening, after a return from the author's profile, and after a review has been posted.
  const getAPi = useCallback(() => loads.run(), [loads]);

  useEffect(() => {
    // Started before `getUser`, which waits on the promise stored by the first step. The other way
    // round, `detailsLoaded` would still be undefined and the wait would end before the book was
    // in.
    void getAPi();
    void getData().catch(logFailure('reading the user'));
    const getUser = async () => {
      const userId = session.userID;
      // Without a signed-in user no author record is requested, since the request needs both ids.
      if (userId === undefined) return;
      if (authorId !== '') {
        await bookDetailsProvider.getUserDetail(userId, authorId);
        return;
      }
      // Opened without an author (from a banner): the book's own author, once the book is in.
      await detailsLoaded.current;
      const own = book()?.author_id;
      // A book that failed to load, or that names no author, leads to no request here.
      if (own !== undefined) await bookDetailsProvider.getUserDetail(userId, String(own));
    };
    void getUser().catch(logFailure('book author'));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handlers return this call to stop early when nobody is signed in.
  const toLogin = () => push('Login', { origin: 'detail' });

  // Reading needs a signed-in user. A PDF goes to the PDF screen with its title, and any other
  // file type, a missing one included, goes to the EPUB screen with the url alone.
  const onRead = () => {
    const current = book();
    if (session.userID === undefined) return toLogin();
    if (isPdf(current?.file_type))
      push('BookPdfShow', { url: current?.url ?? '', title: current?.title ?? '' });
    else push('BookEpubShow', { url: current?.url ?? '' });
  };

  const onOpenChapter = (chapter: BookChapterResult) => {
    if (session.userID === undefined) return toLogin();
    // The reader is chosen by the file type of the book, not of the chapter, so all chapters of a
    // book open in the same kind of reader.
    if (isPdf(book()?.file_type))
      push('BookChapterPdf', { url: chapter.url ?? '', title: chapter.title ?? '' });
    else push('BookChapterEpub', { url: chapter.url ?? '' });
  };

  // The request is awaited before the mark is flipped and the message shown. If it throws, both
  // are skipped, and the caller's `catch` logs the failure. A chapter without an id is sent as an
  // empty string.
  const onRecordView = async (chapter: BookChapterResult, index: number) => {
    await bookDetailsProvider.getAddView(
      bookId,
      chapter.id === undefined ? '' : String(chapter.id),
    );
    bookDetailsProvider.flipChapterView(index);
    Utils.showToast(bookDetailsProvider.successModel.message ?? '');
  };

  const onFollow = () => {
    const userId = session.userID;
    if (userId === undefined) return toLogin();
    // The handler does not wait for the request. A failure is both logged and told to the user,
    // since a tap that changes nothing would otherwise go unexplained.
    void bookDetailsProvider.gteFollowUnllow(userId, theAuthorId()).catch((error: unknown) => {
      logFailure('follow')(error);
      sayFollowFailed(error);
    });
  };

  const onAuthor = () => {
    // Takes the author from the loaded book, not from the route, and passes an empty id when the
    // book names none. Once `pushAndWait` resolves, the load sequence runs again.
    const own = book()?.author_id;
    void pushAndWait('AuthorProfile', { authorId: own === undefined ? '' : String(own) }).then(() =>
      getAPi().catch(logFailure('book details')),
    );
  };

  const onWriteReview = () => {
    // Checked before the sheet opens, so nobody writes a review only to be sent to the login
    // screen on posting it.
    if (session.userID === undefined) return toLogin();
    setSheetOpen(true);
  };

  // Empties the draft and closes the keyboard but leaves the sheet alone; callers close that
  // themselves.
  const clearReview = () => {
    setComment('');
    setRating(0);
    Keyboard.dismiss();
  };

  // Posts the draft and decides by the stored answer. Only a status of 200 closes the sheet,
  // reloads the page and empties the draft. Any other status, or a thrown error, shows a failure
  // message and leaves the sheet and its text as they were.
  const onPost = async () => {
    Utils.showProgress();
    try {
      const userId = session.userID;
      if (userId !== undefined)
        await bookDetailsProvider.getAddReview(userId, bookId, comment, rating);
      const answer = bookDetailsProvider.successModel;
      // Hidden before the outcome is handled, so that neither the sheet nor the message has to
      // compete with the progress display. The `catch` below hides it as well, for requests that
      // throw.
      Utils.hideProgress();
      if (answer.status === 200) {
        debugLog(`Successfully.. ${answer.message ?? ''}`);
        setSheetOpen(false);
        // Loads the page's records again after a successful post, which gives the new review a
        // chance to appear in the strip and the tab.
        void getAPi();
        clearReview();
      } else {
        debugLog(`Failed.. ${answer.message ?? ''}`);
        Utils.showToast(t('reviewfailed'));
      }
    } catch {
      // The sheet stays open with what was written.
      Utils.hideProgress();
      debugLog(bookDetailsProvider.successModel.message ?? '');
      Utils.showToast(t('reviewfailed'));
    }
  };

  // The app bar scrolls away with the page and floats back on scrolling up; the tab bar follows
  // the header up to the app bar's lower edge and pins there.
  const [appBarShift] = useState(() => new Animated.Value(0));
  // The initialiser function creates the value once, and state keeps the same one across renders,
  // so the animated styles stay attached to it.
  const [tabBarTop] = useState(() => new Animated.Value(0));
  // `last` is the previous scroll offset, `hidden` how many points of the app bar are out of sight
  // (0 to 56), and `header` the measured height of the header block. They live in a ref because
  // they change with every scroll event, and a render each time would be wasted work.
  const scroll = useRef({ last: 0, hidden: 0, header: 0 });
  const place = useCallback(() => {
    const { last, hidden, header } = scroll.current;
    appBarShift.setValue(-hidden);
    // The larger value wins: the bar's place below the header, or the app bar's lower edge. With a
    // header of 900, at rest that is max(956, 56) = 956. At offset 1000 with the app bar hidden it
    // is max(-44, 0) = 0, so the bar is pinned. Scrolling back to 980 brings 20 points of the app
    // bar back, and max(-24, 20) = 20 keeps the tab bar right below it.
    tabBarTop.setValue(Math.max(APP_BAR_HEIGHT + header - last, APP_BAR_HEIGHT - hidden));
  }, [appBarShift, tabBarTop]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An overscrolled list can report a negative offset. Taken as it is, the bounce back from -30
    // to 0 would count as 30 points of downward scrolling and hide part of the app bar.
    const offset = Math.max(0, event.nativeEvent.contentOffset.y);
    const state = scroll.current;
    // Adds the distance scrolled since the last event and keeps the result between 0 and 56. From
    // offset 100 with nothing hidden, moving to 130 hides 30 points, moving on to 200 hides all
    // 56, and going back to 180 leaves 36 hidden.
    state.hidden = Math.min(APP_BAR_HEIGHT, Math.max(0, state.hidden + offset - state.last));
    // Must follow the line above, which still needs the previous offset.
    state.last = offset;
    place();
  };
  // State rather than a ref, because these heights feed `minContentHeight` and must cause a
  // render. With an inset of 40, a header of 900 and a list of 800 the content is at least 40 + 56
  // + 900 + 800 = 1796 high. It can then scroll 996 points, exactly enough to move the header away
  // even if the tab has a single row.
  const [sizes, setSizes] = useState({ header: 0, list: 0 });
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const header = event.nativeEvent.layout.height;
    scroll.current.header = header;
    // A header that changes height, for instance when the description is unfolded, moves the tab
    // bar at once instead of at the next scroll event.
    place();
    // Returning the old object when the height is unchanged lets React skip the update, so layout
    // events do not keep causing renders.
    setSizes((old) => (old.header === header ? old : { ...old, header }));
  };
  const onListLayout = (event: LayoutChangeEvent) => {
    const list = event.nativeEvent.layout.height;
    setSizes((old) => (old.list === list ? old : { ...old, list }));
  };

  // Later siblings are drawn over earlier ones: the list, then the tab bar, the app bar, and last
  // the coloured strip behind the status bar. The strip has to come after the app bar, which
  // slides up underneath it.
  return (
    <View style={styles.screen}>
      <DetailsList
        loads={loads}
        tab={tab}
        topInset={insets.top}
        minContentHeight={insets.top + APP_BAR_HEIGHT + sizes.header + sizes.list}
        onListLayout={onListLayout}
        onRead={onRead}
        onFollow={onFollow}
        onAuthor={onAuthor}
        onWriteReview={onWriteReview}
        onOpenChapter={onOpenChapter}
        onRecordView={(chapter, index) =>
          void onRecordView(chapter, index).catch(logFailure('add view'))
        }
        onScroll={onScroll}
        onHeaderLayout={onHeaderLayout}
      />
      <Animated.View
        style={[styles.pinned, { top: insets.top, transform: [{ translateY: tabBarTop }] }]}
      >
        <TabBar tab={tab} onSelect={setTab} />
      </Animated.View>
      <Animated.View
        style={[styles.appBar, { top: insets.top, transform: [{ translateY: appBarShift }] }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={pop}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <View style={styles.flex}>
          <MyText
            text={bookTitle}
            fontsize={18}
            fontweight={600}
            color={colors.white}
            maxline={1}
          />
        </View>
      </Animated.View>
      <View style={[styles.statusBar, { height: insets.top }]} />
      <ReviewSheet
        visible={sheetOpen}
        rating={rating}
        onRatingChange={(value) => {
          setRating(value);
          debugLog(`Rating is ${value}`);
        }}
        comment={comment}
        onCommentChange={setComment}
        onCancel={() => {
          // Cancelling closes the sheet and throws the draft away, whereas `onDismiss` below only
          // closes it, so the text and rating are still there when it is opened again.
          setSheetOpen(false);
          clearReview();
        }}
        onDismiss={() => setSheetOpen(false)}
        onPost={() => void onPost()}
      />
    </View>
  );
}

/**
 * The status strip, app bar, pinned tab bar and gradient band are positioned absolutely and take
 * no room in the layout. The underline is too, so selecting a tab only colours it and moves
 * nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1, gap: 4 },
  stretch: { alignSelf: 'stretch' },
  listContent: { paddingBottom: 24 },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.primary },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingRight: 16,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  pinned: { position: 'absolute', left: 0, right: 0, height: TAB_BAR_HEIGHT },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  underlineSelected: { backgroundColor: colors.primary },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT },
  headerColumn: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  failed: { minHeight: 300 },
  headerColumnTail: { paddingHorizontal: 16, paddingTop: 14, gap: 14 },
  cover: { width: 140, height: 200, borderRadius: 10, overflow: 'hidden' },
  chips: {
    width: 294,
    height: 54,
    borderRadius: 12,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: mint,
    maxWidth: 140,
  },
  read: {
    alignSelf: 'stretch',
    minHeight: 40,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { fontSize: 14, lineHeight: 20, color: colors.grey },
  link: { color: colors.primary, fontWeight: '700' },
  languageLine: { flexDirection: 'row', alignItems: 'flex-start' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  avatarRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  follow: {
    width: 62,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: colors.white },
  notFollowing: { backgroundColor: colors.primary },
  strip: { height: 100, paddingHorizontal: 16, marginTop: 10 },
  stripLoading: { height: 150, paddingHorizontal: 11, marginTop: 10 },
  reviewCard: { backgroundColor: mint, borderRadius: 10, padding: 10, gap: 4, overflow: 'hidden' },
  reviewTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reviewItem: { paddingHorizontal: 16, paddingVertical: 5 },
  reviewPlaceholder: { paddingHorizontal: 11 },
  chapter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  chapterLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lock: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  lockTarget: touchArea(growthFor(40), growthFor(40)),
  lockOpen: { backgroundColor: colors.primary },
  lockClosed: { backgroundColor: '#E0E0E0' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.black, marginHorizontal: 4 },
});
