import { encodeBase64 } from '../utils/base64';

// Apart from base64.ts, which both reading views import: what the two share is loaded at start.

/** A book file held in memory by its screen until the screen closes. */
export type BookInMemory = {
  size: number;
  /** The bytes from `offset` as base64, for the reading view to pull. */
  readBook: (offset: number, length: number) => Promise<string>;
};

/** Hands `bytes` out in pieces, as base64, to a reading view that pulls them across the bridge. */
export function handOut(bytes: Uint8Array): BookInMemory {
  return {
    size: bytes.length,
    readBook: async (offset, length) => encodeBase64(bytes.subarray(offset, offset + length)),
  };
}
