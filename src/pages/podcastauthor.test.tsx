// When this fails, the podcast author page loads in the wrong order or without the guest's
// author block, shows the wrong counts, or its follow button does the wrong thing.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PodcastAuthorProvider } from '../provider/podcastauthorprovider';
import { playRequest } from '../audio/playrequest';
import type { ProviderRegistry } from '../provider/registry';
import { answer, setUpBackend } from '../testing/backend';
import { renderScreen, signIn } from '../testing/stack';
import { PodcastAuthor } from './podcastauthor';

/**
 * One backend serves all three tests; each test puts in its own routes before drawing the screen.
 */
const backend = setUpBackend();
// The second test signs in as user 5; without this reset that user would carry over into the next
// test.
afterEach(() => signIn(undefined));

/**
 * The 12 books stand out because no other figure here is 12, so a search for that text can prove
 * the book count absent. Starting at 3 followers with `is_follow` 0, one follow must give 4.
 */
const author = {
  id: 90,
  name: 'Ola Berg',
  bio: 'Talks at night.',
  total_book: 12,
  total_podcast: 4,
  followers: 3,
  is_follow: 0,
};
const podcast = { id: 9, author_id: 90, title: 'Night Shift', average_rating: 5 };

const routes = () => ({
  get_author_details: () => answer([author]),
  // Fields are compared as strings: type '2' gets the one podcast, any other type an empty list.
  get_content_by_author: ({ type }: Record<string, string>) =>
    answer(type === '2' ? [podcast] : []),
});

/**
 * Three requests mean the last one was sent, not that it was answered, so the wait for `loading`
 * to end comes second. The count is exact: a fourth request would fail it.
 */
async function opened(registry: ProviderRegistry) {
  await waitFor(() => expect(backend.requests).toHaveLength(3));
  await waitFor(() => expect(registry.get(PodcastAuthorProvider).loading).toBe(false));
}

test('a guest gets podcasts, books, then the author asked for with an empty user id', async () => {
  backend.routes = routes();
  const { registry } = renderScreen('PodcastAuthor', PodcastAuthor, { authorId: '90' });
  await opened(registry);
  expect(backend.asked()).toEqual([
    { endpoint: 'get_content_by_author', fields: { type: '2', author_id: '90' } },
    { endpoint: 'get_content_by_author', fields: { type: '1', author_id: '90' } },
    { endpoint: 'get_author_details', fields: { user_id: '', author_id: '90' } },
  ]);
  expect(await screen.findByTestId('author-block')).toBeTruthy();
  // The podcast count is shown, the book count is not.
  expect(screen.getByTestId('author-podcasts')).toHaveTextContent('4');
  expect(screen.queryByText('12')).toBeNull();
  // No books: the books tab shows the empty state.
  expect(screen.getByTestId('podcast-author-books-empty')).toBeTruthy();

  // A guest's press leads to the login page and must send no follow request.
  fireEvent.press(screen.getByTestId('follow'));
  expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"origin":"author"}');
  expect(backend.to('follow_unfollow_author')).toEqual([]);
});

test('a follow shows "following" and 4 at once, and sends one request', async () => {
  await signIn('5');
  backend.routes = { ...routes(), follow_unfollow_author: () => answer([]) };
  // The answer is held back, so the label and the 3 + 1 = 4 checked below can only come from the
  // local change.
  const releaseFollow = backend.hold('follow_unfollow_author');
  const { registry } = renderScreen('PodcastAuthor', PodcastAuthor, { authorId: '90' });
  await opened(registry);
  expect(backend.to('get_author_details')[0].fields.user_id).toBe('5');
  fireEvent.press(await screen.findByTestId('follow'));
  expect(screen.getByTestId('follow-label')).toHaveTextContent('Following');
  expect(screen.getByTestId('author-followers')).toHaveTextContent('4');
  await waitFor(() => expect(backend.to('follow_unfollow_author')).toHaveLength(1));
  releaseFollow();
  // Status 200 shows that the answer has arrived; only after that does checking the label again
  // prove anything.
  await waitFor(() => expect(registry.get(PodcastAuthorProvider).successModel.status).toBe(200));
  expect(backend.to('follow_unfollow_author')[0].fields).toEqual({ user_id: '5', author_id: '90' });
  // The answer does not undo the local change.
  expect(screen.getByTestId('follow-label')).toHaveTextContent('Following');
});

test('a podcast card opens its details; its play button opens them asked to play', async () => {
  backend.routes = routes();
  const { registry } = renderScreen('PodcastAuthor', PodcastAuthor, { authorId: '90' });
  await opened(registry);
  // Books are the first tab, so the podcast cards need a press on tab 1.
  fireEvent.press(screen.getByTestId('podcast-author-tabs-tab-1'));
  expect(await screen.findByTestId('podcast-9-rating-text')).toHaveTextContent('5.0');
  fireEvent.press(screen.getByRole('button', { name: 'Play Night Shift' }));
  expect(await screen.findByTestId('opened')).toHaveTextContent(/"podcastId":"9"/);
  // The wish to play travels beside the route, through `playRequest` under the podcast's id as a
  // string.
  expect(playRequest.take('9')).toBe(true);
  fireEvent.press(screen.getByTestId('opened-back'));
  fireEvent.press(screen.getByTestId('podcast-9'));
  // The whole text is compared here: the numeric ids 90 and 9 arrive as strings, and nothing about
  // playing is among the params.
  expect(await screen.findByTestId('opened')).toHaveTextContent(
    'PodcastDetailsPage {"authorId":"90","podcastId":"9","podcastTitle":"Night Shift"}',
  );
});
