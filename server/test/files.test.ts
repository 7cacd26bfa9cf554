// Breaks when a served document, picture, sound or page stops opening: wrong content type, no
// CORS header, no byte ranges, a broken PDF outline or EPUB package, or an episode duration that
// no longer matches its audio file.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

// pdf.js is the app's own PDF engine (a dependency of the app at the root): the books must open in it.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { wavDurationMs } from '../src/generate/wav.ts';
import { readZip } from '../src/generate/zip.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * One server serves all tests in the file; they only read from it, so their order does not matter.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/**
 * Node's fetch sends no Origin header by itself, so this makes the requests look like those of a
 * web page on another origin.
 */
const ORIGIN = { origin: 'http://localhost:8081' };

/**
 * Fails on any status but 200, so callers can go straight to the headers and bytes.
 */
async function download(url: string): Promise<{ response: Response; bytes: Buffer }> {
  const response = await fetch(url, { headers: ORIGIN });
  assert.equal(response.status, 200, url);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

async function bookOfType(fileType: string) {
  const books = (await server.post('get_new_book')).body.result as {
    id: number;
    url: string;
    file_type: string;
  }[];
  // Takes the first book of the type. The catalogue has to hold at least one, otherwise reading
  // `book.id` below throws.
  const book = books.find((b) => b.file_type === fileType)!;
  const chapters = (await server.post('get_book_chapter', { book_id: String(book.id) })).body
    .result as {
    title: string;
    url: string;
  }[];
  return { book, chapters };
}

describe('served files', () => {
  test('every kind of URL in the answers is served with its content type and CORS', async () => {
    const pdf = await bookOfType('pdf');
    const epub = await bookOfType('epub');
    const podcast = (await server.post('get_new_podcast')).body.result[0];
    const episode = (await server.post('get_podcast_episode', { podcast_id: String(podcast.id) }))
      .body.result[0];
    const author = (await server.post('get_author_details', { user_id: '', author_id: '1' })).body
      .result[0];
    const page = (await server.post('get_pages')).body.result[0];
    // The URLs are taken from the API answers and not built here, so the test also fails when an
    // answer points to a place that is not served.
    const cases: [string, string][] = [
      [pdf.book.url, 'application/pdf'],
      [pdf.chapters[0].url, 'application/pdf'],
      [epub.book.url, 'application/epub+zip'],
      [epub.chapters[0].url, 'application/epub+zip'],
      [episode.episode_audio, 'audio/wav'],
      [podcast.portrait_img, 'image/png'],
      [podcast.landscape_img, 'image/png'],
      [author.image, 'image/png'],
      [page.icon, 'image/png'],
      [page.url, 'text/html'],
    ];
    for (const [url, type] of cases) {
      const { response } = await download(url);
      // Drops parameters such as a charset before comparing.
      assert.equal(response.headers.get('content-type')?.split(';')[0], type, url);
      assert.equal(response.headers.get('access-control-allow-origin'), '*', url);
    }
  });

  test('audio answers byte ranges, so that players can seek', async () => {
    const episode = (await server.post('get_podcast_episode', { podcast_id: '1' })).body.result[0];
    const { bytes } = await download(episode.episode_audio);
    // Both ends of a byte range are inclusive, so `0-43` is 44 bytes. `-500` asks for the last
    // 500: in a file of 10,000 bytes that is 9500 to 9999.
    const cases: [string, number, number][] = [
      ['bytes=0-43', 0, 43],
      ['bytes=100000-100999', 100000, 100999],
      [`bytes=-500`, bytes.length - 500, bytes.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const response = await fetch(episode.episode_audio, { headers: { ...ORIGIN, range } });
      assert.equal(response.status, 206, range);
      assert.equal(response.headers.get('content-range'), `bytes ${start}-${end}/${bytes.length}`);
      // Scripts on another origin can read Content-Range only if the server exposes it.
      assert.match(response.headers.get('access-control-expose-headers') ?? '', /Content-Range/);
      // `subarray` leaves out its end index, hence the `+ 1` on the inclusive range.
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), bytes.subarray(start, end + 1));
    }
    // A range that starts past the last byte cannot be satisfied and has to give 416, not an empty
    // or full answer.
    const beyond = await fetch(episode.episode_audio, {
      headers: { range: `bytes=${bytes.length + 10}-` },
    });
    assert.equal(beyond.status, 416);
  });

  test('episode durations match the length of their audio files', async () => {
    // Measured length in milliseconds by audio URL. Episodes may share a sound, and this way each
    // file is downloaded once while every episode's duration is still compared.
    const lengths = new Map<string, number>();
    for (const podcastId of ['1', '2', '3', '4', '5']) {
      const episodes = (await server.post('get_podcast_episode', { podcast_id: podcastId })).body
        .result;
      assert.ok(episodes.length >= 5 && episodes.length <= 15);
      for (const { episode_audio: url, duration } of episodes as {
        episode_audio: string;
        duration: number;
      }[]) {
        if (!lengths.has(url)) lengths.set(url, wavDurationMs((await download(url)).bytes));
        assert.equal(duration, lengths.get(url), url);
        assert.ok(duration >= 60_000, 'each episode plays for at least a minute');
      }
    }
    assert.ok(lengths.size > 1, 'episodes use more than one sound');
  });

  test('PDF books open, with one bookmark per chapter pointing into the document', async () => {
    const { book, chapters } = await bookOfType('pdf');
    // `new Uint8Array` copies the bytes out of the Node Buffer into the plain typed array that
    // pdf.js takes.
    const whole = await getDocument({
      data: new Uint8Array((await download(book.url)).bytes),
      verbosity: 0,
    }).promise;
    const outline = await whole.getOutline();
    // Compares titles in order, so a missing, extra or swapped bookmark fails.
    assert.deepEqual(
      outline.map((item) => item.title),
      chapters.map((c) => c.title),
    );
    assert.ok(
      whole.numPages >= chapters.length + 1,
      'a title page and at least a page per chapter',
    );
    const targets = [];
    for (const item of outline) {
      assert.ok(item.items.length > 0, 'chapters have section bookmarks');
      // The first element of an explicit destination is a reference to the page object, which
      // `getPageIndex` turns into a zero-based page number.
      targets.push(await whole.getPageIndex((item.dest as [{ num: number; gen: number }])[0]));
    }
    // Bookmarks must not point backwards, though two may share a page. The copy matters because
    // `sort` works in place and would otherwise compare the array with itself; the comparator is
    // needed because the default order is textual and puts 10 before 2.
    assert.deepEqual(
      targets,
      [...targets].sort((a, b) => a - b),
    );
    // `getPage` counts from 1, so this is the page after the title page.
    const text = await (await whole.getPage(2)).getTextContent();
    assert.ok(text.items.length > 10, 'pages carry text');

    const chapter = await getDocument({
      data: new Uint8Array((await download(chapters[1].url)).bytes),
      verbosity: 0,
    }).promise;
    // A chapter's own file has a single top-level bookmark, its title.
    assert.deepEqual(
      (await chapter.getOutline()).map((item) => item.title),
      [chapters[1].title],
    );
  });

  test('EPUB books are EPUB 3 packages whose navigation names every chapter', async () => {
    const { book, chapters } = await bookOfType('epub');
    // Escapes a title the way the generated markup does. The ampersand has to go first: otherwise
    // the `&` of a fresh `&#39;` would be escaped again into `&amp;#39;`.
    const xml = (text: string) =>
      text.replace(/&/g, '&amp;').replace(/'/g, '&#39;').replace(/"/g, '&quot;');
    // The whole book has to list every chapter in its navigation, while a single-chapter file has
    // to carry its title as a heading in one of its entries.
    const cases: [string, (files: Map<string, string>, nav: string) => void][] = [
      [
        book.url,
        (_, nav) =>
          chapters.forEach((c) => assert.ok(nav.includes(`>${xml(c.title)}</a>`), c.title)),
      ],
      [
        chapters[0].url,
        (files) =>
          assert.ok(
            [...files.values()].some((f) => f.includes(`<h1>${xml(chapters[0].title)}</h1>`)),
            'chapter heading',
          ),
      ],
    ];
    for (const [url, checkTitles] of cases) {
      const entries = readZip((await download(url)).bytes);
      // EPUB requires the mimetype entry to be first and stored without compression, so that
      // readers can recognise the format from the leading bytes.
      assert.deepEqual(
        [entries[0].name, entries[0].method, entries[0].data.toString()],
        ['mimetype', 0, 'application/epub+zip'],
      );
      const files = new Map(entries.map((e) => [e.name, e.data.toString('utf8')]));
      // container.xml gives the path of the package document, from which everything else is found.
      const rootfile = /full-path="([^"]+)"/.exec(files.get('META-INF/container.xml') ?? '')?.[1];
      assert.ok(rootfile && files.has(rootfile));
      const opf = files.get(rootfile)!;
      assert.match(opf, /<package [^>]*version="3.0"/);
      // Links in the package are relative to its folder: `OEBPS/book.opf` gives `OEBPS/`. At the
      // archive root `lastIndexOf` returns -1 and the folder becomes empty, which still works as a
      // prefix.
      const folder = rootfile.slice(0, rootfile.lastIndexOf('/') + 1);
      const hrefs = [...opf.matchAll(/href="([^"]+)"/g)].map((m) => folder + m[1]);
      for (const href of hrefs) assert.ok(files.has(href), `manifest names ${href}`);
      // Matches only when `href` comes before `properties` in the manifest item.
      const navHref = /href="([^"]+)"[^>]*properties="nav"/.exec(opf)?.[1];
      const nav = files.get(folder + navHref)!;
      checkTitles(files, nav);
      // Cuts the fragment off, so `ch1.xhtml#s2` is looked up as `ch1.xhtml`. Targets are resolved
      // from the package folder, so the navigation file has to lie in that same folder.
      for (const [, target] of nav.matchAll(/href="([^"#]+)/g))
        assert.ok(files.has(folder + target), target);
      const spine = [...opf.matchAll(/itemref idref="([^"]+)"/g)].map((m) => m[1]);
      assert.ok(spine.length >= 2);
    }
  });

  test('information pages are HTML pages with their title', async () => {
    for (const page of (await server.post('get_pages')).body.result) {
      const { bytes } = await download(page.url);
      assert.match(bytes.toString(), new RegExp(`<title>${page.title}</title>`));
    }
    assert.equal((await fetch(`${server.url}/pages/no-such-page`)).status, 404);
  });

  test('information pages run no script and may be framed only by the app', async () => {
    // A second server over the same data folder, since the allowed frame ancestors are set at
    // start and the shared server was started without them.
    const framed = await startTestServer({
      dataDir: server.dataDir,
      frameAncestors: ['http://127.0.0.1:8081'],
    });
    try {
      const page = (await framed.post('get_pages')).body.result[0];
      // The not-found page must send the same headers as a real page.
      for (const url of [page.url, `${framed.url}/pages/no-such-page`]) {
        const response = await fetch(url);
        const csp = response.headers.get('content-security-policy') ?? '';
        // Splits the policy into directive name and values: `default-src 'none'; frame-ancestors
        // x` becomes two entries.
        const directives = new Map(
          csp.split(';').map((d) => {
            const [name = '', ...values] = d.trim().split(/\s+/);
            return [name, values.join(' ')] as const;
          }),
        );
        // No script-src: scripts fall back to default-src 'none'.
        assert.equal(directives.get('default-src'), "'none'", url);
        assert.equal(directives.has('script-src'), false, url);
        assert.equal(directives.get('frame-ancestors'), 'http://127.0.0.1:8081', url);
        assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN');
      }
    } finally {
      await framed.stop();
    }
  });

  test('nothing outside the served folders can be reached', async () => {
    // URL parsing resolves `..` and `%2e%2e` segments before the request is sent, so those paths
    // arrive as `/folivo.sqlite`. `..%2f` is not a segment of its own and reaches the server as
    // written.
    for (const path of [
      '/files/../folivo.sqlite',
      '/files/%2e%2e/folivo.sqlite',
      '/files/..%2ffolivo.sqlite',
      '/files/.generated',
      '/uploads/../folivo.sqlite',
      '/files/',
    ]) {
      const response = await fetch(server.url + path);
      assert.ok(
        response.status === 404 || response.status === 403 || response.status === 400,
        `${path}: ${response.status}`,
      );
      // An SQLite database begins with the text `SQLite format 3`, so this catches its content
      // even in an answer with an error status.
      assert.doesNotMatch(await response.text(), /SQLite format/);
    }
  });
});
