// When this fails, a book kept on the device reaches its reader with other bytes than it has
// (a piece lost or shifted at a piece boundary), or a long one loads without its progress.
import { encodeBase64 } from '../utils/base64';
import { pullBook } from './base64';

it('pulls a book of several pieces whole, telling the part pulled after each', async () => {
  const size = 1_200_000;
  const book = new Uint8Array(size);
  for (let index = 0; index < size; index++) book[index] = (index * 31 + (index >> 9)) & 0xff;
  const asked: number[] = [];
  const parts: number[] = [];
  const pulled = await pullBook(
    size,
    async (offset, length) => {
      asked.push(offset);
      return encodeBase64(book.subarray(offset, offset + length));
    },
    (part) => parts.push(part),
  );
  expect(Buffer.from(pulled).equals(Buffer.from(book))).toBe(true);
  expect(asked.length).toBeGreaterThan(1);
  expect(parts).toHaveLength(asked.length);
  expect(parts.every((part, index) => index === 0 || part > parts[index - 1])).toBe(true);
  expect(parts.at(-1)).toBe(1);
});
