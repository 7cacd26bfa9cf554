// Breaks when a download button stops showing its own download's progress and end, or when every
// button of a list is drawn again at each step of another button's download.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { memo, Profiler } from 'react';

import { resetDisk } from '../platform/downloads/testing';
import { sendInPieces, setUpFileServer } from '../testing/fileserver';
import { downloadStore } from '../downloads/downloadstore';
import { DownloadButton } from './downloadbutton';

const server = setUpFileServer((_, response) => sendInPieces(response));

beforeEach(async () => {
  await downloadStore.removeAll();
  resetDisk();
});

// A list's row: drawn again only when its own props change, as list rows are.
const Row = memo(function Row({ name, draws }: { name: string; draws: Map<string, number> }) {
  return (
    <Profiler id={name} onRender={() => draws.set(name, (draws.get(name) ?? 0) + 1)}>
      <DownloadButton
        item={{ url: `${server.origin()}/${name}`, title: name, kind: 'episode' }}
        compact
        testID={name}
      />
    </Profiler>
  );
});

it("follows its own download to the end, and the other rows' buttons stay as drawn", async () => {
  const draws = new Map<string, number>();
  render(
    <>
      <Row name="first" draws={draws} />
      <Row name="second" draws={draws} />
    </>,
  );
  await act(() => downloadStore.load());
  draws.clear();

  fireEvent.press(screen.getByTestId('first'));
  await waitFor(() => expect(screen.getByText('Downloaded')).toBeOnTheScreen());
  // Started, at least one step of progress, done.
  expect(draws.get('first')).toBeGreaterThanOrEqual(3);
  expect(draws.get('second')).toBeUndefined();
  expect(screen.getByTestId('second')).toHaveProp('accessibilityLabel', 'Download');
});
