// When this fails, a category's screen loads the wrong lists or in the wrong order, shows the
// wrong state in a tab, or sends a tap on a card to the wrong screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { playRequest } from '../audio/playrequest';
import { pop } from '../navigation/navigation';
import { CategoryItemProvider } from '../provider/categoryitemprovider';
import { answer, setUpBackend } from '../testing/backend';
import { renderScreen } from '../testing/stack';
import { CategoeryItemShow } from './categoryitemshow';

/**
 * The routes a test sets map an endpoint's name to the function that answers it; the requests made
 * are read back from here too.
 */
const backend = setUpBackend();

/**
 * The ids 7, 70, 9 and 90 all differ, so a card that passes an author's id for its own, or a
 * book's for a podcast's, fails the comparison. The whole rating 4 is expected as "4.0", which
 * shows that a decimal is added.
 */
const book = {
  id: 7,
  author_id: 70,
  title: 'Tidal Atlas',
  author_name: 'Ina Moor',
  average_rating: 4,
};
/**
 * The rating 3.75 is expected unchanged, so two decimals must survive the formatting.
 */
const podcast = {
  id: 9,
  author_id: 90,
  title: 'Night Shift',
  author_name: 'Ola Berg',
  average_rating: 3.75,
};
/**
 * The id is text, as it is in the route, and is expected to reach both requests as the text "3".
 */
const params = { categoryId: '3', categoryName: 'Sea stories' };

/**
 * Tabs are numbered from 0, with books first, so 1 is the podcasts tab.
 */
const showPodcasts = () => fireEvent.press(screen.getByTestId('category-tabs-tab-1'));

test('shows placeholders, then the books, then the podcasts of the category it was given', async () => {
  backend.routes = {
    get_book_by_category: () => answer([book]),
    get_podcast_by_category: () => answer([podcast]),
  };
  // The hold has to come before rendering, since the screen starts loading as it opens; otherwise
  // the books could arrive before the placeholders are looked for.
  const releaseBooks = backend.hold('get_book_by_category');
  renderScreen('CategoeryItemShow', CategoeryItemShow, params);
  expect(await screen.findByTestId('category-books-loading')).toBeTruthy();
  releaseBooks();
  expect(await screen.findByTestId('book-7')).toBeTruthy();
  expect(screen.getByTestId('book-7-rating-text')).toHaveTextContent('4.0');
  showPodcasts();
  expect(await screen.findByTestId('podcast-9')).toBeTruthy();
  expect(screen.getByTestId('podcast-9-rating-text')).toHaveTextContent('3.75');
  // Compares the whole list, so it checks the order, the category sent and that switching tabs
  // added no request.
  expect(backend.asked()).toEqual([
    { endpoint: 'get_book_by_category', fields: { category_id: '3' } },
    { endpoint: 'get_podcast_by_category', fields: { category_id: '3' } },
  ]);
});

// The podcasts route does return an item, so an empty state shared by both tabs would fail here.
test('a category without books shows the empty state on the books tab only, under its name', async () => {
  backend.routes = {
    get_book_by_category: () => answer([]),
    get_podcast_by_category: () => answer([podcast]),
  };
  renderScreen('CategoeryItemShow', CategoeryItemShow, params);
  expect(await screen.findByTestId('category-books-empty')).toBeTruthy();
  expect(screen.getByText('Sea stories')).toBeTruthy();
  showPodcasts();
  expect(await screen.findByTestId('podcast-9')).toBeTruthy();
});

test('a books answer with a status other than 200 shows the empty state', async () => {
  // The answer still carries a book, so the empty state can only come from the status.
  backend.routes = { get_book_by_category: () => answer([book], 400) };
  renderScreen('CategoeryItemShow', CategoeryItemShow, params);
  expect(await screen.findByTestId('category-books-empty')).toBeTruthy();
  expect(screen.queryByTestId('book-7')).toBeNull();
});

describe('taps open', () => {
  // Each row holds the test's name, the element to tap, whether it is on the podcasts tab, and the
  // text expected from the opened screen: its route name followed by its parameters. Ids appear
  // there as text, so the number 7 becomes "7".
  const cases: [string, string, boolean, string][] = [
    [
      'a book card: its details',
      'book-7',
      false,
      'DetailsPageBook {"bookId":"7","bookTitle":"Tidal Atlas","authorId":"70"}',
    ],
    [
      "a book's author: the author profile",
      'book-7-author',
      false,
      'AuthorProfile {"authorId":"70"}',
    ],
    [
      'a podcast card: its details',
      'podcast-9',
      true,
      'PodcastDetailsPage {"authorId":"90","podcastId":"9","podcastTitle":"Night Shift"}',
    ],
    [
      "a podcast's author: the podcast author page",
      'podcast-9-author',
      true,
      'PodcastAuthor {"authorId":"90"}',
    ],
  ];
  test.each(cases)('%s', async (_, testID, onPodcasts, opened) => {
    backend.routes = {
      get_book_by_category: () => answer([book]),
      get_podcast_by_category: () => answer([podcast]),
    };
    const { registry } = renderScreen('CategoeryItemShow', CategoeryItemShow, params);
    // Waits for the books first, so that every case starts from a loaded first tab, also those
    // that then switch to the podcasts.
    await screen.findByTestId('book-7');
    if (onPodcasts) showPodcasts();
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByTestId('opened')).toHaveTextContent(opened);
    // Coming back reloads nothing: a reload would raise the holder's flag at once.
    const before = backend.requests.length;
    // The asynchronous act lets the return and the effects it sets off finish before anything is
    // checked.
    await act(async () => pop());
    expect(await screen.findByTestId(onPodcasts ? 'podcast-9' : 'book-7')).toBeTruthy();
    expect(registry.get(CategoryItemProvider).loading).toBe(false);
    // Together with the flag above, this catches both a reload that has just begun and one that
    // already sent its request.
    expect(backend.requests.length).toBe(before);
  });
});

// No books route is set, so the wait is for the books tab's empty state rather than for a card.
test("a podcast card's play button opens the podcast asked to play", async () => {
  backend.routes = { get_podcast_by_category: () => answer([podcast]) };
  renderScreen('CategoeryItemShow', CategoeryItemShow, params);
  await screen.findByTestId('category-books-empty');
  showPodcasts();
  await screen.findByTestId('podcast-9-play');
  // Found by role and name, so the button must also announce itself as "Play Night Shift".
  fireEvent.press(screen.getByRole('button', { name: `Play ${podcast.title}` }));
  expect(await screen.findByTestId('opened')).toHaveTextContent(/"podcastId":"9"/);
  // The request is looked up by the podcast's id as text, so the numeric 9 must have been stored
  // as "9".
  expect(playRequest.take('9')).toBe(true);
});
