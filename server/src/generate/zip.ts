/*
 * Packs named entries into a ZIP archive held in one buffer, and reads such an archive back to
 * check it. The writer emits a local header, name and data for each entry while it collects
 * matching directory records, then appends the directory and the end record. The reader goes the
 * other way: end record, directory, then each entry's data. Both sides rely on the same
 * little-endian byte offsets, so a layout change has to be made in both.
 */
import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

export interface ZipEntry {
  name: string;
  data: Buffer | string;
  /** Stored entries are written as they are (EPUB requires this for its `mimetype`). */
  store?: boolean;
}

/** Writes a ZIP archive (no ZIP64, no encryption) with a fixed modification time. */
export function buildZip(entries: ZipEntry[], modified: Date): Buffer {
  // DOS time keeps seconds in steps of two: 13:45:30 gives 26624 + 1440 + 15 = 28079, and 13:45:31
  // gives the same.
  const dosTime =
    (modified.getUTCHours() << 11) |
    (modified.getUTCMinutes() << 5) |
    (modified.getUTCSeconds() >> 1);
  // The year is counted from 1980 in seven bits; a year before 1980 or after 2107 makes
  // `writeUInt16LE` throw. 2024-03-15 gives 22528 + 96 + 15 = 22639.
  const dosDate =
    ((modified.getUTCFullYear() - 1980) << 9) |
    ((modified.getUTCMonth() + 1) << 5) |
    modified.getUTCDate();
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;

  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const raw = typeof entry.data === 'string' ? Buffer.from(entry.data, 'utf8') : entry.data;
    // Method 8 means a bare deflate stream, so the raw variant is used, without the zlib header.
    const packed = entry.store ? raw : deflateRawSync(raw, { level: 6 });
    const method = entry.store ? 0 : 8;
    // The checksum covers the uncompressed bytes, which is why `readZip` compares it after
    // inflating.
    const crc = crc32(raw);

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(method, 8);
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // version made by
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points at this entry's local header, so it must be written before `offset` moves on. The
    // fields skipped here stay zero from `Buffer.alloc`.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);

    // A first entry with an 8-byte name and 20 stored bytes puts the next header at 30 + 8 + 20 =
    // 58.
    offset += local.length + name.length + packed.length;
  }

  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total size of all local parts, which is where the directory
  // starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** Reads the entries of an archive written by `buildZip` (used to check generated files). */
export function readZip(archive: Buffer): { name: string; method: number; data: Buffer }[] {
  // Searched from the back, because the same four bytes may also occur inside entry data.
  const endAt = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(endAt + 10);
  let at = archive.readUInt32LE(endAt + 16);
  const out: { name: string; method: number; data: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error('bad central directory');
    const method = archive.readUInt16LE(at + 10);
    const crc = archive.readUInt32LE(at + 16);
    const packedSize = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const localAt = archive.readUInt32LE(at + 42);
    const name = archive.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The data position depends on the lengths in the local header, whose extra field may differ
    // in size from the directory's.
    const localName = archive.readUInt16LE(localAt + 26);
    const localExtra = archive.readUInt16LE(localAt + 28);
    const start = localAt + 30 + localName + localExtra;
    const packed = archive.subarray(start, start + packedSize);
    const data = method === 0 ? Buffer.from(packed) : inflateRawSync(packed);
    if (crc32(data) !== crc) throw new Error(`crc mismatch in ${name}`);
    out.push({ name, method, data });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return out;
}
