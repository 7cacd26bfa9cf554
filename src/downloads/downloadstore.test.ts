// When this fails, a download shows no progress, cannot be cancelled, is marked "Downloaded"
// although it stopped half-way (a full disk, a failed answer, a cut body, a book file that cannot
// open), its removal leaves it listed, or one bad entry of the stored list loses the others.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepFile, resetDisk } from '../platform/downloads/testing';
import { FILE, sendInPieces, setUpFileServer } from '../testing/fileserver';
import { downloadStore, type DownloadState } from './downloadstore';
import { feedback } from '../utils/feedback';

/**
 * The smallest text that passes as a whole PDF here: the `%PDF-` head at its start and `%%EOF`
 * within the last kilobyte.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer\n%%EOF\n');
/**
 * A zip only in its outline: the first entry's signature, 300 filler bytes, then the 22-byte end
 * record with an empty comment, 354 bytes in all. The filler is 1s, so it can't be mistaken for a
 * signature.
 */
const EPUB = Buffer.concat([
  Buffer.from('PK\x03\x04mimetypeapplication/epub+zip', 'latin1'),
  Buffer.alloc(300, 1),
  Buffer.from('PK\x05\x06', 'latin1'),
  Buffer.alloc(18),
]);
/**
 * Each cut keeps its head and loses its end mark. Dropping 12 bytes takes `%%EOF` and part of
 * `trailer` off the PDF; 200 bytes of the EPUB stop inside the filler.
 */
const documents: Record<string, Buffer> = {
  '/book.pdf': PDF,
  '/cut.pdf': PDF.subarray(0, PDF.length - 12),
  '/book.epub': EPUB,
  '/cut.epub': EPUB.subarray(0, 200),
};

/**
 * Answers /file and /other in four pieces; /held sends half and then waits; /cut sends half of
 * what it announced and hangs up; /book.pdf … whole or cut documents; anything else is a 404.
 */
const server = setUpFileServer((request, response) => {
  const document = documents[request.url ?? ''];
  if (request.url === '/file' || request.url === '/other') {
    sendInPieces(response);
  } else if (request.url === '/held') {
    response.writeHead(200, { 'content-length': FILE.length });
    // The answer is never ended, so the download stays at half its announced length until the test
    // cancels it.
    response.write(FILE.subarray(0, FILE.length / 2));
  } else if (request.url === '/cut') {
    response.writeHead(200, { 'content-length': FILE.length });
    // The connection is destroyed in the write's callback, so the first half is handed over before
    // the hang-up.
    response.write(FILE.subarray(0, FILE.length / 2), () => response.destroy());
  } else if (document) {
    response.writeHead(200, { 'content-length': document.length });
    response.end(document);
  } else {
    response.writeHead(404).end();
  }
});

let toast: jest.SpyInstance;
beforeEach(async () => {
  // The tests share one store, so the downloads of the test before are removed first. The spy
  // comes last, so a message from this clean-up is not counted against the test.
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
  // Must be called before `start`, as only changes told after subscribing are seen. Notifications
  // that leave this address's state as it was are skipped by comparing the states as JSON.
  const seen: DownloadState[] = [];
  downloadStore.subscribe(() => {
    const state = downloadStore.stateOf(url);
    if (JSON.stringify(state) !== JSON.stringify(seen.at(-1))) seen.push(state);
  });
  return seen;
}

it('shows its progress, then is kept, listed and stored', async () => {
  const file = item('/file');
  const seen = follow(file.url);
  await downloadStore.start(file);
  // Only running states carry a percentage. Comparing the list with a sorted copy of itself proves
  // that progress never goes back.
  const percents = seen.flatMap((state) => (state.phase === 'running' ? [state.percent] : []));
  // The body is sent in four pieces; asking for three steps leaves room for two pieces to arrive
  // as one.
  expect(percents.length).toBeGreaterThanOrEqual(3);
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
  // Not awaited yet: the body at /held never ends, so waiting here would hang the test before it
  // could cancel.
  const running = downloadStore.start(file);
  await waitUntil(() => {
    const state = downloadStore.stateOf(file.url);
    return state.phase === 'running' && (state.percent ?? 0) >= 50;
  });
  downloadStore.cancel(file.url);
  // A cancelled `start` must resolve, not reject; a rejection would fail the test here.
  await running;
  expect(downloadStore.stateOf(file.url)).toEqual({ phase: 'none' });
  expect(await downloadStore.read(file.url)).toBeUndefined();
  expect(toast).not.toHaveBeenCalled();
});

// `room` is what the device can still hold. With `Infinity` the disk can't be the cause, so the
// server's answer alone makes the download fail.
it.each([
  [
    'a full disk',
    '/file',
    1000,
    'The device is full. The download was stopped and nothing was kept.',
  ],
  ['a failed answer', '/missing', Infinity, 'Download failed. Try again.'],
  ['a body cut short of its announced length', '/cut', Infinity, 'Download failed. Try again.'],
])('after %s, it is not "Downloaded" and says so', async (_case, path, room, message) => {
  resetDisk(room);
  const file = item(path);
  await downloadStore.start(file);
  expect(downloadStore.stateOf(file.url)).toEqual({ phase: 'none' });
  expect(downloadStore.list()).toEqual([]);
  expect(await downloadStore.read(file.url)).toBeUndefined();
  expect(toast).toHaveBeenCalledWith(message);
});

// The last row shows that the announced type decides: a PDF that is whole is still refused as an
// EPUB, because it lacks the zip's head.
it.each([
  ['a whole PDF', '/book.pdf', 'pdf', true],
  ['a PDF without its end', '/cut.pdf', 'pdf', false],
  ['a whole EPUB', '/book.epub', 'epub', true],
  ['an EPUB without its directory', '/cut.epub', 'epub', false],
  ['a PDF where an EPUB was announced', '/book.pdf', 'epub', false],
])(
  'a book download of %s: kept only when its reader can open it',
  async (_, path, fileType, kept) => {
    const url = server.origin() + path;
    await downloadStore.start({ url, title: 'Sea', kind: 'book', fileType, partOf: 'Sea' });
    expect(downloadStore.stateOf(url).phase).toBe(kept ? 'done' : 'none');
    expect((await downloadStore.read(url)) !== undefined).toBe(kept);
    if (!kept) expect(toast).toHaveBeenCalledWith('Download failed. Try again.');
  },
);

it('removes one, then all', async () => {
  await downloadStore.start(item('/file'));
  await downloadStore.start(item('/other'));
  await downloadStore.remove(server.origin() + '/file');
  expect(downloadStore.list().map((each) => each.url)).toEqual([server.origin() + '/other']);
  expect(await downloadStore.read(server.origin() + '/file')).toBeUndefined();
  await downloadStore.removeAll();
  expect(downloadStore.list()).toEqual([]);
  expect(await downloadStore.playableUrl(server.origin() + '/other')).toBeUndefined();
  // An emptied list is stored as `[]`, not taken out of storage.
  expect(await AsyncStorage.getItem('downloads')).toBe('[]');
});

async function waitUntil(done: () => boolean) {
  // Looks up to 200 times, 10 ms apart, so about two seconds at most. The check after the loop
  // turns a timeout into a failed test.
  for (let tries = 0; tries < 200 && !done(); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(done()).toBe(true);
}

describe('the stored list, read at start', () => {
  // A complete stored entry. Its size of 120 differs on purpose from the 77 bytes of the files
  // kept below, so a test can tell which of the two a size came from.
  const good = {
    url: 'http://127.0.0.1:9/episodes/1.mp3',
    title: 'Harbour lights',
    kind: 'episode',
    partOf: 'Night Shift',
    size: 120,
  };

  /** A fresh start of the app: the stored list, the files on the device, then the first load. */
  async function startWith(stored: string | undefined, kept: [string, string | undefined][]) {
    resetDisk();
    for (const [url, note] of kept) keepFile(url, new Uint8Array(77), note);
    // Clears what the clean-up before each test stored, so that `undefined` really means no stored
    // list.
    await AsyncStorage.clear();
    if (stored !== undefined) await AsyncStorage.setItem('downloads', stored);
    // A fresh copy of the store, as at the app's start; the disk and the storage stay.
    let store: typeof downloadStore | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module loaded anew
      store = (require('./downloadstore') as { downloadStore: typeof downloadStore }).downloadStore;
    });
    if (!store) throw new Error('the store did not load');
    await store.load();
    // A missing key reads as `null` here, which no expected list equals.
    const saved: unknown = JSON.parse((await AsyncStorage.getItem('downloads')) ?? 'null');
    return { listed: store.list(), saved };
  }

  it('drops only the bad entries, and stores the list without them', async () => {
    // One entry for each way to be bad: a number, null, an address that isn't text, a negative
    // size and an unknown kind. No file is kept on the device, yet the good entry stays listed.
    const { listed, saved } = await startWith(
      JSON.stringify([1, null, { url: 5 }, good, { ...good, size: -1 }, { ...good, kind: 'x' }]),
      [],
    );
    expect(listed).toEqual([good]);
    expect(saved).toEqual([good]);
  });

  // Thirty characters end inside the address, so the first case is not even JSON. The second
  // parses, but to an object instead of an array.
  it.each([
    ['cut off', JSON.stringify([good]).slice(0, 30)],
    ['not a list', '{"url":"x"}'],
    ['absent', undefined],
  ])('%s, it is made again from the files kept on the device', async (_, stored) => {
    const noted = {
      ...good,
      url: 'http://127.0.0.1:9/files/7.epub',
      kind: 'book',
      fileType: 'epub',
    };
    const { listed, saved } = await startWith(stored, [
      [noted.url, JSON.stringify(noted)],
      ['http://127.0.0.1:9/files/Old%20tale.pdf', undefined],
      ['http://127.0.0.1:9/episodes/2.mp3', '{"broken'],
    ]);
    // Sizes come from the files: 77 replaces the 120 in the note. Without a readable note, the
    // title is the decoded last part of the address, so `Old%20tale.pdf` becomes "Old tale.pdf";
    // here the .pdf is listed as a book and the .mp3 as an episode.
    const expected = [
      { ...noted, size: 77 },
      {
        url: 'http://127.0.0.1:9/files/Old%20tale.pdf',
        title: 'Old tale.pdf',
        kind: 'book',
        fileType: 'pdf',
        size: 77,
      },
      { url: 'http://127.0.0.1:9/episodes/2.mp3', title: '2.mp3', kind: 'episode', size: 77 },
    ];
    expect(listed).toEqual(expected);
    expect(saved).toEqual(expected);
  });
});
