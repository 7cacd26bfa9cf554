// Breaks when an episode row's progress stops following its own kept place, tells the wrong
// listening time left (rounded up, at the wrong speed, "0 min left" near the end), hides that its
// audio failed to load, or when every row of a long episode list is drawn again each time another
// row's place is read or saved.
import { act, render, screen } from '@testing-library/react-native';
import { memo, Profiler } from 'react';

import { playbackSession } from '../audio/playbacksession';
import { positionStore } from '../audio/positionstore';
import { unplayable } from '../audio/unplayable';
import { EpisodeProgress, minutesLeft } from './episodeprogress';

const URL = 'https://example.org/episode.mp3';

// A list's row: drawn again only when its own props change, as the episode list's rows are.
const Row = memo(function Row({ id, draws }: { id: string; draws: Map<string, number> }) {
  return (
    <Profiler id={id} onRender={() => draws.set(id, (draws.get(id) ?? 0) + 1)}>
      <EpisodeProgress
        podcastId="7"
        episodeId={id}
        url={URL}
        durationMs={600_000}
        testID={`progress-${id}`}
      />
    </Profiler>
  );
});

afterEach(() => {
  act(() => {
    positionStore.forget();
    playbackSession.setRate(1);
    unplayable.clear(URL);
  });
});

test.each([
  ['a 3:16 episode at 0:12 has 3 min left, not 4', 184_000, 1, 3],
  ['half a minute over rounds up', 150_000, 1, 3],
  ['just under half rounds down', 149_000, 1, 2],
  ['30 min at 1.5× is 20 min of listening', 30 * 60_000, 1.5, 20],
  ['10 min at 0.75× is 13 min of listening', 10 * 60_000, 0.75, 13],
  ['59 s is less than a minute', 59_000, 1, 0],
  ['90 s at 2× is less than a minute', 90_000, 2, 0],
  ['exactly a minute', 60_000, 1, 1],
])('%s', (_, leftMs, rate, minutes) => {
  expect(minutesLeft(leftMs, rate)).toBe(minutes);
});

it('follows the playback speed, and says so when the audio failed to load', async () => {
  render(<EpisodeProgress podcastId="7" episodeId="4" url={URL} durationMs={600_000} testID="p" />);
  await act(() => positionStore.save('7', '4', { at: 200_000, length: 600_000 }));
  expect(screen.getByTestId('p')).toHaveTextContent('7 min left');
  act(() => playbackSession.setRate(2));
  expect(screen.getByTestId('p')).toHaveTextContent('3 min left');
  act(() => unplayable.mark(URL));
  expect(screen.getByTestId('p')).toHaveTextContent('This episode cannot be played.');
});

it('draws again only the row whose episode was read or saved', async () => {
  const draws = new Map<string, number>();
  const rows = (ids: string[]) => (
    <>
      {ids.map((id) => (
        <Row key={id} id={id} draws={draws} />
      ))}
    </>
  );
  const { rerender } = render(rows(['1', '2']));
  await act(async () => {
    await positionStore.read('7', '1');
    await positionStore.read('7', '2');
  });
  draws.clear();

  // A row coming into view reads its own place: the rows already drawn stay as they are.
  rerender(rows(['1', '2', '3']));
  await act(() => positionStore.read('7', '3'));
  expect(draws.get('1')).toBeUndefined();
  expect(draws.get('2')).toBeUndefined();

  // Saving episode 2's place redraws its row alone, with the minutes left.
  draws.clear();
  await act(() => positionStore.save('7', '2', { at: 120_000, length: 600_000 }));
  expect(screen.getByTestId('progress-2')).toHaveTextContent('8 min left');
  expect(draws.get('2')).toBeGreaterThan(0);
  expect(draws.get('1')).toBeUndefined();
  expect(draws.get('3')).toBeUndefined();
  expect(screen.queryByTestId('progress-1')).toBeNull();
});
