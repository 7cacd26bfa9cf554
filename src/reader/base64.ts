import { decodeBase64 } from '../utils/base64';

/** Pieces pulled at a time across the bridge. */
const CHUNK = 512 * 1024;

/**
 * The whole file of `size` bytes, pulled piece by piece through `readBook` (base64 pieces);
 * `onProgress` hears the part pulled so far (0–1) after each piece.
 */
export async function pullBook(
  size: number,
  readBook: (offset: number, length: number) => Promise<string>,
  onProgress?: (part: number) => void,
): Promise<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let offset = 0; offset < size; offset += CHUNK) {
    const length = Math.min(CHUNK, size - offset);
    bytes.set(decodeBase64(await readBook(offset, length)), offset);
    onProgress?.((offset + length) / size);
  }
  return bytes.buffer;
}
