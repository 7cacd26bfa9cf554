/*
 * Puts one book's page together from a shared provider: the loads fill the provider's models, and
 * the list, the header bars and the review sheet are drawn over or beside each other from them.
 * Opening the screen starts the loads, then looks up the author, who may only be known once the
 * details have arrived; a ref holding the details promise links the two. Returning from the author
 * page runs the same loads again, and the review hook is handed that function too. Following and
 * writing a review need a signed-in user and otherwise lead to the login page.
 */
import { useRef, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BookChapterResult } from '../../model/bookchaptermodel';
import { pushAndWait } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/types';
import { sayFollowFailed } from '../../provider/authorprovider';
import { BookDetailsProvider } from '../../provider/bookdetailsprovider';
import { useProvider } from '../../provider/registry';
import { themed } from '../../utils/theme';
import { t } from '../../i18n';
import { logFailure } from '../../utils/debuglog';
import { useOpening } from '../../utils/screen';
import { session } from '../../utils/session';
import { Utils } from '../../utils/utils';
import { problemKind } from '../../webservice/apiproblem';
import { useCollapsingHeader } from '../../widget/collapsingheader';
import { HeaderBar } from '../../widget/headerbar';
import { useLoadSequence } from '../../provider/useloadsequence';
import { ReviewSheet } from '../../widget/reviewsheet';
import { APP_BAR_HEIGHT, DetailsList } from './components/detailslist';
import { TAB_BAR_HEIGHT, TabBar } from './components/tabbar';
import { toLogin, useBookOpening } from './components/usebookopening';
import { useBookReview } from './components/usebookreview';

/** A chapter marked as viewed (or no longer), and the backend's word on it. */
function recordView(
  provider: BookDetailsProvider,
  bookId: string,
  chapter: BookChapterResult,
  index: number,
) {
  // The mark is flipped after the backend has answered, so a failed request leaves the chapter as
  // it was and needs no undoing. The toast reads successModel after the await for the same reason:
  // before it, the model could still hold an earlier answer. A chapter without an id is sent as an
  // empty string, never as the text "undefined".
  const record = async () => {
    await provider.getAddView(bookId, chapter.id === undefined ? '' : String(chapter.id));
    provider.flipChapterView(index);
    Utils.showToast(provider.successModel.message ?? '');
  };
  // Being offline is the one failure told to the reader here; any other kind goes to the log
  // without a toast.
  record().catch((error: unknown) => {
    logFailure('add view')(error);
    if (problemKind(error) === 'offline') Utils.showToast(t('offlinewrite'));
  });
}

/** The page of one book: its details, chapters and reviews, reading, following and reviewing. */
export function DetailsPageBook({ route }: ScreenProps<'DetailsPageBook'>) {
  const styles = useStyles();
  const { bookId, bookTitle, authorId } = route.params;
  const provider = useProvider(BookDetailsProvider);
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  // Stays 0 until the list reports its layout. It is then added to the inset, the app bar and the
  // measured header as minContentHeight: with an inset of 40, a header of 300 and a list of 700,
  // that makes 1040 plus APP_BAR_HEIGHT, so a short tab still has enough content to scroll the
  // header away.
  const [listHeight, setListHeight] = useState(0);
  // A ref rather than state, because storing the promise must not cause a render and getUser must
  // see the newest one at once.
  const detailsLoaded = useRef<Promise<void> | undefined>(undefined);
  const bars = useCollapsingHeader(APP_BAR_HEIGHT);

  // A function, not a value, so that code resuming after an await reads the model as it is then.
  // Any status other than 200, or an empty result, counts as no book.
  const book = () =>
    provider.bookDetailsModel.status === 200 ? provider.bookDetailsModel.result?.[0] : undefined;
  /** The author given by the opening screen, or, when it gave none, the book's own. */
  const theAuthorId = () => (authorId !== '' ? authorId : String(book()?.author_id ?? ''));

  const loads = useLoadSequence(
    [
      () => {
        // The promise is kept before it is returned, which lets getUser wait for this very request
        // instead of sending a second one.
        const details = provider.getBookDetails(bookId);
        detailsLoaded.current = details;
        return details;
      },
      () => provider.getBookChapter(bookId),
      () => provider.getReview(bookId),
    ],
    'book details',
  );
  const getAPi = () => loads.run();
  const review = useBookReview(provider, bookId, getAPi);

  // Signed out, there is nothing to ask for and the function ends quietly. With an author from the
  // route the request goes out at once; without one it waits for the details, and asks nothing if
  // they bring no author_id.
  const getUser = async () => {
    const userId = session.userID;
    if (userId === undefined) return;
    if (authorId !== '') return provider.getUserDetail(userId, authorId);
    // Opened without an author (from a banner): the book's own author, once the book is in.
    await detailsLoaded.current;
    const own = book()?.author_id;
    if (own !== undefined) await provider.getUserDetail(userId, String(own));
  };

  // The order matters: getUser reads detailsLoaded.current as it runs, so getAPi has to go first.
  // Swapped, the first opening without an author would await undefined and look for a book that
  // had not been requested yet.
  useOpening(() => {
    void getAPi();
    void getUser().catch(logFailure('book author'));
  });

  const { onRead, upNext, onOpenChapter } = useBookOpening(bookId, book);

  // The author is worked out at the press, not at render, so a book that has arrived since then
  // still supplies its author_id.
  const onFollow = () => {
    const userId = session.userID;
    if (userId === undefined) return toLogin();
    void provider.gteFollowUnllow(userId, theAuthorId()).catch((error: unknown) => {
      logFailure('follow')(error);
      sayFollowFailed(error);
    });
  };

  // Goes by the loaded book alone and not by the route's authorId; before the book is in, the id
  // passed on is an empty string. Once pushAndWait resolves, the loads run again to pick up what
  // may have changed on the author's page.
  const onAuthor = () => {
    const own = book()?.author_id;
    void pushAndWait('AuthorProfile', { authorId: own === undefined ? '' : String(own) }).then(() =>
      getAPi().catch(logFailure('book details')),
    );
  };

  const onWriteReview = () => {
    if (session.userID === undefined) return toLogin();
    review.open();
  };

  return (
    <View style={styles.screen}>
      {/* First in the focus order, as it is first on the screen; drawn over the list. */}
      <Animated.View
        style={[styles.appBar, { top: insets.top, transform: [{ translateY: bars.appBarShift }] }]}
      >
        <HeaderBar title={bookTitle} maxline={1} />
      </Animated.View>
      <DetailsList
        loads={loads}
        tab={tab}
        onSelectTab={setTab}
        topInset={insets.top}
        minContentHeight={insets.top + APP_BAR_HEIGHT + bars.headerHeight + listHeight}
        onListLayout={(event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height)}
        onRead={onRead}
        upNext={upNext}
        onFollow={onFollow}
        onAuthor={onAuthor}
        onWriteReview={onWriteReview}
        onOpenChapter={onOpenChapter}
        onRecordView={(chapter, index) => recordView(provider, bookId, chapter, index)}
        onScroll={bars.onScroll}
        onHeaderLayout={bars.onHeaderLayout}
      />
      {bars.pinned ? (
        <Animated.View
          style={[styles.pinned, { top: insets.top, transform: [{ translateY: bars.tabBarTop }] }]}
        >
          <TabBar tab={tab} onSelect={setTab} copy />
        </Animated.View>
      ) : null}
      <View style={[styles.statusBar, { height: insets.top }]} />
      <ReviewSheet {...review.sheet} />
    </View>
  );
}

/**
 * The strip behind the status bar has the higher zIndex (3 against 2), so the app bar slides up
 * underneath it instead of showing through the system icons. The top offsets are missing here
 * because they depend on the insets and are added at render.
 */
const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 3,
    backgroundColor: colors.bar,
  },
  appBar: { position: 'absolute', left: 0, right: 0, height: APP_BAR_HEIGHT, zIndex: 2 },
  pinned: { position: 'absolute', left: 0, right: 0, height: TAB_BAR_HEIGHT },
}));
