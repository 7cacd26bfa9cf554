// When this fails, an EPUB screen does not download its book into memory, hands the reading
// view other bytes than it downloaded, leaves its fetching state wrongly, its save action does
// not keep the place or bring the reader back to it, or a reopened book does not start there.
import '../../jest/realfetch';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { decodeBase64 } from '../utils/base64';
import type { EpubReaderProps } from '../reader/epubreader';
import { placeKey, readPlace } from '../reader/readingplace';
import { SharePre } from '../utils/shareprefrence';
import { BookChapterEpub } from './bookchapterepub';
import { BookEpubShow } from './bookepubshow';
import { consoleLog } from '../testing/consolelog';

// The reading view is a DOM component (epub.js in a web view); here it only records what the
// screen hands it.
const mockReader: { props?: EpubReaderProps } = {};
// Jest moves this call above the imports, so the factory may touch outside variables only if their
// names start with "mock", and it loads react-native itself through requireActual.
jest.mock('../reader/loadepubreader', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockReader = (props: EpubReaderProps) => {
    // Each render overwrites the record, so a test has to read reader.props again after an act; a
    // copy taken earlier keeps the old target and callbacks.
    mockReader.props = props;
    return <MockView testID="epub-reader" />;
  };
  // The loader answers with a promise of a module-shaped object, so the view appears only after a
  // tick, and the tests wait for it with findByTestId.
  return { loadEpubReader: () => Promise.resolve({ default: MockReader }) };
});
const reader = mockReader;

// Every byte value. (Small: the test fetch stalls on bodies of more than 16 KB.)
const book = Buffer.from(Array.from({ length: 16_000 }, (_, index) => (index * 7) % 256));
let server: http.Server;
let origin = '';

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // A successful status with no bytes at all: the download itself works, and the screen still
    // has to treat the book as one it cannot open.
    if (request.url === '/empty.epub') {
      response.writeHead(200, { 'content-type': 'application/epub+zip' });
      response.end();
    } else if (request.url === '/book.epub') {
      response.writeHead(200, { 'content-type': 'application/epub+zip' });
      response.end(book);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, so origin is known only once the server listens.
  // Tables evaluated while the tests are being declared can therefore hold paths, but not full
  // addresses.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections that fetch keeps alive could hold back the callback of close, and with it the end
  // of the run.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Without this, an assertion could pass on the props left by the test before.
  reader.props = undefined;
});

/**
 * The cast lets this partial route stand in for either screen's props. The name stays the same for
 * the chapter screen too, which reads only the params.
 */
const route = (url: string) => ({ key: 'k', name: 'BookEpubShow', params: { url } }) as never;
/**
 * The safe-area provider draws its children only once it knows its metrics, and no native side
 * measures them here, so they are given up front.
 */
const show = (element: React.ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {element}
    </SafeAreaProvider>,
  );

/**
 * Rebuilds the book through readBook alone. For 16,000 bytes the offsets run 0, 3,001 and so on to
 * 15,005, where the last slice is cut to the remaining 995 bytes.
 */
async function pullAll(props: EpubReaderProps): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  // In uneven slices, as the reading view pulls them.
  for (let offset = 0; offset < props.size; offset += 3_001) {
    // Each slice is decoded by itself: 3,001 is not a multiple of 3, so the base64 texts of the
    // slices could not simply be joined and decoded as one.
    parts.push(decodeBase64(await props.readBook(offset, Math.min(3_001, props.size - offset))));
  }
  return Buffer.concat(parts);
}

describe('BookEpubShow', () => {
  it('hands the reading view exactly the downloaded bytes, with the plain divider', async () => {
    show(<BookEpubShow route={route(`${origin}/book.epub`)} navigation={undefined as never} />);
    expect(screen.getByTestId('epub-fetching')).toBeTruthy();
    await screen.findByTestId('epub-reader');
    const props = reader.props!;
    expect(props.size).toBe(book.length);
    expect(props.divider).toBe('line');
    expect((await pullAll(props)).equals(book)).toBe(true);
  });

  it('does nothing on save before the book is in, then keeps the place and goes back to it', async () => {
    // Storage outlives a single test, and the tests here share the book's address, so a place kept
    // earlier has to go first.
    await SharePre.remove(placeKey(`${origin}/book.epub`));
    show(<BookEpubShow route={route(`${origin}/book.epub`)} navigation={undefined as never} />);
    // Pressed straight after the first render, while the download is still under way: the screen
    // has no controller yet and the save handler returns early.
    fireEvent.press(screen.getByTestId('epub-save'));
    expect(screen.queryByTestId('cfi-snackbar')).toBeNull();

    await screen.findByTestId('epub-reader');
    // Open, but the view has not reported a position yet.
    fireEvent.press(screen.getByTestId('epub-save'));
    expect(screen.queryByTestId('cfi-snackbar')).toBeNull();

    const saved = 'epubcfi(/6/4!/4/2/1:0)';
    // Plays the part of the reading view: the position enables the save action, and the chapter
    // name becomes the app bar's title.
    act(() => {
      reader.props!.onPosition?.(saved, 0.25);
      reader.props!.onChapter?.('Harbour');
    });
    expect(screen.getByText('Harbour')).toBeTruthy();
    fireEvent.press(screen.getByTestId('epub-save'));
    // The message and the button's label are joined without a space in the text content.
    expect(screen.getByTestId('cfi-snackbar')).toHaveTextContent('Place savedGO');
    expect(consoleLog().mock.calls.flat()).toContain(`Place saved: ${saved}`);
    // The screen does not wait for the write to finish before it shows the snack bar, so storage
    // is polled until the place is there.
    await waitFor(async () =>
      expect(await readPlace(`${origin}/book.epub`)).toEqual({
        kind: 'epub',
        cfi: saved,
        progress: 0.25,
      }),
    );

    // Reading on moves the position; "GO" still returns to the one of the snack bar.
    act(() => reader.props!.onPosition?.('epubcfi(/6/8!/4/2/1:0)', 0.5));
    fireEvent.press(screen.getByTestId('cfi-go'));
    // The position is now at /6/8, but the target is the saved /6/4: the snack bar hands back its
    // own place, not the latest one.
    expect(reader.props!.target?.where).toBe(saved);
    expect(screen.queryByTestId('cfi-snackbar')).toBeNull();
  });

  it('keeps the place read to when the screen closes, and opens there next time', async () => {
    const url = `${origin}/book.epub`;
    await SharePre.remove(placeKey(url));
    const first = show(<BookEpubShow route={route(url)} navigation={undefined as never} />);
    await screen.findByTestId('epub-reader');
    expect(reader.props!.initialCfi).toBeNull();
    const later = 'epubcfi(/6/12!/4/2[c3]/8/1:0)';
    // Save is never pressed in this test, so the place found on reopening can come only from this
    // report and the closing of the screen.
    act(() => reader.props!.onPosition?.(later, 0.6));
    first.unmount();

    show(<BookEpubShow route={route(url)} navigation={undefined as never} />);
    await screen.findByTestId('epub-reader');
    expect(reader.props!.initialCfi).toBe(later);
  });

  // Each row gives the path, the reason expected in the log and the text on screen. The first two
  // show a general sentence and leave the reason to the log.
  it.each([
    ['a missing file', '/missing.epub', 'HTTP 404', "This book's file could not be opened."],
    ['an empty file', '/empty.epub', 'empty file', "This book's file could not be opened."],
    // An address that can never be fetched says why.
    ['an empty address', '', 'This document has no address.', 'This document has no address.'],
  ])(
    'says the file cannot be opened and logs "Not loadded error " for %s',
    async (_, path, reason, shown) => {
      // The empty address is passed as it is; joined to origin it would become a real request and
      // end in HTTP 404 instead.
      show(
        <BookEpubShow
          route={route(path === '' ? '' : `${origin}${path}`)}
          navigation={undefined as never}
        />,
      );
      // The wait ends when the failure is logged, and act then applies the state changes around
      // it. The log line has to come after mockImplementation is set: an earlier one would be
      // recorded but would not resolve the promise.
      await act(async () => {
        await new Promise<void>((resolve) => {
          consoleLog().mockImplementation((line: string) => {
            if (String(line).startsWith('Not loadded error ')) resolve();
          });
        });
      });
      expect(consoleLog().mock.calls.flat().join('\n')).toContain(
        `Not loadded error Error: ${reason}`,
      );
      expect(screen.getByTestId('epub-failed')).toHaveTextContent(shown);
      expect(screen.queryByTestId('epub-menu')).toBeNull();
      // A book that never opened must leave no place behind.
      expect(await readPlace(path === '' ? '' : `${origin}${path}`)).toBeUndefined();
    },
  );
});

describe('BookChapterEpub', () => {
  it('reads the chapter with titled dividers, and logs a failed download with its text and says so', async () => {
    const view = show(
      <BookChapterEpub route={route(`${origin}/book.epub`)} navigation={undefined as never} />,
    );
    await screen.findByTestId('epub-reader');
    expect(reader.props!.divider).toBe('titled');
    // The first screen is removed so that the queries below can meet only the failing one.
    view.unmount();

    show(<BookChapterEpub route={route(`${origin}/gone.epub`)} navigation={undefined as never} />);
    await act(async () => {
      await new Promise<void>((resolve) => {
        consoleLog().mockImplementation((line: string) => {
          // The chapter screen logs the bare error text, without the "Not loadded error" prefix
          // that the whole-book screen puts in front.
          if (String(line).startsWith('HTTP 404')) resolve();
        });
      });
    });
    expect(screen.getByTestId('epub-failed')).toBeTruthy();
  });
});
