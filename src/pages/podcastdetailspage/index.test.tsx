// When this fails, the podcast page loads the wrong things, its episodes or mini player show the
// wrong numbers, or its play, swipe, follow and review actions do the wrong thing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { playbackSession } from '../../audio/playbacksession';
import { playRequest } from '../../audio/playrequest';
import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/types';
import type { ProviderRegistry } from '../../provider/registry';
import { setOnline } from '../../platform/network/testing';
import { answer, connectionLost, httpStatus, setUpBackend } from '../../testing/backend';
import {
  audioUrl,
  episodeAnswer,
  episodes,
  podcast,
  podcastHolders,
  sessionEpisode,
} from '../../testing/podcastfixtures';
import { renderStack, signIn } from '../../testing/stack';
import { feedback } from '../../utils/feedback';
import { session } from '../../utils/session';
import { PlayingPodcast } from '../playingpodcast';
import { PodcastDetailsPage } from '.';

/**
 * The 10 followers are the base of the follow tests: 11 after a follow, 10 again after an undone
 * one. The id is the one the page is opened with, as text.
 */
const author = { id: 90, name: 'Ola Berg', followers: 10, is_follow: 0 };
/**
 * Written by user 5, the same one the tests sign in as. A read-back that looked at the user alone
 * would therefore find this review and take a lost one for posted.
 */
const review = {
  id: 1,
  type: 2,
  user_id: 5,
  content_id: 9,
  comment: 'Lovely',
  rating: 4.5,
  created_at: '2024-05-01 08:00:00',
  user_name: 'Kai',
};

const backend = setUpBackend();
/**
 * Kept outside the tests so that `afterEach` can dispose of it; `open` and the tests that build
 * their own holders set it.
 */
let registry: ProviderRegistry | undefined;

beforeEach(async () => {
  // A new object for each test, so a route that one test replaces does not reach the next.
  // `add_review` has no route here: the tests that post bring their own.
  backend.routes = {
    get_podcast_details: () => answer([podcast]),
    get_podcast_episode: () => episodeAnswer(),
    get_review: () => answer([review]),
    get_author_details: () => answer([author]),
    follow_unfollow_author: () => ({ status: 200, message: 'done', result: [] }),
  };
  // Places kept from earlier listening live in this storage and would show up as progress lines.
  await AsyncStorage.clear();
  // The session is shared by the whole module, so each test starts as a guest and calls `signIn`
  // when it needs a reader.
  session.userID = undefined;
  feedback.reset();
});

afterEach(() => {
  registry?.dispose();
  registry = undefined;
});

/**
 * Hands back the holders with the view, so that a test can look at the provider and the player
 * behind the page. Only the two given pages are drawn for real; going to another one shows its
 * name and its params under the test id `opened`.
 */
function renderDetails(params: RootStackParamList['PodcastDetailsPage']) {
  const holders = podcastHolders();
  const view = renderStack(
    [{ name: 'PodcastDetailsPage', params }],
    { PodcastDetailsPage, PlayingPodcast },
    holders.registry,
  );
  return { ...view, ...holders };
}

/**
 * `lastRow` is the row to wait for, counted from 0; a test with a shorter list names its own. The
 * follow button is awaited as well, because the author comes from a load separate from the
 * episodes.
 */
async function open(lastRow = 'episode-2') {
  const view = renderDetails({ authorId: '90', podcastId: '9', podcastTitle: 'Night Shift' });
  registry = view.registry;
  await screen.findByTestId(lastRow);
  await screen.findByTestId('follow-button');
  return view;
}

/**
 * `getByTestId` throws when the bar is absent, so reading the title also proves that the mini
 * player is up.
 */
const miniTitle = () => screen.getByTestId('miniplayer-title');
const miniCount = () => screen.getByTestId('miniplayer-count');
/**
 * Just the start and the release of the touch are fired. The pull is `to` minus `from`, and down
 * is positive: 100 to 180 is a pull of 80.
 */
function drag(from: number, to: number) {
  const bar = screen.getByTestId('miniplayer');
  fireEvent(bar, 'startShouldSetResponderCapture', { nativeEvent: { pageY: from } });
  fireEvent(bar, 'responderRelease', { nativeEvent: { pageY: to } });
}

// The first three are started without waiting for one another, in this order; the episodes are the
// second step after the details. The list is compared whole, so an extra request fails the test
// too.
test('opening asks for the reviews, the author (as a guest too), the details, then the episodes', async () => {
  await open();
  expect(backend.requests.map((request) => request.endpoint)).toEqual([
    'get_review',
    'get_author_details',
    'get_podcast_details',
    'get_podcast_episode',
  ]);
  expect(backend.to('get_review')[0].fields).toEqual({ type: '2', content_id: '9' });
  // A guest has no id, and the request carries an empty text in its place.
  expect(backend.to('get_author_details')[0].fields).toEqual({ user_id: '', author_id: '90' });
  expect(screen.getByTestId('followers')).toHaveTextContent('10 Followers');
});

test('episode cards number from 1 and show nothing for a missing duration', async () => {
  await open();
  expect(screen.getByText(' Ep 1 Harbour lights')).toBeTruthy();
  expect(screen.getByText(' Ep 3 Last tram home')).toBeTruthy();
  // 01:02:05 is 3,725 seconds, the length that the progress tests at the end use in milliseconds.
  expect(screen.getByTestId('episode-0-duration')).toHaveTextContent('01:02:05');
  // Without `exact` the text is matched as a part, and an empty text is a part of any text.
  expect(screen.getByTestId('episode-1-duration')).toHaveTextContent('', { exact: true });
  expect(screen.getByTestId('episode-2-duration')).toHaveTextContent('00:00:59');
});

// No `signIn` here: a guest may choose an episode, and is stopped at Play. Row 2 counts from 0 and
// is shown as number 3.
test('tapping the third episode shows it as number 3 of total_rows and loads it without playing', async () => {
  const { details, detailsPlayer } = await open();
  fireEvent.press(screen.getByTestId('episode-2'));
  // Read with no wait, since the bar and its episode are set in the press itself; the track is
  // loaded later, hence the `waitFor` below.
  expect(miniTitle()).toHaveTextContent('Ep 3 - Last tram home');
  expect(miniCount()).toHaveTextContent('Episode 3/12');
  await waitFor(() => expect(details.isTrackLoaded).toBe(true));
  expect(detailsPlayer.source).toBe(audioUrl(3));
  expect(detailsPlayer.sounding).toBe(false);
});

test('an answer without total_rows leaves the count empty', async () => {
  // A plain `answer` carries the rows without `total_rows`, unlike `episodeAnswer`.
  backend.routes.get_podcast_episode = () =>
    answer([{ name: 'Only one', episode_audio: audioUrl(1) }]);
  renderDetails({ authorId: '90', podcastId: '9', podcastTitle: 'x' });
  fireEvent.press(await screen.findByTestId('episode-0'));
  // "Episode 1/" is also the beginning of "Episode 1/12", so only an exact match proves that the
  // count is empty.
  expect(miniCount()).toHaveTextContent('Episode 1/', { exact: true });
});

// With no row tapped the page's episode still has number 0, so Play looks for the first playable
// one in the list.
test('play before any episode starts the first one of the list, shown as episode 1', async () => {
  await signIn('5');
  const { details, detailsPlayer } = await open();
  fireEvent.press(screen.getByTestId('play-button'));
  expect(miniTitle()).toHaveTextContent('Ep 1 - Harbour lights');
  expect(miniCount()).toHaveTextContent('Episode 1/12');
  await waitFor(() => expect(detailsPlayer.sounding).toBe(true));
  expect(detailsPlayer.source).toBe(audioUrl(1));
  expect(details.isPlaying).toBe(true);
  expect(screen.getAllByText('Pause').length).toBeGreaterThan(0);
});

test("opened from a card's play button, the page plays its first episode once the list is in", async () => {
  await signIn('5');
  // Asked before the page is rendered, as the card does it. No button is pressed in this test: the
  // page has to pick the request up by itself.
  playRequest.ask('9');
  const { detailsPlayer } = await open();
  await waitFor(() => expect(detailsPlayer.sounding).toBe(true));
  expect(detailsPlayer.source).toBe(audioUrl(1));
  expect(miniTitle()).toHaveTextContent('Ep 1 - Harbour lights');
});

test("a card's play button starts its podcast even while another podcast plays", async () => {
  await signIn('5');
  const holders = podcastHolders();
  registry = holders.registry;
  // An episode of podcast 7, held by the other page's player. Its podcast id differs from the
  // page's, which is what makes the page start its own episode and not toggle the one held.
  const other = { ...sessionEpisode(2), podcastId: '7', episodeId: '70' };
  // The choice has to be finished before `playMusic`, so that the other podcast is really the one
  // held when the page opens.
  await playbackSession.choose(holders.playing, other);
  holders.playing.playMusic();
  playRequest.ask('9');
  renderStack(
    [{ name: 'PodcastDetailsPage', params: { authorId: '90', podcastId: '9', podcastTitle: 'x' } }],
    { PodcastDetailsPage },
    holders.registry,
  );
  await waitFor(() => expect(holders.detailsPlayer.sounding).toBe(true));
  expect(holders.detailsPlayer.source).toBe(audioUrl(1));
  // One sound at a time: starting this podcast has to silence the other player.
  expect(holders.playingPlayer.sounding).toBe(false);
  expect(playbackSession.episode?.podcastId).toBe('9');
});

test('play before any episode skips an episode that has no address', async () => {
  await signIn('5');
  backend.routes.get_podcast_episode = () =>
    episodeAnswer([{ id: 40, podcasts_id: 9, name: 'Broken', episode_audio: '' }, ...episodes]);
  const { detailsPlayer } = await open('episode-1');
  fireEvent.press(screen.getByTestId('play-button'));
  // The broken episode takes index 0, so "Harbour lights" moves to index 1 and is shown as number
  // 2. The number follows the place in the list, not the count of playable episodes.
  expect(miniTitle()).toHaveTextContent('Ep 2 - Harbour lights');
  await waitFor(() => expect(detailsPlayer.sounding).toBe(true));
});

test('an episode whose audio does not load says so and goes back to Play; Play tries it again', async () => {
  await signIn('5');
  // An http address passes the check for playable ones, so the row can be chosen and the trouble
  // appears when the player loads it.
  const missing = 'http://127.0.0.1:9/episodes/missing.wav';
  backend.routes.get_podcast_episode = () =>
    episodeAnswer([{ id: 41, podcasts_id: 9, name: 'Gone', episode_audio: missing }]);
  const { details, detailsPlayer } = await open('episode-0');
  fireEvent.press(screen.getByTestId('episode-0'));
  fireEvent.press(screen.getByTestId('play-button'));
  await screen.findByTestId('miniplayer-unplayable');
  expect(feedback.getState().toast?.message).toBe('This episode cannot be played.');
  expect(screen.getByTestId('episode-0-progress')).toHaveTextContent(
    'This episode cannot be played.',
  );
  expect(details.isPlaying).toBe(false);
  // The wish to play has to be dropped along with the playing state, or the player could still
  // start by itself later.
  expect(detailsPlayer.playIntent).toBe(false);
  expect(screen.queryByText('Pause')).toBeNull();
  expect(screen.getAllByText('Play').length).toBeGreaterThan(0);

  // The failed episode is still the page's choice, so Play goes to it again; it ends without sound
  // as before.
  fireEvent.press(screen.getByTestId('play-button'));
  await waitFor(() => expect(details.isPlaying).toBe(false));
  expect(detailsPlayer.sounding).toBe(false);
});

test('a tap on another episode while one plays replaces it and goes on playing', async () => {
  await signIn('5');
  const { detailsPlayer } = await open();
  fireEvent.press(screen.getByTestId('episode-0'));
  fireEvent.press(screen.getByTestId('play-button'));
  await waitFor(() => expect(detailsPlayer.sounding).toBe(true));
  // Moves the first episode to 20 seconds. Without this the position of 0 checked below would
  // prove nothing about the new episode starting from its beginning.
  act(() => detailsPlayer.advance(20_000));
  fireEvent.press(screen.getByTestId('episode-2'));
  await waitFor(() => expect(detailsPlayer.source).toBe(audioUrl(3)));
  expect(detailsPlayer.sounding).toBe(true);
  expect(detailsPlayer.position()).toBe(0);
});

// The pulls are 80 down, 20 down and 80 up, so both the distance and the direction are tried. The
// last column says whether the bar stays.
test.each([
  ['a long pull down hides the bar', 100, 180, false],
  ['a short pull keeps it', 100, 120, true],
  ['a pull upwards keeps it', 100, 20, true],
])('%s and the sound goes on', async (_, from, to, stays) => {
  await signIn('5');
  const { detailsPlayer } = await open();
  fireEvent.press(screen.getByTestId('episode-0'));
  fireEvent.press(screen.getByTestId('play-button'));
  await waitFor(() => expect(detailsPlayer.sounding).toBe(true));
  drag(from, to);
  expect(screen.queryByTestId('miniplayer') !== null).toBe(stays);
  expect(detailsPlayer.sounding).toBe(true);
});

test('leaving the page hides the mini player for the next page and keeps the sound', async () => {
  await signIn('5');
  const { details, detailsPlayer } = await open();
  fireEvent.press(screen.getByTestId('episode-0'));
  fireEvent.press(screen.getByTestId('play-button'));
  await waitFor(() => expect(detailsPlayer.sounding).toBe(true));
  // A reset takes the page off the stack. A push would leave it mounted underneath, and its
  // clean-up would not run.
  act(() =>
    navigationRef.reset({ index: 0, routes: [{ name: 'Login', params: { origin: 'home' } }] }),
  );
  // `isShow` belongs to the provider, which outlives the page; left true, it would bring the bar
  // up on the next one.
  expect(details.isShow).toBe(false);
  expect(detailsPlayer.sounding).toBe(true);
});

test('mini player controls wait for a loaded track, then play, pause and seek', async () => {
  await signIn('5');
  const { details, detailsPlayer } = await open();
  fireEvent.press(screen.getByTestId('play-button'));
  // Looked up right after the press, with no wait, while the track is still loading.
  const back = screen.getByLabelText('Back 10 seconds');
  expect(back).toBeDisabled();
  expect(screen.getByLabelText('Forward 10 seconds')).toBeDisabled();

  fireEvent.press(screen.getByTestId('episode-0'));
  await waitFor(() => expect(screen.getByLabelText('Forward 10 seconds')).toBeEnabled());
  fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
  // One step forward from 0 is 10 seconds, in milliseconds.
  await waitFor(() => expect(detailsPlayer.position()).toBe(10_000));
  // More than one control can carry the label, the header's button and the bar's among them, so
  // the first is taken.
  fireEvent.press(screen.getAllByLabelText('Pause')[0]);
  expect(details.isPlaying).toBe(false);
  expect(detailsPlayer.sounding).toBe(false);
});

test('a tap on the bar opens the now-playing screen with the chosen episode', async () => {
  await open();
  fireEvent.press(screen.getByTestId('episode-2'));
  // A move of 2 counts as a tap, not as a pull.
  drag(300, 302);
  // The next screen may need longer to come up than the library's usual one second.
  expect(await screen.findByText('Ola Berg', {}, { timeout: 5000 })).toBeTruthy();
  // The episode number travels as text. `toMatchObject` leaves further params of the route
  // unchecked.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'PlayingPodcast',
    params: { podcastId: '9', authorName: 'Ola Berg', episodeNumber: '3' },
  });
});

test.each([
  ['the play button', 'play-button'],
  ['the follow button', 'follow-button'],
])('a guest pressing %s is sent to sign in', async (_, testID) => {
  const { details } = await open();
  fireEvent.press(screen.getByTestId(testID));
  expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"origin":"detail"}');
  // The guest is turned away before the mini player is asked for, so it must still be hidden.
  expect(details.isShow).toBe(false);
  expect(backend.to('follow_unfollow_author')).toEqual([]);
});

test('a guest asking to write a review is sent to sign in', async () => {
  await open();
  fireEvent.press(screen.getByText('Write a review'));
  expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"origin":"detail"}');
});

test('following flips the button and the count at once, then tells the backend', async () => {
  await signIn('5');
  await open();
  fireEvent.press(screen.getByTestId('follow-button'));
  // Checked without a wait: the page changes before the backend has answered. The author's route
  // still says 10, so the 11 can come from the page alone.
  expect(screen.getByText('Following')).toBeTruthy();
  expect(screen.getByTestId('followers')).toHaveTextContent('11 Followers');
  await waitFor(() =>
    expect(backend.asked('follow_unfollow_author')).toEqual([
      { endpoint: 'follow_unfollow_author', fields: { user_id: '5', author_id: '90' } },
    ]),
  );
});

// The columns are the status of the answer, whether the sheet stays open, and how often the
// reviews are loaded in all, the opening included.
test.each([
  ['an answer of 200 closes the sheet and reloads only the reviews', 200, false, 2],
  ['another status keeps the sheet open', 400, true, 1],
])('posting a review: %s', async (_, status, staysOpen, reviewLoads) => {
  await signIn('5');
  backend.routes.add_review = () => ({ status, message: 'answer', result: [] });
  await open();
  fireEvent.press(screen.getByText('Write a review'));
  fireEvent.changeText(screen.getByTestId('reviewsheet-comment'), 'Calm and clever');
  fireEvent.press(screen.getByTestId('reviewsheet-post'));
  await waitFor(() => expect(backend.to('add_review')).toHaveLength(1));
  // The stars were not touched, so the rating goes out as 0 written with one decimal. The fields
  // are compared as text.
  expect(backend.to('add_review')[0].fields).toEqual({
    type: '2',
    user_id: '5',
    content_id: '9',
    comment: 'Calm and clever',
    rating: '0.0',
  });
  // For 200 it is one load at the opening and one after the post. Another status leaves it at the
  // first.
  await waitFor(() => expect(backend.to('get_review')).toHaveLength(reviewLoads));
  await waitFor(() => expect(screen.queryByTestId('reviewsheet-post') !== null).toBe(staysOpen));
  expect(backend.to('get_podcast_details')).toHaveLength(1);
});

test('returning from the author page reloads the details and the episodes', async () => {
  await open();
  fireEvent.press(screen.getByTestId('author-row'));
  expect(await screen.findByTestId('opened')).toHaveTextContent('PodcastAuthor {"authorId":"90"}');
  act(() => navigationRef.goBack());
  // The episodes are the last step, so their second request shows that the details were asked for
  // again before them.
  await waitFor(() => expect(backend.to('get_podcast_episode')).toHaveLength(2));
  expect(backend.to('get_podcast_details')).toHaveLength(2);
  expect(backend.to('get_review')).toHaveLength(1);
});

test('opened from a banner (no author given), the page takes the podcast’s own author', async () => {
  await signIn('5');
  renderDetails({ authorId: '', podcastId: '9', podcastTitle: 'Night Shift' });
  expect(await screen.findByTestId('followers')).toHaveTextContent('10 Followers');
  // Exactly one request: the page must not ask for an author with an empty id while the details
  // are still on their way.
  expect(backend.to('get_author_details').map((request) => request.fields)).toEqual([
    { user_id: '5', author_id: '90' },
  ]);
  // Asked for once the details have named the author.
  const order = backend.requests.map((request) => request.endpoint);
  expect(order.indexOf('get_author_details')).toBeGreaterThan(order.indexOf('get_podcast_details'));
  fireEvent.press(screen.getByTestId('follow-button'));
  await waitFor(() =>
    expect(backend.to('follow_unfollow_author').map((request) => request.fields)).toEqual([
      { user_id: '5', author_id: '90' },
    ]),
  );
  fireEvent.press(screen.getByTestId('author-row'));
  expect(await screen.findByTestId('opened')).toHaveTextContent('PodcastAuthor {"authorId":"90"}');
});

// The two ways a follow can fail: the HTTP call itself, and an answer that arrives but carries a
// status of 400 in its body.
test.each([
  ['fails at the transport', () => httpStatus(500)],
  ['is refused', () => ({ status: 400, message: 'no', result: [] })],
])('a follow that %s is undone and the reader is told', async (_, reply) => {
  await signIn('5');
  backend.routes.follow_unfollow_author = reply;
  await open();
  fireEvent.press(screen.getByTestId('follow-button'));
  // The count goes up first and is then taken back, so both values have to be seen in this order.
  expect(screen.getByTestId('followers')).toHaveTextContent('11 Followers');
  await waitFor(() => expect(screen.getByTestId('followers')).toHaveTextContent('10 Followers'));
  expect(screen.getByText('Follow')).toBeTruthy();
  expect(feedback.getState().toast?.message).toBe('That did not go through. Please try again.');
});

/** The toasts shown from now on, each once in a row. */
function toastsFrom(): { toasts: string[]; stop: () => void } {
  const toasts: string[] = [];
  // The listener runs on other changes of the feedback too, while the same toast is still up.
  // Comparing with the last message keeps it from being noted twice; two equal toasts in a row
  // therefore count as one.
  const stop = feedback.subscribe(() => {
    const message = feedback.getState().toast?.message;
    if (message !== undefined && toasts.at(-1) !== message) toasts.push(message);
  });
  return { toasts, stop };
}

/**
 * A backend that keeps the follow: `follow_unfollow_author` switches it, and the author's details
 * tell it. `lose` says which answers are lost on the way back.
 */
function followingBackend(lose: { follow?: 'before' | 'after'; readBack?: boolean }) {
  const state = { following: false, readsLost: lose.readBack ?? false };
  // The route is a function run for each request, so it tells the state as it is at that moment.
  backend.routes.get_author_details = () =>
    answer([
      { ...author, is_follow: state.following ? 1 : 0, followers: state.following ? 11 : 10 },
    ]);
  backend.routes.follow_unfollow_author = () => {
    // Lost before the switch: the backend never acted, and reading back gives the old state.
    if (lose.follow === 'before') return connectionLost();
    // The endpoint is a toggle, so a follow sent twice ends as no follow. This is why an unclear
    // answer must be read back and not simply sent again.
    state.following = !state.following;
    return lose.follow === 'after' ? connectionLost() : answer([]);
  };
  return state;
}

describe('a follow whose answer is lost reads the state back before telling anything', () => {
  const OFFLINE = 'You are offline. Nothing was sent; try again when you are back online.';
  const FAILED = 'That did not go through. Please try again.';
  const UNCONFIRMED =
    'Could not reach Folivo to confirm the follow. It is checked again once Folivo answers.';

  // After the name come what is lost, whether the device is offline, the button and the count at
  // the end, the toasts in order, and the number of toggles sent.
  test.each([
    ['the device is offline: nothing is sent', {}, true, 'Follow', '10 Followers', [OFFLINE], 0],
    [
      'the backend followed, then the answer was lost',
      { follow: 'after' },
      false,
      'Following',
      '11 Followers',
      [],
      1,
    ],
    [
      'the connection dropped before the backend acted',
      { follow: 'before' },
      false,
      'Follow',
      '10 Followers',
      [FAILED],
      1,
    ],
  ] as const)('%s', async (_, lose, offline, label, followers, told, sent) => {
    await signIn('5');
    const state = followingBackend(lose);
    await open();
    // Offline only now, because the page needs its loads to come up first.
    if (offline) setOnline(false);
    const { toasts, stop } = toastsFrom();
    try {
      fireEvent.press(screen.getByTestId('follow-button'));
      await waitFor(() => expect(feedback.getState().progressOpen).toBe(false));
      await waitFor(() => expect(screen.getByTestId('followers')).toHaveTextContent(followers));
      // Gives a late toast or a second request 50 ms to appear; without the pause, the checks that
      // nothing more happened could pass too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByTestId('follow-button')).toHaveTextContent(label);
      // Holds the button against the backend's own state, and not just against the expected label.
      expect(screen.getByTestId('follow-button')).toHaveTextContent(
        state.following ? 'Following' : 'Follow',
      );
      expect(toasts).toEqual(told);
      expect(backend.to('follow_unfollow_author')).toHaveLength(sent);
    } finally {
      // In `finally`, since being offline is shared by the whole module and would otherwise reach
      // the next tests when this one fails.
      stop();
      setOnline(true);
    }
  });

  test('with the read-back lost too, it says so; the next tap reads first and sends no toggle', async () => {
    await signIn('5');
    const state = followingBackend({ follow: 'after', readBack: true });
    await open();
    // Replaced after the page is open: the first read of the author succeeds and the one after the
    // follow is lost.
    backend.routes.get_author_details = () => connectionLost();
    fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(feedback.getState().toast?.message).toBe(UNCONFIRMED));
    // Here the two sides differ: the backend already follows while the page has gone back to 10.
    expect(state.following).toBe(true);
    expect(screen.getByTestId('followers')).toHaveTextContent('10 Followers');

    // Folivo answers again. The reader taps "Follow" once more: the backend already follows.
    backend.routes.get_author_details = () => answer([{ ...author, is_follow: 1, followers: 11 }]);
    fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(screen.getByTestId('followers')).toHaveTextContent('11 Followers'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('follow-button')).toHaveTextContent('Following');
    // Still the one toggle from the first tap. A second would have undone the follow the reader
    // wanted.
    expect(backend.to('follow_unfollow_author')).toHaveLength(1);
    expect(state.following).toBe(true);
  });
});

test.each([
  ['is kept by the backend', true, 'Review posted', false],
  ['is not kept by the backend', false, 'Your review was not posted. Please try again.', true],
])(
  'a review whose answer is lost, and that %s, is told so from the reviews read back',
  async (_, kept, told, sheetStays) => {
    await signIn('5');
    // One list behind both routes: what `add_review` keeps, the next `get_review` tells.
    const reviews = [review];
    backend.routes.add_review = (fields) => {
      // The fields arrive as text, so the rating is turned back into a number, as the backend
      // gives it in a review.
      if (kept)
        reviews.unshift({
          ...review,
          id: 2,
          comment: fields.comment,
          rating: Number(fields.rating),
        });
      return connectionLost();
    };
    backend.routes.get_review = () => answer(reviews);
    await open();
    fireEvent.press(screen.getByText('Write a review'));
    // A touch on the stars sets a rating, so the read-back has a chosen rating and a comment to
    // match.
    fireEvent(screen.getByTestId('reviewsheet-rating'), 'responderRelease', {
      nativeEvent: { locationX: 150 },
    });
    fireEvent.changeText(screen.getByTestId('reviewsheet-comment'), 'Calm and clever');
    fireEvent.press(screen.getByTestId('reviewsheet-post'));
    await waitFor(() => expect(feedback.getState().toast?.message).toBe(told));
    expect(feedback.getState().progressOpen).toBe(false);
    // The lost answer is settled by reading, so the review is not sent a second time and cannot be
    // stored twice.
    expect(backend.to('add_review')).toHaveLength(1);
    expect(screen.queryByTestId('reviewsheet-comment') !== null).toBe(sheetStays);
  },
);

test('a review whose post fails keeps the sheet and its text, and says it was not posted', async () => {
  await signIn('5');
  // The reviews route still holds just the "Lovely" one, so nothing read from it can pass for the
  // new review.
  backend.routes.add_review = () => httpStatus(500);
  await open();
  fireEvent.press(screen.getByText('Write a review'));
  fireEvent.changeText(screen.getByTestId('reviewsheet-comment'), 'Calm and clever');
  fireEvent.press(screen.getByTestId('reviewsheet-post'));
  await waitFor(() =>
    expect(feedback.getState().toast?.message).toBe(
      'Your review was not posted. Please try again.',
    ),
  );
  expect(feedback.getState().progressOpen).toBe(false);
  // The value of the input itself is read, to prove that the typed text has survived for another
  // try.
  expect(screen.getByTestId('reviewsheet-comment').props.value).toBe('Calm and clever');
});

test('details that fail to load say so in the header; "Try again" loads the details and episodes', async () => {
  backend.routes.get_podcast_details = () => httpStatus(500);
  renderDetails({ authorId: '90', podcastId: '9', podcastTitle: 'Night Shift' });
  await screen.findByTestId('load-failed');
  expect(screen.queryByTestId('header-placeholder')).toBeNull();
  // The episodes are the step after the details and must not be asked for once these have failed.
  expect(backend.to('get_podcast_episode')).toHaveLength(0);
  // Mended before the press, so that the retry meets a backend that answers.
  backend.routes.get_podcast_details = () => answer([podcast]);
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByTestId('episode-2');
  expect(screen.queryByTestId('load-failed')).toBeNull();
  // The author had loaded at the opening, and "Try again" repeats only what failed.
  expect(backend.to('get_author_details')).toHaveLength(1);
});

describe('episode rows and what was played', () => {
  test.each([
    ['an empty address', ''],
    ['a non-http address', 'ftp://127.0.0.1/a.mp3'],
  ])('%s says the episode cannot be played and a tap loads nothing', async (_, url) => {
    backend.routes.get_podcast_episode = () =>
      episodeAnswer([{ id: 40, podcasts_id: 9, name: 'Broken', episode_audio: url }]);
    const { detailsPlayer } = renderDetails({ authorId: '90', podcastId: '9', podcastTitle: 'x' });
    await screen.findByText('This episode cannot be played.');
    // Such a row must not even bring up the mini player, unlike an address that looks playable and
    // fails when it is loaded.
    fireEvent.press(screen.getByTestId('episode-0'));
    expect(screen.queryByTestId('miniplayer')).toBeNull();
    expect(detailsPlayer.loading).toBe(false);
  });

  // The columns are the row, the stored place in milliseconds and the line shown. 3,725,000 less
  // 1,325,000 leaves 2,400,000, which is 40 minutes; at 3,680,000 there are 45 seconds left; at
  // 3,720,000 just 5, which counts as played.
  test.each([
    [
      'a started episode shows the minutes left',
      0,
      '{"at":1325000,"length":3725000}',
      '40 min left',
    ],
    ['45 s before the end', 0, '{"at":3680000,"length":3725000}', 'Less than a minute left'],
    ['a finished one is marked played', 0, '{"at":3720000,"length":3725000}', 'Played'],
    ['a corrupt value shows nothing', 0, '{"at":-3}', ''],
    [
      'an episode without a duration shows no progress line, even with a kept place',
      1,
      '{"at":30000,"length":600000}',
      '',
    ],
  ])('%s', async (_, row, kept, shown) => {
    const holders = podcastHolders();
    registry = holders.registry;
    // Rows 0 and 1 are the episodes 31 and 32; the second has no duration.
    await AsyncStorage.setItem(`folivo.position.9.${31 + row}`, kept);
    // Rendered after the place is stored, so that the rows find it when they first look.
    renderStack(
      [
        {
          name: 'PodcastDetailsPage',
          params: { authorId: '90', podcastId: '9', podcastTitle: 'x' },
        },
      ],
      { PodcastDetailsPage },
      holders.registry,
    );
    await screen.findByTestId('episode-2');
    if (shown === '') {
      // Lets pending reads of the storage finish first; a line that is merely late would otherwise
      // pass for one that is absent.
      await act(async () => {});
      expect(screen.queryByTestId(`episode-${row}-progress`)).toBeNull();
    } else {
      expect(await screen.findByTestId(`episode-${row}-progress`)).toHaveTextContent(shown);
    }
  });
});
