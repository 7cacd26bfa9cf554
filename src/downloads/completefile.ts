import { isPdf } from './filetype';

const ascii = (text: string) => Uint8Array.from(text, (letter) => letter.charCodeAt(0));

const PDF_HEAD = ascii('%PDF-');
const PDF_END = ascii('%%EOF');
/** Readers accept the end marker within the last kilobyte (trailing blanks and padding). */
const PDF_END_WITHIN = 1024;
const ZIP_HEAD = Uint8Array.of(0x50, 0x4b, 0x03, 0x04);
/** A zip's directory ends in this record, 22 bytes and a comment of at most 65,535 bytes. */
const ZIP_END = Uint8Array.of(0x50, 0x4b, 0x05, 0x06);
const ZIP_END_WITHIN = 22 + 0xffff;

function startsWith(bytes: Uint8Array, head: Uint8Array): boolean {
  return bytes.length >= head.length && head.every((byte, at) => bytes[at] === byte);
}

/** Whether `mark` starts within the last `within` bytes. */
function endsNear(bytes: Uint8Array, mark: Uint8Array, within: number): boolean {
  for (let at = bytes.length - mark.length; at >= Math.max(0, bytes.length - within); at--) {
    if (mark.every((byte, offset) => bytes[at + offset] === byte)) return true;
  }
  return false;
}

const wholePdf = (bytes: Uint8Array) =>
  startsWith(bytes, PDF_HEAD) && endsNear(bytes, PDF_END, PDF_END_WITHIN);
const wholeEpub = (bytes: Uint8Array) =>
  startsWith(bytes, ZIP_HEAD) && endsNear(bytes, ZIP_END, ZIP_END_WITHIN);

/**
 * Whether a book's file is whole enough for its reader to open: a PDF from its header to its end
 * marker, an EPUB (a zip) from its first entry to its directory's end. A download cut short
 * keeps the head and loses the end. Without a known file type either kind will do.
 */
export function isWholeDocument(bytes: Uint8Array, fileType: string | undefined): boolean {
  if (fileType === undefined) return wholePdf(bytes) || wholeEpub(bytes);
  return isPdf(fileType) ? wholePdf(bytes) : wholeEpub(bytes);
}
