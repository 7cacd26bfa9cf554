// When this fails, the book or podcast tab shows the wrong body for an answer, opens the wrong
// screen, or reloads when it should not (or not when it should).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { answer, setUpBackend } from '../../testing/backend';
import { playRequest } from '../../audio/playrequest';
import { renderStack } from '../../testing/stack';
import { session } from '../../utils/session';
import { Book } from './book';
import { Podcast } from './podcast';

/**
 * The ratings cover a fraction, none at all and a whole number; the ratings test below relies on
 * each.
 */
const books = [
  { id: 1, author_id: 9, title: 'Night Train', author_name: 'Ada Stone', average_rating: 4.5 },
  { id: 2, author_id: 8, title: 'No Stars Yet', author_name: 'Bo Lind' },
  { id: 3, author_id: 9, title: 'Third Shelf', author_name: 'Ada Stone', average_rating: 2 },
];
const podcasts = [
  { id: 4, author_id: 7, title: 'Deep Talk', author_name: 'Cy Moss', average_rating: 3.75 },
  { id: 5, author_id: 6, title: 'Quiet Hours', author_name: 'Di Park' },
];

const server = setUpBackend();

// Tests replace routes with answers of their own, so both are put back each time. The user id and
// storage are cleared so that nothing kept by one test reaches the next.
beforeEach(async () => {
  server.routes.get_new_book = () => answer(books);
  server.routes.get_new_podcast = () => answer(podcasts);
  session.userID = undefined;
  await AsyncStorage.clear();
});

/** A tab screen where the tab shell would be, at the bottom of the stack. */
const renderTab = (Screen: ComponentType) =>
  renderStack([{ name: 'BottomMenu' }], { BottomMenu: Screen });

const probe = () => screen.getByTestId('opened').props.children as string;
/**
 * Tells a reload from none: the count is 1 after opening a tab and 2 once the list has been loaded
 * again.
 */
const requested = (endpoint: string) =>
  server.requests.filter((seen) => seen.endpoint === endpoint).length;

/**
 * The details and authorPage strings are compared whole with what probe returns, so they must
 * match to the character.
 */
type Tab = {
  name: string;
  Screen: ComponentType;
  endpoint: string;
  first: string;
  card: string;
  details: string;
  author: string;
  authorPage: string;
};

/**
 * JSON keeps the order in which the params were set, so the key order matters: bookId comes first
 * for a book, authorId for a podcast. The ids are numbers in the fixtures but strings in the
 * params.
 */
const tabs: Tab[] = [
  {
    name: 'book',
    Screen: Book,
    endpoint: 'get_new_book',
    first: 'Night Train',
    card: 'book-card-1',
    details: 'DetailsPageBook {"bookId":"1","bookTitle":"Night Train","authorId":"9"}',
    author: 'book-author-1',
    authorPage: 'AuthorProfile {"authorId":"9"}',
  },
  {
    name: 'podcast',
    Screen: Podcast,
    endpoint: 'get_new_podcast',
    first: 'Deep Talk',
    card: 'podcast-card-4',
    details: 'PodcastDetailsPage {"authorId":"7","podcastId":"4","podcastTitle":"Deep Talk"}',
    author: 'podcast-author-4',
    authorPage: 'PodcastAuthor {"authorId":"7"}',
  },
];

test.each(tabs)(
  '$name tab: placeholders until the answer, then every item in the grid',
  async (tab) => {
    // Held before rendering; otherwise the answer could arrive before the placeholder is looked
    // for.
    const release = server.hold(tab.endpoint);
    renderTab(tab.Screen);
    await server.arrived(tab.endpoint);
    expect(screen.getByTestId(`${tab.name}-placeholder`)).toBeTruthy();
    release();
    await screen.findByText(tab.first);
    expect(screen.queryByTestId(`${tab.name}-placeholder`)).toBeNull();
    const titles = (tab.name === 'book' ? books : podcasts).map((item) => item.title);
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    // Opening the tab must ask for the list exactly once.
    expect(requested(tab.endpoint)).toBe(1);
  },
);

test('ratings on the book grid: 4.5, an absent one empty, a whole one with one decimal', async () => {
  renderTab(Book);
  await screen.findByText('Night Train');
  expect(screen.getByTestId('book-rating-1-text')).toHaveTextContent('4.5', { exact: true });
  // Exact matching is essential here, since an empty string is a part of any text.
  expect(screen.getByTestId('book-rating-2-text')).toHaveTextContent('', { exact: true });
  expect(screen.getByTestId('book-rating-3-text')).toHaveTextContent('2.0', { exact: true });
});

// The second row still carries a full list, which shows that the status decides and not the
// presence of items.
test.each([
  ['an empty list', answer([])],
  ['a status other than 200', { status: 401, message: 'no', result: books }],
])('book tab: %s shows the empty-state element', async (_case, body) => {
  server.routes.get_new_book = () => body;
  renderTab(Book);
  await screen.findByTestId('nodata');
  expect(screen.queryByTestId('book-grid')).toBeNull();
});

test.each([
  ['an empty list', answer([])],
  ['a status other than 200', { status: 401, message: 'no', result: podcasts }],
])('podcast tab: %s leaves the body blank', async (_case, body) => {
  server.routes.get_new_podcast = () => body;
  renderTab(Podcast);
  // Polling the screen while fifteen placeholders shimmer is slow; the answer is waited for first.
  await waitFor(() => expect(server.events).toContain('< get_new_podcast'));
  // The event is recorded as the server answers, a little before the tab has taken the answer in,
  // so the placeholders need a wait of their own.
  await waitFor(() => expect(screen.queryByTestId('podcast-placeholder')).toBeNull());
  // Unlike the book tab, this one shows no empty-state element, only an empty body.
  expect(screen.getByTestId('podcast-body')).toBeEmptyElement();
  expect(screen.queryByTestId('nodata')).toBeNull();
});

test.each(tabs)(
  '$name tab: closing the details opened from a card loads the list again',
  async (tab) => {
    renderTab(tab.Screen);
    await screen.findByText(tab.first);
    fireEvent.press(screen.getByTestId(tab.card));
    expect(probe()).toBe(tab.details);
    fireEvent.press(screen.getByTestId('opened-back'));
    // The second request comes only after the details are closed: the book tab waits for the
    // pushed screen to finish and then runs its load sequence again.
    await waitFor(() => expect(requested(tab.endpoint)).toBe(2));
  },
);

test.each(tabs)(
  '$name tab: the author name opens the author page, and closing it does not reload',
  async (tab) => {
    renderTab(tab.Screen);
    await screen.findByText(tab.first);
    fireEvent.press(screen.getByTestId(tab.author));
    expect(probe()).toBe(tab.authorPage);
    fireEvent.press(screen.getByTestId('opened-back'));
    // The count is read only once the author page is gone, since a reload would start on closing;
    // before that, a count of 1 would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('opened')).toBeNull());
    expect(requested(tab.endpoint)).toBe(1);
  },
);

test("podcast tab: a card's play button opens the podcast's page asked to play", async () => {
  renderTab(Podcast);
  await screen.findByText('Deep Talk');
  fireEvent.press(screen.getByRole('button', { name: 'Play Deep Talk' }));
  await screen.findByText(/^PodcastDetailsPage .*"podcastId":"4"/);
  // The wish to play is not among the params matched above but is held in playRequest under the
  // podcast's id, as a string.
  expect(playRequest.take('4')).toBe(true);
});
