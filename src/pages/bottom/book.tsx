import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookResult } from '../../model/bookmodel';
import { pushAndWait } from '../../navigation/navigation';
import { bookDetails, openBookAuthor } from '../../navigation/open';
import { BookProvider } from '../../provider/bookprovider';
import { useListen } from '../../provider/registry';
import { colors } from '../../utils/colors';
import { logFailure } from '../../utils/debuglog';
import { BookCard, bookGridCardHeight } from '../../widget/bookcard';
import { CatalogueBody } from '../../widget/cataloguebody';
import { ListHeader } from '../../widget/headerbar';
import { useLoadSequence } from '../../widget/loadfailed';
import { NoData } from '../../widget/nodata';
import { useOpening } from '../../utils/screen';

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
      <BookCard item={book} variant="grid" onPress={openBook} onAuthorPress={openBookAuthor} />
    ),
    [openBook],
  );

  return (
    <View style={styles.screen}>
      <ListHeader title="booktitle" route="Book" />
      <View style={styles.body}>
        <CatalogueBody
          load={{ sequence: loads, loading: provider.loading }}
          model={provider.bookModel}
          testID="book"
          empty={<NoData />}
          cardHeight={bookGridCardHeight}
          renderCard={renderCard}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
