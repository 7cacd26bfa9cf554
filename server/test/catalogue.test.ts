// Breaks when the generated catalogue stops being the same from run to run, when the picture
// encoder writes files that do not decode, when the catalogue scale stops multiplying the lists,
// or when the command-line start ignores its FOLIVO_* settings or does not stop on SIGTERM.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { after, describe, test } from 'node:test';

import { buildCatalogue } from '../src/generate/catalogue.ts';
import { renderEpub } from '../src/generate/epub.ts';
import { renderPdf } from '../src/generate/pdf.ts';
import { Canvas, drawCover } from '../src/generate/png.ts';
import { Random } from '../src/generate/random.ts';
import { renderWav, SAMPLE_RATE, wavDurationMs } from '../src/generate/wav.ts';
import { buildZip, readZip } from '../src/generate/zip.ts';
import { post, startTestServer, tempDataDir } from './helpers.ts';

/** Decodes the PNGs our encoder writes (8-bit RGB, one IDAT); checks every chunk's CRC on the way. */
function decodePng(file: Buffer): { width: number; height: number; rgb: Uint8Array } {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    const crc = file.readUInt32BE(at + 8 + length);
    // A PNG chunk's CRC covers its type and data but not its length, so the range starts at `at +
    // 4`.
    assert.equal(crc, crc32(file.subarray(at + 4, at + 8 + length)), `${type} CRC`);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8 and colour type 2 (RGB), then zeros for compression, filter method and
      // interlace. The row loop below relies on this: three bytes per pixel, rows in plain order.
      assert.deepEqual([...data.subarray(8)], [8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    // The 12 bytes are the length, type and CRC fields, four each, around the data.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row has one filter byte ahead of its pixels, so rows lie `stride + 1` apart in `raw`.
    // At width 7 that is 22 bytes, and row 2 starts at 44.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      const left = i >= 3 ? rgb[y * stride + i - 3] : 0;
      const up = y > 0 ? rgb[(y - 1) * stride + i] : 0;
      // Undoes filters 0 (none), 1 (left) and 2 (up) from bytes already decoded, wrapping at 256:
      // 250 + 10 gives 4. Any other filter gives NaN, which `& 0xff` turns into 0, so it would
      // show up as wrong pixels and not as an exception.
      rgb[y * stride + i] =
        (filter === 0 ? value : filter === 1 ? value + left : filter === 2 ? value + up : NaN) &
        0xff;
    }
  }
  return { width, height, rgb };
}

// A bitwise CRC-32, independent of the zlib one the encoder uses.
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // `>>> 0` makes the signed result of the XOR unsigned, as `readUInt32BE` returns it; without it,
  // CRCs with the top bit set would compare unequal.
  return (crc ^ 0xffffffff) >>> 0;
}

describe('generated content', () => {
  test('the catalogue and its files are the same on every run', () => {
    const first = buildCatalogue();
    const second = buildCatalogue();
    assert.deepEqual(first, second);
    const book = first.books[1];
    const doc = {
      title: book.title,
      author: 'A. Writer',
      date: book.createdAt,
      chapters: book.chapters.map((c) => c.document),
    };
    // Each case is a function that builds its own `Random`, so both renders start from the same
    // seed and any difference comes from the renderer.
    const cases: [string, () => Buffer][] = [
      ['pdf', () => renderPdf(doc, true)],
      ['epub', () => renderEpub(doc, { identifier: 'urn:test' })],
      ['png', () => drawCover(new Random('cover'), 60, 90)],
      ['wav', () => renderWav(new Random('wav'), { seconds: 2, tempo: 100, rootHz: 220 })],
    ];
    for (const [name, render] of cases)
      assert.ok(render().equals(render()), `${name} bytes repeat`);
  });

  test('the catalogue has the promised size and original texts', () => {
    const { categories, authors, books, podcasts } = buildCatalogue();
    assert.deepEqual(
      [categories.length, authors.length, books.length, podcasts.length],
      [8, 30, 120, 40],
    );
    assert.equal(books.filter((b) => b.fileType === 'pdf').length, 60);
    // A duplicate title would collapse in the set and make it smaller than 120.
    assert.equal(new Set(books.map((b) => b.title)).size, 120, 'book titles are unique');
    assert.equal(new Set(authors.map((a) => a.name)).size, 30, 'author names are unique');
    for (const book of books) {
      assert.ok(book.chapters.length >= 3);
      for (const chapter of book.chapters) assert.ok(chapter.url.endsWith(`.${book.fileType}`));
    }
    for (const podcast of podcasts)
      assert.ok(podcast.episodes.length >= 5 && podcast.episodes.length <= 15);
  });

  test('pictures decode to the pixels that were drawn', () => {
    const canvas = new Canvas(7, 5);
    canvas.rect(0, 0, 7, 5, [10, 20, 30]);
    canvas.rect(2, 1, 3, 3, [250, 128, 0]);
    // Half-transparent white over the bottom row, to cover blending as well as plain fills.
    canvas.rect(0, 4, 7, 1, [255, 255, 255], 0.5);
    const decoded = decodePng(canvas.toPng());
    assert.deepEqual([decoded.width, decoded.height], [7, 5]);
    assert.deepEqual(decoded.rgb, canvas.pixels);
    // The pixel at x 2, y 1 is the top left corner of the orange rectangle; its bytes start at (7
    // + 2) * 3 = 27.
    assert.deepEqual(
      [...decoded.rgb.subarray((1 * 7 + 2) * 3, (1 * 7 + 2) * 3 + 3)],
      [250, 128, 0],
    );
    // First pixel of row 4: halfway between 10, 20, 30 and 255 is 132.5, 137.5, 142.5, and the
    // canvas keeps the whole part.
    assert.deepEqual([...decoded.rgb.subarray(4 * 7 * 3, 4 * 7 * 3 + 3)], [132, 137, 142]);
    const cover = decodePng(drawCover(new Random('x'), 40, 60));
    // Packs each pixel's three channels into one number so that the set counts distinct colours.
    // More than five shows that the cover is not a blank or nearly flat picture.
    assert.equal(
      new Set(
        Array.from(
          { length: 40 * 60 },
          (_, i) => cover.rgb[i * 3] * 65536 + cover.rgb[i * 3 + 1] * 256 + cover.rgb[i * 3 + 2],
        ),
      ).size > 5,
      true,
    );
  });

  test('zip archives read back with their stored and deflated entries', () => {
    const text = 'chapter text '.repeat(200);
    const archive = buildZip(
      [
        { name: 'mimetype', data: 'application/epub+zip', store: true },
        { name: 'OEBPS/ch1.xhtml', data: text },
        { name: 'naïve/ümlaut.txt', data: Buffer.from([0, 1, 2, 255]) },
      ],
      new Date(Date.UTC(2024, 2, 7, 10, 20, 30)),
    );
    // A zip local header takes 30 bytes before the entry name, so the eight letters of the first
    // name lie at 30 to 38.
    assert.equal(
      archive.toString('latin1', 30, 38),
      'mimetype',
      'the mimetype entry comes first, uncompressed',
    );
    const entries = readZip(archive);
    // Method 0 is stored and 8 is deflated. The lengths are those of the unpacked data, and the
    // third entry checks that a name outside ASCII and raw bytes survive the round trip.
    assert.deepEqual(
      entries.map((e) => [e.name, e.method, e.data.length]),
      [
        ['mimetype', 0, 20],
        ['OEBPS/ch1.xhtml', 8, text.length],
        ['naïve/ümlaut.txt', 8, 4],
      ],
    );
    assert.equal(entries[1].data.toString(), text);
  });

  test('sound files hold exactly the samples their duration says', () => {
    const wav = renderWav(new Random('t'), { seconds: 3, tempo: 120, rootHz: 262 });
    // A 44-byte header, then 16-bit mono samples of two bytes each for three seconds.
    assert.equal(wav.length, 44 + SAMPLE_RATE * 3 * 2);
    assert.equal(wavDurationMs(wav), 3000);
    // `slice` copies the samples into a buffer of their own. An `Int16Array` placed directly over
    // the file's memory would throw if the Buffer began at an odd offset.
    const samples = new Int16Array(
      wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + wav.length),
    );
    assert.ok(
      samples.some((s) => Math.abs(s) > 3000),
      'audible',
    );
  });
});

describe('catalogue scale and the command line', () => {
  // Both tests below use this folder, so it is removed only after the whole group.
  const dataDir = tempDataDir();
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  test('the scale multiplies books and podcasts, reusing the generated files', async () => {
    const server = await startTestServer({ dataDir, scale: 2.5 });
    try {
      const books = (await server.post('get_new_book')).body;
      const podcasts = (await server.post('get_new_podcast')).body;
      // 120 books and 40 podcasts times 2.5.
      assert.deepEqual([books.total_rows, podcasts.total_rows], [300, 100]);
      // Id 250 lies past the 120 base books and maps back to book 10 (250 - 2 * 120), hence the
      // same file under a different title.
      const derived = (await server.post('get_book_details', { book_id: '250' })).body.result[0];
      const original = (await server.post('get_book_details', { book_id: '10' })).body.result[0];
      assert.equal(derived.url, original.url);
      assert.notEqual(derived.title, original.title);
      assert.equal((await fetch(derived.url)).status, 200);
      // The chapters have to carry the id that was asked for, 250, and not that of the book they
      // derive from.
      const chapters = (await server.post('get_book_chapter', { book_id: '250' })).body.result;
      assert.ok(
        chapters.length >= 3 && chapters.every((c: { book_id: number }) => c.book_id === 250),
      );
      assert.ok(
        (await server.post('get_podcast_episode', { podcast_id: '95' })).body.result.length >= 5,
      );
    } finally {
      await server.close();
    }
  });

  test('npm start settings: FOLIVO_* variables are read, SIGTERM stops the server', async () => {
    const entry = fileURLToPath(new URL('../src/index.ts', import.meta.url));
    // Starts the real entry point in its own process. Port 0 lets the system pick a free one, so
    // the test has to read the actual port from the output.
    const child = spawn(process.execPath, ['--import', 'tsx', entry], {
      env: {
        ...process.env,
        FOLIVO_PORT: '0',
        FOLIVO_DATA_DIR: dataDir,
        FOLIVO_CATALOGUE_SCALE: '2.5',
        FOLIVO_PUBLIC_URL: 'http://files.example.test:9000',
        FOLIVO_DEMO_EMAIL: 'someone@example.test',
        FOLIVO_DEMO_PASSWORD: 'another-secret',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listens from the start so that an early exit is not missed. The code is null when a signal
    // ended the process, so the later check for 0 passes only if the server handled SIGTERM and
    // exited by itself.
    const exited = new Promise<number | null>((resolve) =>
      child.on('exit', (code) => resolve(code)),
    );
    try {
      const apiUrl = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no API line in: ${output}`)), 20_000);
        // Searches all output so far, because one line may arrive split over several chunks. The
        // listener that appends to `output` was added earlier and runs first, so the current chunk
        // is already included.
        child.stdout.on('data', () => {
          const match = /API: (http:\/\/\S+\/api\/)/.exec(output);
          if (match) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        });
      });
      // The printed API address is the public one; requests go to the real port.
      assert.equal(apiUrl, 'http://files.example.test:9000/api/');
      // Needs the port line to have been printed by the time the API line appears.
      const port = /listening on port (\d+)/.exec(output)?.[1];
      assert.ok(port, output);
      const local = `http://127.0.0.1:${port}/api/`;
      const login = await post(local, 'login', {
        type: '4',
        email: 'someone@example.test',
        password: 'another-secret',
      });
      assert.equal(login.body.status, 200, login.body.message);
      // File URLs in answers use the public address too, even though the request came in on
      // 127.0.0.1.
      assert.match(login.body.result[0].image, /^http:\/\/files\.example\.test:9000\/files\//);
      assert.equal((await post(local, 'get_new_book')).body.total_rows, 300);
      const registered = await post(local, 'register', {
        type: '4',
        email: 'cli@example.test',
        password: 'never-in-the-log',
      });
      assert.equal(registered.body.status, 200);
      assert.match(output, /POST \/api\/register/);
      // The request line is logged, but the password from its body must not be.
      assert.doesNotMatch(output, /never-in-the-log/);
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      // Ends the child when an assertion failed before SIGTERM; after a normal exit it has no
      // effect.
      child.kill('SIGKILL');
    }
  });
});
