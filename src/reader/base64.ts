const SLICE = 0x8000;

/** Bytes as base64 text (the form in which they cross into the reader's web view). */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

/** The bytes of base64 text. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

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
