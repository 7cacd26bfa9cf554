import { imageSize } from 'image-size';
import sharp from 'sharp';

import { Refusal } from './envelope.ts';

/** The longest side of a picture the backend decodes; 4096 × 4096 is 16 megapixels. */
export const MAX_PICTURE_SIDE = 4096;

export const PICTURE_TOO_LARGE = 'The picture is too large.';
const NOT_A_PICTURE = 'The picture must be a PNG, JPEG, GIF or WebP image';

type Kind = 'png' | 'jpg' | 'gif' | 'webp';
const KINDS: ReadonlySet<string> = new Set<Kind>(['png', 'jpg', 'gif', 'webp']);

/** A picture as it is stored: encoded afresh from its decoded pixels, in its own kind. */
export interface StoredPicture {
  extension: Kind;
  data: Buffer;
}

/** The kind and size an upload's header declares; nothing past the header is read. */
function declared(data: Buffer): { kind: Kind; width: number; height: number } {
  let size;
  try {
    size = imageSize(data);
  } catch {
    throw new Refusal(415, NOT_A_PICTURE);
  }
  if (!size.type || !KINDS.has(size.type) || !(size.width > 0) || !(size.height > 0))
    throw new Refusal(415, NOT_A_PICTURE);
  return { kind: size.type as Kind, width: size.width, height: size.height };
}

/**
 * Checks an uploaded picture by decoding it and returns it re-encoded, so that trailing bytes,
 * junk after a valid header and metadata are never stored. The size is judged from the header
 * before any decoding; sharp decodes and encodes on libuv's worker threads, so other requests go
 * on meanwhile, and refuses by itself any image that decodes larger than its header said.
 */
export async function reencodePicture(data: Buffer): Promise<StoredPicture> {
  const { kind, width, height } = declared(data);
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE)
    throw new Refusal(413, PICTURE_TOO_LARGE, 413);
  const image = sharp(data, {
    limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE,
    // A damaged or padded file is refused rather than shown half decoded.
    failOn: 'warning',
  }).rotate();
  const encoded =
    kind === 'png'
      ? image.png()
      : kind === 'jpg'
        ? image.jpeg({ quality: 90 })
        : kind === 'gif'
          ? image.gif()
          : image.webp({ quality: 90 });
  try {
    return { extension: kind, data: await encoded.toBuffer() };
  } catch {
    throw new Refusal(415, NOT_A_PICTURE);
  }
}
