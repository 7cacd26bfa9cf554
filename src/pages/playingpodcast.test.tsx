// When this fails, the now-playing screen does not take over the mini player's episode where it
// was, its controls act without a track, its times are wrong, or autoplay misbehaves.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, setUpBackend } from '../testing/backend';
import { audioUrl, sessionEpisode, setUpPodcastHolders } from '../testing/podcastfixtures';
import { renderStack } from '../testing/stack';
import { PlayingPodcast } from './playingpodcast';
import { PodcastDetailsPage } from './podcastdetailspage';

const backend = setUpBackend();
/**
 * A test that prepares the mini player must pass its holders on to `open`, which otherwise asks
 * for a set itself.
 */
const podcastHolders = setUpPodcastHolders(backend);

/** The mini player's holder with episode `number` loaded, at `positionMs`, sounding or paused. */
async function miniPlayerAt(number: number, positionMs: number, sounding: boolean) {
  // The position is reached by playing, and the pause comes last, so the paused and the sounding
  // case differ in that one step only.
  const holders = podcastHolders();
  await holders.details.chooseEpisode(sessionEpisode(number));
  holders.details.playMusic();
  holders.detailsPlayer.advance(positionMs);
  if (!sounding) holders.details.pauseMusic();
  return holders;
}

/**
 * `episodeNumber` is a string that counts from 1, as the route carries it; `'0'` opens the screen
 * with no episode chosen. The registry handed to the stack makes the screen use the same holders
 * the test inspects.
 */
function open(episodeNumber: string, holders = podcastHolders()) {
  const view = renderStack(
    [{ name: 'PlayingPodcast', params: { podcastId: '9', authorName: 'Ola Berg', episodeNumber } }],
    { PodcastDetailsPage, PlayingPodcast },
    holders.registry,
  );
  return { ...view, ...holders };
}

test.each([
  ['a sounding mini player hands its sound over', true],
  ['a paused mini player leaves the episode ready where it was', false],
])('opening with episode 3: %s', async (_, sounding) => {
  const holders = await miniPlayerAt(3, 42_000, sounding);
  const { playing, playingPlayer, details, detailsPlayer } = open('3', holders);
  // The handover follows the loading of the episode list, so the position has to be waited for.
  await waitFor(() => expect(playingPlayer.position()).toBe(42_000));
  // Opening asks for the list exactly once, and by the podcast's id alone.
  expect(backend.asked('get_podcast_episode')).toEqual([
    { endpoint: 'get_podcast_episode', fields: { podcast_id: '9' } },
  ]);
  expect(playingPlayer.source).toBe(audioUrl(3));
  expect(playing.isPlaying).toBe(sounding);
  expect(playingPlayer.sounding).toBe(sounding);
  // Only one of the two players sounds.
  expect(detailsPlayer.sounding).toBe(false);
  expect(details.isPlaying).toBe(false);
  // The screen redraws in its own task after the player moves.
  await waitFor(() => expect(screen.getByTestId('time-position')).toHaveTextContent('00:42'));
  expect(screen.getByTestId('player-name')).toHaveTextContent('Last tram home');
  expect(screen.getByTestId('time-total')).toHaveTextContent('00:59');
  // The slider counts whole seconds: `00:59` gives a maximum of 59.
  expect(screen.getByTestId('time-slider').props.maximumValue).toBe(59);
});

test('an episode this player already holds is left playing where it is', async () => {
  const holders = await miniPlayerAt(3, 42_000, false);
  // This is the first of the two list requests counted below; opening the screen makes the second.
  await holders.playing.getPodcastEpisode('9');
  // Loaded here again, the episode resumes where the mini player paused it.
  await holders.playing.loadEpisode(2);
  holders.playing.playMusic();
  holders.playingPlayer.advance(10_000);
  const { playingPlayer } = open('3', holders);
  await waitFor(() => expect(backend.to('get_podcast_episode')).toHaveLength(2));
  await act(async () => {});
  // 42,000 ms from the mini player plus 10,000 played here. A second takeover would have put it
  // back to 42,000.
  expect(playingPlayer.position()).toBe(52_000);
  expect(playingPlayer.sounding).toBe(true);
});

test('without a track the seek controls are disabled and play and the slider do nothing', async () => {
  // `'0'` leaves the player without a source, though the list itself loads.
  const { playing, playingPlayer } = open('0');
  await screen.findByTestId('player-block');
  expect(screen.getByTestId('player-back')).toBeDisabled();
  expect(screen.getByTestId('player-forward')).toBeDisabled();
  fireEvent.press(screen.getByTestId('player-play'));
  fireEvent(screen.getByTestId('time-slider'), 'slidingComplete', 30);
  // Lets pending work finish first; otherwise the checks that nothing happened could pass too
  // early.
  await act(async () => {});
  expect(playing.isPlaying).toBe(false);
  expect(playingPlayer.seekRequests).toEqual([]);
  expect(playingPlayer.source).toBeUndefined();
  // The first episode stands in until one is played.
  expect(screen.getByTestId('player-name')).toHaveTextContent('Harbour lights');
  // With no track the duration is unknown and is shown as zero.
  expect(screen.getByTestId('time-total')).toHaveTextContent('00:00');
});

test('rows number from 1; a tap loads that episode without playing; the slider seeks it', async () => {
  const { playingPlayer } = open('0');
  expect(await screen.findByText('Episode 1 | Harbour lights')).toBeTruthy();
  // Test ids count from 0 while the visible rows count from 1, so this is episode 1.
  fireEvent.press(screen.getByTestId('playing-episode-0'));
  await waitFor(() => expect(playingPlayer.source).toBe(audioUrl(1)));
  expect(playingPlayer.sounding).toBe(false);
  expect(screen.getByTestId('time-total')).toHaveTextContent('1:02:05');
  // The slider reports seconds: 75 becomes a seek to 75,000 ms, shown as `01:15`.
  fireEvent(screen.getByTestId('time-slider'), 'slidingComplete', 75);
  await waitFor(() => expect(screen.getByTestId('time-position')).toHaveTextContent('01:15'));
});

test('an empty episode list shows the empty state and no player', async () => {
  backend.routes.get_podcast_episode = () => answer([]);
  open('1');
  await waitFor(() => expect(backend.to('get_podcast_episode')).toHaveLength(1));
  expect(await screen.findByTestId('nodata')).toBeTruthy();
  expect(screen.queryByTestId('player-block')).toBeNull();
  // The second tab shows the same list, so it has to show the same empty state.
  fireEvent.press(screen.getByTestId('playing-tab-1'));
  expect(screen.getByTestId('nodata')).toBeTruthy();
});

// Each row gives the title, whether autoplay stays on, the source expected after the end, and
// whether it sounds.
test.each([
  ['on, the next episode plays after the end', true, audioUrl(2), true],
  ['off, playback stops at the end', false, audioUrl(1), false],
])('autoplay %s', async (_, autoplay, source, sounding) => {
  // Episode 1 lasts 1:02:05, or 3,725,000 ms, so the later advance of 60,000 runs past its end.
  const holders = await miniPlayerAt(1, 3_700_000, true);
  const { playing, playingPlayer } = open('1', holders);
  await waitFor(() => expect(playingPlayer.sounding).toBe(true));
  // Autoplay is on at the start, so one tap turns it off.
  if (!autoplay) fireEvent.press(screen.getByTestId('autoplay-row'));
  act(() => playingPlayer.advance(60_000));
  await waitFor(() => expect(playingPlayer.source).toBe(source));
  await act(async () => {});
  expect(playingPlayer.sounding).toBe(sounding);
  // True in both cases: with autoplay off, the holder still counts as playing although its player
  // has gone silent.
  expect(playing.isPlaying).toBe(true);
});

test('autoplay stops after the last episode', async () => {
  const holders = await miniPlayerAt(3, 50_000, true);
  const { playingPlayer } = open('3', holders);
  await waitFor(() => expect(playingPlayer.sounding).toBe(true));
  // 50,000 plus 20,000 passes the end of this 59-second episode, and no further one follows.
  act(() => playingPlayer.advance(20_000));
  await act(async () => {});
  expect(playingPlayer.source).toBe(audioUrl(3));
  expect(playingPlayer.sounding).toBe(false);
});

test('Next plays the episode after this one; Previous starts this one again once heard, else goes back', async () => {
  const holders = await miniPlayerAt(2, 0, true);
  const { playing, playingPlayer } = open('2', holders);
  await waitFor(() => expect(playingPlayer.source).toBe(audioUrl(2)));
  fireEvent.press(screen.getByTestId('player-next'));
  await waitFor(() => expect(playingPlayer.source).toBe(audioUrl(3)));
  expect(playing.isPlaying).toBe(true);

  // At 20 seconds in, the first Previous returns to 0 in the same episode; the second, pressed at
  // 0, moves back to episode 2.
  playingPlayer.advance(20_000);
  fireEvent.press(screen.getByTestId('player-previous'));
  await waitFor(() => expect(playingPlayer.position()).toBe(0));
  expect(playingPlayer.source).toBe(audioUrl(3));

  fireEvent.press(screen.getByTestId('player-previous'));
  await waitFor(() => expect(playingPlayer.source).toBe(audioUrl(2)));
  expect(playing.isPlaying).toBe(true);
});
