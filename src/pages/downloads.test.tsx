// When this fails, a downloaded book or chapter no longer opens in its reader from Settings
// "Downloads", a downloaded episode does not play from there, a row does not say which podcast or
// book it belongs to, or "Remove all" deletes everything without asking.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { playbackSession } from '../audio/playbacksession';
import { FakeAudioPlayer, setAudioLibrary } from '../platform/audio/testing';
import { resetDisk } from '../platform/downloads/testing';
import { PodcastDetailsProvider } from '../provider/podcastdetailsprovider';
import { ProviderRegistry } from '../provider/registry';
import { setUpFileServer } from '../testing/fileserver';
import { freshPlayback, sessionEpisode } from '../testing/podcastfixtures';
import { renderScreen } from '../testing/stack';
import { downloadStore, type DownloadItem } from '../downloads/downloadstore';
import { Downloads, sizeText } from './downloads';

/**
 * Small bodies with known lengths: this one is 23 bytes, and the book below is 4 + 40 + 4 + 18 =
 * 66 bytes, since latin1 writes one byte for each character.
 */
const PDF = Buffer.from('%PDF-1.4\ntrailer\n%%EOF\n');
const EPUB = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.alloc(40, 1)]);
const EPUB_END = Buffer.concat([Buffer.from('PK\x05\x06', 'latin1'), Buffer.alloc(18)]);
/**
 * Keyed by request path and used twice: the server answers from it, and the expected sizes are
 * computed from it, so a changed body needs no change in the tests.
 */
const BODIES: Record<string, Buffer> = {
  '/chapter.pdf': PDF,
  '/book.epub': Buffer.concat([EPUB, EPUB_END]),
  '/episodes/1.wav': Buffer.alloc(2048, 3),
};
const server = setUpFileServer((request, response) => {
  const body = BODIES[request.url ?? ''];
  // A path missing from BODIES gets a 404, so a mistyped address makes the download fail rather
  // than deliver an empty file.
  if (!body) return void response.writeHead(404).end();
  response.writeHead(200, { 'content-length': body.length });
  response.end(body);
});

/**
 * Kept outside the tests so that afterEach can dispose of it even when a test stops halfway.
 */
let registry: ProviderRegistry | undefined;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The store is one module-wide object that outlives a test, so it is emptied first and the disk
  // under it reset afterwards. Without this, rows of an earlier test would shift the download-0,
  // download-1 and download-2 indexes.
  await downloadStore.removeAll();
  resetDisk();
});
afterEach(() => {
  registry?.dispose();
  registry = undefined;
  jest.restoreAllMocks();
});

/**
 * Downloads a book, a chapter and an episode from the local server, then renders the screen with a
 * registry whose podcast provider the caller also receives. Screen and test therefore look at the
 * same player.
 */
async function openWithDownloads() {
  const url = (path: string) => server.origin() + path;
  // The fixture's own address is replaced, so that the download comes from the test server.
  const episode = { ...sessionEpisode(1), url: url('/episodes/1.wav') };
  const items: DownloadItem[] = [
    { url: url('/book.epub'), title: 'The Salt Road', kind: 'book', fileType: 'epub' },
    {
      url: url('/chapter.pdf'),
      title: 'Tides',
      kind: 'chapter',
      partOf: 'Sea Atlas',
      fileType: 'pdf',
    },
    { url: episode.url, title: episode.name, kind: 'episode', partOf: 'Night Shift', episode },
  ];
  // Started one after another, each finished before the next, because the tests find the rows by
  // position: 0 is the book, 1 the chapter, 2 the episode.
  for (const item of items) await downloadStore.start(item);
  // The player reaches the kept copy only: no episode is played from the network here.
  freshPlayback();
  setAudioLibrary({ [`memory:${episode.url}`]: 60_000 });
  registry = new ProviderRegistry();
  // Asked for before the screen is rendered, while the library still holds the kept copy. The
  // screen's useProvider later gets this same instance through the registry.
  const details = registry.get(PodcastDetailsProvider);
  setAudioLibrary({});
  renderScreen('Downloads', Downloads, undefined, registry);
  // The last row standing there means the other two are there as well, so callers can use
  // getByTestId without waiting.
  await screen.findByTestId('download-2');
  return { details, detailsPlayer: details.audioPlayer as FakeAudioPlayer, episode };
}

/**
 * Goes through sizeText itself, so the rows are checked for showing the right file's size, not for
 * how a size is written: 66 bytes give "66 B" and 2048 give "2 KB".
 */
const size = (path: string) => sizeText(BODIES[path].length);

test('each row says what it is and what it belongs to', async () => {
  await openWithDownloads();
  // Title and facts are two texts whose contents are joined without a space, hence "RoadBook".
  // With exact off, the row may hold more text around this.
  expect(screen.getByTestId('download-0')).toHaveTextContent(
    `The Salt RoadBook · ${size('/book.epub')}`,
    { exact: false },
  );
  expect(screen.getByTestId('download-1')).toHaveTextContent(
    `TidesChapter · Sea Atlas · ${size('/chapter.pdf')}`,
    { exact: false },
  );
  expect(screen.getByTestId('download-2')).toHaveTextContent(
    `Harbour lightsEpisode · Night Shift · ${size('/episodes/1.wav')}`,
    { exact: false },
  );
});

test.each([
  ['a book opens in its reader', 0, 'BookEpubShow', '/book.epub'],
  ['a PDF chapter opens in the PDF chapter reader', 1, 'BookChapterPdf', '/chapter.pdf'],
])('%s', async (_, row, route, path) => {
  await openWithDownloads();
  fireEvent.press(screen.getByTestId(`download-${row}-open`));
  const opened = await screen.findByTestId('opened');
  // The text must begin with the route's name and contain the path later on. The dot is escaped,
  // so "/book.epub" matches only a real dot and not any character.
  expect(opened).toHaveTextContent(new RegExp(`^${route} .*${path.replace('.', '\\.')}`));
});

test('an episode plays from the device, as the episode of its podcast', async () => {
  const { details, detailsPlayer, episode } = await openWithDownloads();
  fireEvent.press(screen.getByTestId('download-2-open'));
  // The press does not wait for the episode to be chosen, so the sound has to be polled for. Once
  // it is there, the source can be compared: the "memory:" prefix tells the kept copy from the
  // server's address.
  await waitFor(() => expect(detailsPlayer.sounding).toBe(true));
  expect(detailsPlayer.source).toBe(`memory:${episode.url}`);
  expect(playbackSession.episode).toEqual(episode);
  expect(details.isPlaying).toBe(true);
});

test('"Remove all" asks first, with the room it frees; "No" keeps everything', async () => {
  await openWithDownloads();
  fireEvent.press(screen.getByTestId('downloads-remove-all'));
  expect(screen.getByText('Remove all downloads?')).toBeOnTheScreen();
  // 23 + 66 + 2048 = 2137 bytes, which the dialog shows as "2 KB will be freed."
  const total = Object.values(BODIES).reduce((sum, body) => sum + body.length, 0);
  expect(screen.getByText(`${sizeText(total)} will be freed.`)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('No'));
  expect(downloadStore.list()).toHaveLength(3);

  // Asked a second time in the same screen, which also shows that "No" closed the dialog without
  // leaving it stuck.
  fireEvent.press(screen.getByTestId('downloads-remove-all'));
  fireEvent.press(screen.getByText('Yes'));
  // Removal is asynchronous, so the empty text is awaited before the store is looked at.
  await screen.findByText('Nothing is downloaded.');
  expect(downloadStore.list()).toEqual([]);
});
