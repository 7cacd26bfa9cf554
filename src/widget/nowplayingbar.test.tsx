// When this fails, the app-wide now-playing bar no longer follows the session: it shows while
// nothing is held, misses a pause made elsewhere, its close leaves the sound on, or a tap opens
// the now-playing screen on the wrong episode; or a book read aloud is not shown with its own
// controls, or keeps the bar from an episode that plays.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { playbackSession } from '../audio/playbacksession';
import { readAloud } from '../audio/readaloud';
import { failUtterance, resetSpeech, utteranceNow } from '../platform/speech/testing';
import type { ProviderRegistry } from '../provider/registry';
import { podcastHolders, sessionEpisode } from '../testing/podcastfixtures';
import { renderStack } from '../testing/stack';
import { NowPlayingBar } from './nowplayingbar';

/**
 * Kept outside the tests so that the cleanup can reach what `renderBar` made; undefined until a
 * test has rendered.
 */
let registry: ProviderRegistry | undefined;
// Clearing the variable after disposal keeps a later test that fails before rendering from
// disposing of the same registry twice.
afterEach(() => {
  registry?.dispose();
  registry = undefined;
});

/**
 * The smallest screen that can carry the bar; `renderBar` mounts it as the one route it gives the
 * stack.
 */
function Search() {
  return (
    <View style={{ flex: 1 }}>
      <Text>search</Text>
      <NowPlayingBar />
    </View>
  );
}

/**
 * Returns the holders behind the rendered bar, so a test can act on them directly, as another
 * screen would, and then look at what the bar shows.
 */
function renderBar() {
  const holders = podcastHolders();
  registry = holders.registry;
  renderStack([{ name: 'Search' }], { Search }, holders.registry);
  return holders;
}

test('nothing held, no bar; an episode chosen anywhere shows it with its title', async () => {
  const { details } = renderBar();
  expect(screen.queryByTestId('nowplaying-bar')).toBeNull();
  // The awaited `act` lets the asynchronous choice and the renders it causes settle before the bar
  // is looked up.
  await act(() => details.chooseEpisode(sessionEpisode(2)));
  expect(screen.getByTestId('nowplaying-title')).toHaveTextContent('The night ferry');
  // Choosing does not start the sound: the button still offers "Play".
  expect(screen.getByLabelText('Play')).toBeTruthy();
});

test('play and pause follow the player, whichever screen pressed them', async () => {
  const { details, detailsPlayer } = renderBar();
  await act(() => details.chooseEpisode(sessionEpisode(2)));
  fireEvent.press(screen.getByLabelText('Play'));
  expect(detailsPlayer.sounding).toBe(true);
  // Paused through the holder and not through the bar's button, so the label can change only if
  // the bar listens to the player.
  act(() => details.pauseMusic());
  expect(screen.getByLabelText('Play')).toBeTruthy();
  act(() => details.playMusic());
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  // 75,000 ms is 75 s, one minute and fifteen seconds, hence "01:15". The test player's clock is
  // moved by hand, so no real time passes.
  act(() => detailsPlayer.advance(75_000));
  expect(screen.getByTestId('nowplaying-time')).toHaveTextContent('01:15');
});

// The first column only fills in the test's name; the second picks the gesture. Both must end in
// the same state.
test.each([
  ['"Close player"', 'press'],
  ['a pull down', 'pull'],
])('%s stops the sound and the bar goes', async (_, how) => {
  const { details, detailsPlayer } = renderBar();
  await act(() => details.chooseEpisode(sessionEpisode(2)));
  act(() => details.playMusic());
  if (how === 'press') {
    fireEvent.press(screen.getByLabelText('Close player'));
  } else {
    // The finger lands at 300 and lifts at 380. Those 80 points downwards count as a pull, while
    // the tap test below moves by 1.
    const bar = screen.getByTestId('nowplaying-bar');
    fireEvent(bar, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 300 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageY: 380 } });
  }
  expect(detailsPlayer.sounding).toBe(false);
  expect(screen.queryByTestId('nowplaying-bar')).toBeNull();
  // The session must let go of the episode as well; a bar that merely hid itself would fail here.
  expect(playbackSession.episode).toBeUndefined();
});

test('a tap opens the now-playing screen on the held episode', async () => {
  const { details } = renderBar();
  await act(() => details.chooseEpisode(sessionEpisode(3)));
  const bar = screen.getByTestId('nowplaying-bar');
  fireEvent(bar, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 300 } });
  fireEvent(bar, 'responderRelease', { nativeEvent: { pageY: 301 } });
  await waitFor(() =>
    expect(screen.getByTestId('opened')).toHaveTextContent(
      'PlayingPodcast {"podcastId":"9","authorName":"Ola Berg","episodeNumber":"3"}',
    ),
  );
});

describe('a book read aloud', () => {
  const book = {
    url: 'http://127.0.0.1/book.epub',
    kind: 'epub' as const,
    title: 'Promises over Quarry Hill',
    image: '',
    language: 'en',
  };
  // Makes sentences that differ in text and block. The range 0 to 11 is the length of "Sentence
  // 0.", which holds for one-digit blocks.
  const sentence = (block: number, chapterTitle: string) => ({
    text: `Sentence ${block}.`,
    chapter: 0,
    chapterTitle,
    progress: 0,
    where: {
      kind: 'epub' as const,
      section: 0,
      block,
      start: 0,
      end: 11,
      cfi: 'epubcfi(/6/2!/4/2)',
    },
  });
  // Speech and the reader are shared by the whole module, so a book left over from one test would
  // take the bar in the next.
  afterEach(() => {
    resetSpeech();
    readAloud.reset();
  });

  test('the bar shows the book and its chapter, with sentence steps in place of ±10 s', async () => {
    renderBar();
    await act(() =>
      readAloud.start(
        book,
        [sentence(0, 'Northern Voices'), sentence(1, 'Northern Voices')],
        0,
        true,
      ),
    );
    expect(screen.getByTestId('nowplaying-title')).toHaveTextContent(book.title);
    expect(screen.getByTestId('nowplaying-chapter')).toHaveTextContent('Northern Voices');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next sentence'));
    // Checks what is being spoken, not what the bar shows: the step has to reach the speech
    // engine.
    expect(utteranceNow()?.text).toBe('Sentence 1.');
    fireEvent.press(screen.getByLabelText('Previous sentence'));
    expect(utteranceNow()?.text).toBe('Sentence 0.');
    expect(screen.queryByLabelText('Forward 10 seconds')).toBeNull();
    // A failed utterance must not leave the button on "Pause" while nothing is heard.
    act(() => failUtterance());
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  test('an episode that plays takes the bar; the book comes back once the episode pauses', async () => {
    const { details } = renderBar();
    await act(() => readAloud.start(book, [sentence(0, 'Northern Voices')], 0, true));
    await act(() => details.chooseEpisode(sessionEpisode(2)));
    act(() => details.playMusic());
    // Starting the episode has to silence the reader, so the two do not sound together. The book
    // is still held, which is why its title can return after the pause.
    expect(readAloud.isPlaying).toBe(false);
    expect(screen.getByTestId('nowplaying-title')).toHaveTextContent('The night ferry');
    act(() => details.pauseMusic());
    expect(screen.getByTestId('nowplaying-title')).toHaveTextContent(book.title);
    // This closes the book alone. The paused episode is still in the session and takes the bar
    // again.
    fireEvent.press(screen.getByLabelText('Close player'));
    expect(readAloud.book).toBeUndefined();
    expect(screen.getByTestId('nowplaying-title')).toHaveTextContent('The night ferry');
  });
});
