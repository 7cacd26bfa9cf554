// Breaks when an episode row's progress stops following its own kept place, or when every row of
// a long episode list is drawn again each time another row's place is read or saved.
import { act, render, screen } from '@testing-library/react-native';
import { memo, Profiler } from 'react';

import { positionStore } from '../audio/positionstore';
import { EpisodeProgress } from './episodeprogress';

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
  act(() => positionStore.forget());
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
