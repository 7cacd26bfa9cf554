// Breaks when an uploaded picture is stored as it was sent (bytes after its end, junk behind a
// valid header), when a picture whose header declares a huge size is decoded at all, or when
// decoding a picture holds up the backend's other requests.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

import { startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let userId: string;

before(async () => {
  server = await startTestServer();
  const { body } = await server.post('register', {
    type: '4',
    email: 'pictures@example.test',
    password: 'secret-8',
  });
  userId = String(body.result[0].id);
});
after(async () => {
  await server?.stop();
});

const fields = () => ({ id: userId, full_name: 'Pic', mobile_number: '', email: '' });
const upload = (name: string, data: Buffer) =>
  server.post('update_profile', fields(), { field: 'image', name, data, type: 'image/png' });
const storedFiles = () => readdirSync(join(server.dataDir, 'uploads')).sort();
const currentImage = async () =>
  (await server.post('get_profile', { id: userId })).body.result[0].image as string;

const picture = (format: 'png' | 'jpeg' | 'gif' | 'webp', width = 8, height = 8) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 30, b: 30 } } })
    [format]()
    .toBuffer();

/** A PNG whose IHDR chunk declares another size, its checksum made right. */
function pngDeclaring(png: Buffer, width: number, height: number): Buffer {
  const copy = Buffer.from(png);
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  copy.writeUInt32BE(crc32(copy.subarray(12, 29)), 29);
  return copy;
}

describe('uploaded pictures', () => {
  test('a header declaring more than 4096 pixels a side is refused with HTTP 413, undecoded', async () => {
    const png = await picture('png');
    const gif = Buffer.from(await picture('gif'));
    gif.writeUInt16LE(5000, 8); // the logical screen's height
    const before = { files: storedFiles(), image: await currentImage() };
    const cases: [string, Buffer][] = [
      [
        'a 1 MB PNG declaring 20000 × 20000',
        Buffer.concat([pngDeclaring(png, 20000, 20000), Buffer.alloc(1024 * 1024)]),
      ],
      ['a PNG one pixel too wide', pngDeclaring(png, 4097, 1)],
      ['a GIF 5000 pixels high', gif],
    ];
    for (const [what, data] of cases) {
      // A request sent beside the refused upload is answered as well.
      const [refused, beside] = await Promise.all([
        upload('big.png', data),
        server.post('get_category'),
      ]);
      assert.deepEqual(
        [refused.http, refused.body.status, refused.body.message, refused.body.result],
        [413, 413, 'The picture is too large.', []],
        what,
      );
      assert.equal(beside.body.status, 200, what);
    }
    assert.deepEqual({ files: storedFiles(), image: await currentImage() }, before);
  });

  test('junk behind a valid GIF or WebP header is refused and nothing is stored', async () => {
    const junk = Buffer.from('<html><script>alert(1)</script></html>'.repeat(20));
    const gif = await picture('gif');
    const webp = await picture('webp');
    const before = { files: storedFiles(), image: await currentImage() };
    const cases: [string, Buffer][] = [
      // Signature and logical screen, then no image data.
      ['GIF header, then markup', Buffer.concat([gif.subarray(0, 13), junk])],
      // RIFF, WEBP and the VP8 chunk's frame header, then no picture.
      ['WebP header, then markup', Buffer.concat([webp.subarray(0, 30), junk])],
    ];
    for (const [what, data] of cases) {
      const { http, body } = await upload('photo.gif', data);
      assert.deepEqual([http, body.status, body.result], [200, 415, []], what);
    }
    assert.deepEqual({ files: storedFiles(), image: await currentImage() }, before);
  });

  test('every stored picture is encoded afresh from its pixels: nothing else of the upload is served', async () => {
    const marker = Buffer.from('TRAILING-BYTES-NEVER-SERVED');
    for (const [format, extension, type] of [
      ['png', 'png', 'image/png'],
      ['jpeg', 'jpg', 'image/jpeg'],
      ['gif', 'gif', 'image/gif'],
      ['webp', 'webp', 'image/webp'],
    ] as const) {
      const { http, body } = await upload(
        'p',
        Buffer.concat([await picture(format, 12, 7), marker]),
      );
      assert.deepEqual([http, body.status], [200, 200], `${format}: ${body.message}`);
      const image: string = body.result[0].image;
      assert.ok(image.endsWith(`.${extension}`), image);
      const served = await fetch(image);
      assert.equal(served.headers.get('content-type'), type);
      const bytes = Buffer.from(await served.arrayBuffer());
      assert.equal(bytes.indexOf(marker), -1, `${format}: the trailing bytes were stored`);
      const { width, height, format: decoded } = await sharp(bytes).metadata();
      assert.deepEqual([width, height, decoded], [12, 7, format], format);
    }
  });

  test('decoding a large picture holds up no other request', async () => {
    // 4096 × 4096, the largest size taken: a small file that is slow to decode and encode again.
    const large = await picture('webp', 4096, 4096);
    let uploadAnswered = false;
    const answered = upload('large.webp', large).then((result) => {
      uploadAnswered = true;
      return result;
    });
    // A decoding on the request thread would answer none of these before the upload.
    let servedMeanwhile = 0;
    while (!uploadAnswered) {
      const { body } = await server.post('get_category');
      assert.equal(body.status, 200);
      if (!uploadAnswered) servedMeanwhile++;
    }
    const { body } = await answered;
    assert.equal(body.status, 200, body.message);
    assert.ok(servedMeanwhile >= 3, `${servedMeanwhile} requests answered during the decoding`);
  });
});
