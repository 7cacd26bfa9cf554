// When this fails, the author profile asks for the wrong things, for a guest or in the wrong
// order, the follow button does not show its change at once or sends the wrong requests, or a
// folding text loses its links.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AuthorProvider } from '../provider/authorprovider';
import { ProviderRegistry } from '../provider/registry';
import { answer, setUpBackend } from '../testing/backend';
import { renderScreen, signIn } from '../testing/stack';
import { AuthorProfile } from './authorprofile';

const backend = setUpBackend();
afterEach(() => signIn(undefined));

/**
 * With is_follow 0 and 10 followers the page starts at "Follow" and "10 Followers", the state that
 * the follow test counts up and down from.
 */
const author = {
  id: 70,
  name: 'Ina Moor',
  bio: 'Writes about the sea.',
  total_book: 2,
  followers: 10,
  is_follow: 0,
};
/**
 * The three ratings cover a whole number, a fraction and a missing value. Just the first book has
 * a description, so a search for text starting with "Maps." finds the copies of one row and no
 * other.
 */
const books = [
  { id: 1, author_id: 70, title: 'Tidal Atlas', average_rating: 4, description: 'Maps.' },
  { id: 2, author_id: 70, title: 'Salt Roads', average_rating: 3.75 },
  { id: 3, author_id: 70, title: 'Low Water' },
];

/**
 * Type 1 is answered with the books and any other type with an empty list, so the podcast tab has
 * nothing to show. Each call builds a new object, which a test can extend with further endpoints.
 */
const routes = () => ({
  get_author_details: () => answer([author]),
  get_content_by_author: ({ type }: Record<string, string>) => answer(type === '1' ? books : []),
});

/**
 * Every load has been made and the shared flag is down: while any load runs, the whole page
 * shows placeholders on its next drawing.
 */
async function settled(registry: ProviderRegistry, requests: number) {
  // The count is waited for first, because the loading flag can also be down before a load has
  // begun. A signed-in reader makes 3 requests (author, books, podcasts), a guest 2.
  await waitFor(() => expect(backend.requests).toHaveLength(requests));
  await waitFor(() => expect(registry.get(AuthorProvider).loading).toBe(false));
}

const followLabel = () => screen.getByTestId('follow-label');
const followers = () => screen.getByTestId('author-followers');

test('a follow shows at once and each tap sends one request: 10 → 11 → 10', async () => {
  await signIn('5');
  backend.routes = { ...routes(), follow_unfollow_author: () => answer([]) };
  // The backend holds back its answer until releaseFollow is called, so the label and count
  // checked after the first tap can come from nothing but the screen's own change.
  const releaseFollow = backend.hold('follow_unfollow_author');
  const { registry } = renderScreen('AuthorProfile', AuthorProfile, { authorId: '70' });
  await settled(registry, 3);
  expect(followLabel()).toHaveTextContent('Follow');
  expect(followers()).toHaveTextContent('10 Followers');

  fireEvent.press(screen.getByTestId('follow'));
  // Before the backend has answered.
  expect(followLabel()).toHaveTextContent('Following');
  expect(followers()).toHaveTextContent('11 Followers');
  // The request has to arrive while its answer is still held. After the release, the second tap is
  // tested as a request of its own.
  await waitFor(() => expect(backend.to('follow_unfollow_author')).toHaveLength(1));
  releaseFollow();

  fireEvent.press(screen.getByTestId('follow'));
  expect(followLabel()).toHaveTextContent('Follow');
  expect(followers()).toHaveTextContent('10 Followers');
  await waitFor(() => expect(backend.to('follow_unfollow_author')).toHaveLength(2));
  // Follow and unfollow send the same two fields. The request does not say which way to switch, so
  // a tap that is lost or sent twice would leave the screen and the backend disagreeing.
  expect(backend.to('follow_unfollow_author').map((request) => request.fields)).toEqual([
    { user_id: '5', author_id: '70' },
    { user_id: '5', author_id: '70' },
  ]);
  // One request for the details in the whole test: the numbers 11 and 10 were not fetched again
  // after the taps.
  expect(backend.asked('get_author_details')).toEqual([
    { endpoint: 'get_author_details', fields: { user_id: '5', author_id: '70' } },
  ]);
});

test("a guest sees the author's name, picture and follow button, asked with an empty user id", async () => {
  backend.routes = routes();
  const { registry } = renderScreen('AuthorProfile', AuthorProfile, { authorId: '70' });
  await settled(registry, 3);
  expect(backend.asked()).toEqual([
    { endpoint: 'get_author_details', fields: { user_id: '', author_id: '70' } },
    { endpoint: 'get_content_by_author', fields: { type: '1', author_id: '70' } },
    { endpoint: 'get_content_by_author', fields: { type: '2', author_id: '70' } },
  ]);
  expect(await screen.findAllByText('Ina Moor')).not.toHaveLength(0);
  expect(screen.getAllByTestId('author-block')).not.toHaveLength(0);
  // The follow button sends a guest to sign in, and nothing to the backend.
  fireEvent.press(screen.getAllByTestId('follow')[0]);
  expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"origin":"author"}');
  expect(backend.to('follow_unfollow_author')).toEqual([]);
});

test('each row shows its own rating; no podcasts shows the empty state', async () => {
  backend.routes = routes();
  renderScreen('AuthorProfile', AuthorProfile, { authorId: '70' });
  await screen.findByTestId('book-1');
  // The ratings 4, 3.75 and none must be drawn as "4.0", "3.75" and an empty text. Reading the
  // children compares the exact strings, the empty one included.
  expect(
    ['book-1', 'book-2', 'book-3'].map((id) => screen.getByTestId(`${id}-rating`).props.children),
  ).toEqual(['4.0', '3.75', '']);
  fireEvent.press(screen.getByTestId('author-tabs-tab-1'));
  expect(await screen.findByTestId('author-podcasts-list-empty')).toBeTruthy();
});

test('a row opens the book details', async () => {
  backend.routes = routes();
  renderScreen('AuthorProfile', AuthorProfile, { authorId: '70' });
  // The fixture's ids are numbers, while the opened route carries them as strings: 2 becomes "2"
  // and 70 becomes "70".
  fireEvent.press(await screen.findByTestId('book-2'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(
    'DetailsPageBook {"bookId":"2","bookTitle":"Salt Roads","authorId":"70"}',
  );
});

describe('folding texts', () => {
  // The folded text and its unfolded twin (measured off-screen) report their heights.
  const measure = (
    folded: ReactTestInstance,
    full: ReactTestInstance,
    foldedHeight: number,
    fullHeight: number,
  ) => {
    // Nothing is laid out under test, so no height would ever be reported. Both events are fired
    // by hand, and the fold link depends on comparing the two heights.
    fireEvent(folded, 'layout', { nativeEvent: { layout: { height: foldedHeight } } });
    fireEvent(full, 'layout', { nativeEvent: { layout: { height: fullHeight } } });
  };
  // The measured twin is hidden from accessibility, and queries may skip such elements unless told
  // to include them.
  const hidden = { includeHiddenElements: true };

  const cases: [string, () => [ReactTestInstance, ReactTestInstance], string, string][] = [
    [
      'the biography: More / Less',
      () => [
        screen.getAllByTestId('author-bio', hidden)[0],
        screen.getAllByTestId('author-bio-full', hidden)[0],
      ],
      'More',
      'Less',
    ],
    [
      'a description: Read Moer / Read Less',
      () => {
        // Unfolded, the text and its "Read Less" link make one run.
        const [folded, full] = screen.getAllByText(/^Maps\./, hidden);
        // The copy on screen comes before its measured twin in the tree, and the measuring helper
        // relies on that order.
        return [folded, full];
      },
      'Read Moer',
      'Read Less',
    ],
  ];

  // The texts are looked up through a function and not kept, so that the checks after each press
  // read the element as it is then drawn.
  test.each(cases)('%s', async (_, texts, more, less) => {
    // The biography sits in the author block, which is loaded for a signed-in reader only.
    await signIn('5');
    backend.routes = routes();
    const { registry } = renderScreen('AuthorProfile', AuthorProfile, { authorId: '70' });
    await settled(registry, 3);
    const [folded, full] = texts();
    // Fits in its lines: no link.
    measure(folded, full, 63, 63);
    // For the biography, 63 is three lines of 21, and equal heights mean that nothing is cut off.
    expect(screen.queryByText(more)).toBeNull();
    // Longer: folded with the link, which opens it and then closes it again.
    measure(folded, full, 84, 210);
    // Now 84, four lines of 21, stands against 210 for the whole text, so the link must appear.
    fireEvent.press(screen.getByText(more));
    expect(texts()[0].props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText(less));
    expect(screen.getByText(more)).toBeTruthy();
    expect(texts()[0].props.numberOfLines).toBeGreaterThan(0);
  });
});

test('a megabyte name and biography are drawn cut, each copy of them', async () => {
  const huge = 'W'.repeat(1 << 20);
  backend.routes = routes();
  const registry = new ProviderRegistry();
  registry.get(AuthorProvider).authorModel = {
    status: 200,
    result: [{ ...author, name: huge, bio: huge }],
  };
  // The record above stays shown: its fresh copy is held back (a megabyte answer does not pass
  // through the test's fetch).
  const release = backend.hold('get_author_details');
  renderScreen('AuthorProfile', AuthorProfile, { authorId: '70' }, registry);
  await settled(registry, 3);
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  const drawn = texts.filter((text) => text.startsWith('WWW'));
  // Name and biography, in the folded text and its measured twin, once per tab list.
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  expect(Math.max(...drawn.map((text) => text.length))).toBeLessThanOrEqual(5001);
  release();
  await waitFor(() =>
    expect(registry.get(AuthorProvider).authorModel.result?.[0]?.name).toBe('Ina Moor'),
  );
});
