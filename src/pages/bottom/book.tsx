import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookResult } from '../../model/bookmodel';
import { push, pushAndWait } from '../../navigation/navigation';
import { bookDetails } from '../../navigation/open';
import { BookProvider } from '../../provider/bookprovider';
import { useListen } from '../../provider/registry';
import { colors } from '../../utils/colors';
import { logFailure } from '../../utils/debuglog';
import { filled } from '../../utils/shown';
import { idText } from '../../utils/text';
import { BookCard, bookGridCardHeight } from '../../widget/bookcard';
import { CardGrid, PlaceholderGrid } from '../../widget/cardgrid';
import { ListHeader } from '../../widget/headerbar';
import { LoadFailed, useLoadSequence } from '../../widget/loadfailed';
import { NoData } from '../../widget/nodata';
import { useOpening } from '../../utils/screen';

const keyOf = (book: BookResult, index: number) => `${book.id ?? 'book'}-${index}`;

const openAuthor = (book: BookResult) =>
  push('AuthorProfile', { authorId: idText(book.author_id) });

/** The book tab: every new book in a two-column grid. */
export function Book() {
  const provider = useListen(BookProvider);
  const loads = useLoadSequence([() => provider.getBook()], 'book list get_new_book');

  useOpening(() => void loads.run());

  // Made once, so that the grid's memoised cards are not drawn again on every change.
  const openBook = useCallback(
    (book: BookResult) => {
      pushAndWait('DetailsPageBook', bookDetails(book))
        .then(() => loads.run())
        .catch(logFailure('book list reload'));
    },
    [loads],
  );
  const renderCard = useCallback(
    (book: BookResult) => (
      <BookCard item={book} variant="grid" onPress={openBook} onAuthorPress={openAuthor} />
    ),
    [openBook],
  );

  const { loading, bookModel } = provider;
  const shows = loads.shows(0, loading);
  let body: ReactElement;
  if (shows === 'failed')
    body = <LoadFailed onRetry={() => void loads.retry()} style={styles.body} />;
  else if (shows === 'loading') body = <PlaceholderGrid testID="book-placeholder" />;
  else if (!filled(bookModel)) body = <NoData />;
  else {
    body = (
      <CardGrid
        testID="book-grid"
        data={bookModel.result ?? []}
        keyOf={keyOf}
        cardHeight={bookGridCardHeight}
        renderCard={renderCard}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ListHeader title="booktitle" route="Book" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
