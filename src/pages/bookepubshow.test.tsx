// When this fails, an EPUB screen does not download its book into memory, hands the reading
// view other bytes than it downloaded, leaves its fetching state wrongly, or its save action
// does not bring the reader back to the saved position.
import '../../jest/realfetch';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { decodeBase64 } from '../reader/base64';
import type { EpubReaderProps } from '../reader/epubreader';
import { BookChapterEpub } from './bookchapterepub';
import { BookEpubShow } from './bookepubshow';

// The reading view is a DOM component (epub.js in a web view); here it only records what the
// screen hands it.
const mockReader: { props?: EpubReaderProps } = {};
jest.mock('../reader/loadepubreader', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockReader = (props: EpubReaderProps) => {
    mockReader.props = props;
    return <MockView testID="epub-reader" />;
  };
  return { loadEpubReader: () => Promise.resolve({ default: MockReader }) };
});
const reader = mockReader;

// Every byte value. (Small: the test fetch stalls on bodies of more than 16 KB.)
const book = Buffer.from(Array.from({ length: 16_000 }, (_, index) => (index * 7) % 256));
let server: http.Server;
let origin = '';

beforeAll(async () => {
  server = http.createServer((request, response) => {
    if (request.url === '/book.epub') {
      response.writeHead(200, { 'content-type': 'application/epub+zip' });
      response.end(book);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let log: jest.SpyInstance;
beforeEach(() => {
  reader.props = undefined;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

const route = (url: string) => ({ key: 'k', name: 'BookEpubShow', params: { url } }) as never;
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

async function pullAll(props: EpubReaderProps): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  // In uneven slices, as the reading view pulls them.
  for (let offset = 0; offset < props.size; offset += 3_001) {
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

  it('does nothing on save before the book is in, then shows the position and goes back to it', async () => {
    show(<BookEpubShow route={route(`${origin}/book.epub`)} navigation={undefined as never} />);
    fireEvent.press(screen.getByTestId('epub-save'));
    expect(screen.queryByTestId('cfi-snackbar')).toBeNull();

    await screen.findByTestId('epub-reader');
    // Open, but the view has not reported a position yet.
    fireEvent.press(screen.getByTestId('epub-save'));
    expect(screen.queryByTestId('cfi-snackbar')).toBeNull();

    const saved = 'epubcfi(/6/4!/4/2/1:0)';
    act(() => {
      reader.props!.onPosition?.(saved);
      reader.props!.onChapter?.('Harbour');
    });
    expect(screen.getByText('Harbour')).toBeTruthy();
    fireEvent.press(screen.getByTestId('epub-save'));
    expect(screen.getByTestId('cfi-snackbar')).toHaveTextContent(`${saved}GO`);

    // Reading on moves the position; "GO" still returns to the one in the snack bar.
    act(() => reader.props!.onPosition?.('epubcfi(/6/8!/4/2/1:0)'));
    fireEvent.press(screen.getByTestId('cfi-go'));
    expect(reader.props!.target?.where).toBe(saved);
    expect(screen.queryByTestId('cfi-snackbar')).toBeNull();
  });

  it.each([
    ['a missing file', '/missing.epub', 'HTTP 404'],
    ['an empty address', '', 'This document has no address.'],
  ])('stays fetching and logs "Not loadded error " for %s', async (_, path, reason) => {
    show(
      <BookEpubShow
        route={route(path === '' ? '' : `${origin}${path}`)}
        navigation={undefined as never}
      />,
    );
    await act(async () => {
      await new Promise<void>((resolve) => {
        log.mockImplementation((line: string) => {
          if (String(line).startsWith('Not loadded error ')) resolve();
        });
      });
    });
    expect(log.mock.calls.flat().join('\n')).toContain(`Not loadded error Error: ${reason}`);
    expect(screen.getByTestId('epub-fetching')).toBeTruthy();
    expect(screen.queryByTestId('epub-menu')).toBeNull();
  });
});

describe('BookChapterEpub', () => {
  it('reads the chapter with titled dividers, and logs a failed download with its text', async () => {
    const view = show(
      <BookChapterEpub route={route(`${origin}/book.epub`)} navigation={undefined as never} />,
    );
    await screen.findByTestId('epub-reader');
    expect(reader.props!.divider).toBe('titled');
    view.unmount();

    show(<BookChapterEpub route={route(`${origin}/gone.epub`)} navigation={undefined as never} />);
    await act(async () => {
      await new Promise<void>((resolve) => {
        log.mockImplementation((line: string) => {
          if (String(line).startsWith('HTTP 404')) resolve();
        });
      });
    });
    expect(screen.getByTestId('epub-fetching')).toBeTruthy();
  });
});
