import { useCallback } from 'react';

import type { BookResult } from '../../model/bookmodel';
import { pushAndWait } from '../../navigation/navigation';
import { bookDetails, openBookAuthor } from '../../navigation/open';
import { BookProvider } from '../../provider/bookprovider';
import { useListen } from '../../provider/registry';
import { logFailure } from '../../utils/debuglog';
import { BookCard, bookGridCardHeight } from '../../widget/bookcard';
import { CatalogueTab } from '../../widget/cataloguebody';
import { useLoadSequence } from '../../provider/useloadsequence';
import { NoData } from '../../widget/nodata';
import { useMounted, useOpening } from '../../utils/screen';

/** The book tab: every new book in a two-column grid. */
export function Book() {
  const provider = useListen(BookProvider);
  const loads = useLoadSequence([() => provider.getBook()], 'book list get_new_book');
  // A sign-in from the details screen replaces this tab with a new one, which loads for itself.
  const mounted = useMounted();

  useOpening(() => void loads.run());

  // Made once, so that the grid's memoised cards are not drawn again on every change.
  const openBook = useCallback(
    (book: BookResult) => {
      pushAndWait('DetailsPageBook', bookDetails(book))
        .then(() => (mounted.current ? loads.run() : undefined))
        .catch(logFailure('book list reload'));
    },
    [loads, mounted],
  );
  const renderCard = useCallback(
    (book: BookResult) => (
      <BookCard item={book} variant="grid" onPress={openBook} onAuthorPress={openBookAuthor} />
    ),
    [openBook],
  );

  return (
    <CatalogueTab
      title="booktitle"
      route="Book"
      load={{ sequence: loads, loading: provider.loading }}
      model={provider.bookModel}
      testID="book"
      empty={<NoData />}
      cardHeight={bookGridCardHeight}
      renderCard={renderCard}
    />
  );
}
