// When this fails, a download shows no progress, cannot be cancelled, is marked "Downloaded"
// although it stopped half-way (a full disk, a failed answer), or its removal leaves it listed.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetDisk } from '../platform/downloads/testing';
import { FILE, sendInPieces, setUpFileServer } from '../testing/fileserver';
import { downloadStore, type DownloadState } from './downloads';
import { feedback } from './feedback';

/** Answers /file and /other in four pieces; /held sends half and then waits; anything else is a 404. */
const server = setUpFileServer((request, response) => {
  if (request.url === '/file' || request.url === '/other') {
    sendInPieces(response);
  } else if (request.url === '/held') {
    // Declares the full length but sends half and never ends the answer, so the percent is known,
    // stops at 50 and the download stays running until it is cancelled.
    response.writeHead(200, { 'content-length': FILE.length });
    response.write(FILE.subarray(0, FILE.length / 2));
  } else {
    response.writeHead(404).end();
  }
});

let toast: jest.SpyInstance;
beforeEach(async () => {
  // The store is a single module-level object whose list outlives each test, and `start` returns
  // at once for an address already listed. Without this, a later test of `/file` would download
  // nothing.
  await downloadStore.removeAll();
  resetDisk();
  toast = jest.spyOn(feedback, 'showToast');
});
afterEach(() => jest.restoreAllMocks());

const item = (path: string) => ({
  url: server.origin() + path,
  title: 'Sea',
  kind: 'episode' as const,
});

/** Every state the download went through, from its start. */
function follow(url: string): DownloadState[] {
  const seen: DownloadState[] = [];
  downloadStore.subscribe(() => {
    const state = downloadStore.stateOf(url);
    // Listeners hear every change in the store, not just this address, and `stateOf` builds a new
    // object on each call. Comparing the JSON text drops the repeats that identity would let
    // through.
    if (JSON.stringify(state) !== JSON.stringify(seen.at(-1))) seen.push(state);
  });
  return seen;
}

it('shows its progress, then is kept, listed and stored', async () => {
  const file = item('/file');
  const seen = follow(file.url);
  await downloadStore.start(file);
  const percents = seen.flatMap((state) => (state.phase === 'running' ? [state.percent] : []));
  // `start` itself contributes 0 before any byte arrives. Pieces may reach the client merged, so
  // this is a lower bound, not an exact count.
  expect(percents.length).toBeGreaterThanOrEqual(3);
  // Sorts a copy, because `sort` works in place and the array would otherwise be compared with
  // itself.
  expect(percents).toEqual([...percents].sort((a, b) => (a ?? 0) - (b ?? 0)));
  expect(percents.at(-1)).toBe(100);
  expect(seen.at(-1)).toEqual({ phase: 'done', size: FILE.length });
  expect(Buffer.from((await downloadStore.read(file.url)) ?? [])).toEqual(FILE);
  expect(await downloadStore.playableUrl(file.url)).toBeDefined();
  expect(JSON.parse((await AsyncStorage.getItem('downloads')) ?? '[]')).toEqual([
    { ...file, size: FILE.length },
  ]);
  expect(toast).not.toHaveBeenCalled();
});

it('cancelled half-way, it keeps nothing and says nothing', async () => {
  const file = item('/held');
  // Not awaited here: this promise settles only once the cancel below aborts the fetch.
  const running = downloadStore.start(file);
  await waitUntil(() => {
    const state = downloadStore.stateOf(file.url);
    return state.phase === 'running' && (state.percent ?? 0) >= 50;
  });
  downloadStore.cancel(file.url);
  // `start` catches the abort and resolves after removing the partial file, so the checks below
  // see the finished cleanup.
  await running;
  expect(downloadStore.stateOf(file.url)).toEqual({ phase: 'none' });
  expect(await downloadStore.read(file.url)).toBeUndefined();
  expect(toast).not.toHaveBeenCalled();
});

it.each([
  [
    'a full disk',
    '/file',
    1000,
    'The device is full. The download was stopped and nothing was kept.',
  ],
  ['a failed answer', '/missing', Infinity, 'The download failed. Nothing was kept.'],
])('after %s, it is not "Downloaded" and says so', async (_case, path, room, message) => {
  // Runs after the reset in `beforeEach` and replaces its room with this case's. With Infinity,
  // the 404 alone causes the failure.
  resetDisk(room);
  const file = item(path);
  await downloadStore.start(file);
  expect(downloadStore.stateOf(file.url)).toEqual({ phase: 'none' });
  expect(downloadStore.list()).toEqual([]);
  expect(await downloadStore.read(file.url)).toBeUndefined();
  // `start` resolves even on failure, so the toast is how the two causes are told apart.
  expect(toast).toHaveBeenCalledWith(message);
});

it('removes one, then all', async () => {
  await downloadStore.start(item('/file'));
  await downloadStore.start(item('/other'));
  await downloadStore.remove(server.origin() + '/file');
  expect(downloadStore.list().map((each) => each.url)).toEqual([server.origin() + '/other']);
  expect(await downloadStore.read(server.origin() + '/file')).toBeUndefined();
  await downloadStore.removeAll();
  expect(downloadStore.list()).toEqual([]);
  expect(await downloadStore.playableUrl(server.origin() + '/other')).toBeUndefined();
  // `removeAll` saves an empty list and leaves the key in place, hence '[]' and not null.
  expect(await AsyncStorage.getItem('downloads')).toBe('[]');
});

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds at least before giving up; the closing
 * check then fails the test instead of letting it go on.
 */
async function waitUntil(done: () => boolean) {
  for (let tries = 0; tries < 200 && !done(); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(done()).toBe(true);
}
