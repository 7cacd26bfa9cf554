/*
 * Stores downloads as files on the phone, naming each from a hash of its address, so reads and
 * removals recompute the name and need no index in memory. `fetchFile` writes to a `.part` file,
 * checks status and size, writes the address and note beside it, and moves the file into place
 * last. `keptFiles` goes the other way, from those JSON notes back to addresses.
 */
import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getFreeDiskStorageAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { decodeBase64 } from '../../utils/base64';
import { DiskFullError, type DownloadsPort, type KeptFile } from './port';

/** Downloads live in the app's document folder, one file per address. */
const FOLDER = `${documentDirectory ?? ''}downloads/`;

/** A file name of the address: the same address always gives the same name. */
function fileOf(url: string): string {
  let hash = 2166136261;
  for (let at = 0; at < url.length; at++) {
    hash = Math.imul(hash ^ url.charCodeAt(at), 16777619) >>> 0;
  }
  // The extension must end the address or stand before `?` or `#`: `book.epub?v=2` gives `epub`,
  // while `book` gives `bin`.
  const extension = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1] ?? 'bin';
  // Length and extension join the 32-bit hash, so two addresses that share a hash still get
  // separate files unless both of those match too.
  return `${FOLDER}${hash.toString(16)}-${url.length}.${extension}`;
}

/** Beside each file, its address and note: a file name alone cannot give the address back. */
const aboutOf = (file: string) => `${file}.about.json`;
const ABOUT_END = '.about.json';

function isNoSpace(error: unknown): boolean {
  return /ENOSPC|no space|not enough space|disk full/i.test(String(error));
}

async function exists(file: string): Promise<boolean> {
  return (await getInfoAsync(file)).exists;
}

export const downloads = {
  async fetchFile(url, onProgress, signal, note) {
    await makeDirectoryAsync(FOLDER, { intermediates: true });
    const file = fileOf(url);
    const partial = `${file}.part`;
    let total: number | undefined;
    const task = createDownloadResumable(url, partial, {}, (progress) => {
      total = progress.totalBytesExpectedToWrite > 0 ? progress.totalBytesExpectedToWrite : total;
      onProgress(progress.totalBytesWritten, total);
    });
    const cancel = () => task.cancelAsync().catch(() => undefined);
    signal.addEventListener('abort', cancel, { once: true });
    try {
      const answer = await task.downloadAsync();
      // A cancelled task can also end without an answer, so the signal is checked first and the
      // caller sees an `AbortError`.
      if (signal.aborted) throw new DOMException('The download was cancelled.', 'AbortError');
      if (!answer) throw new Error(`The download of ${url} stopped.`);
      // The download resolves on HTTP errors too; without this check an error page would be kept
      // as the file.
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`HTTP ${answer.status} for ${url}`);
      }
      const written = await getInfoAsync(partial);
      const size = written.exists ? written.size : 0;
      // A compressed answer announces its compressed length; the file written is unpacked.
      const encoding = Object.entries(answer.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      )?.[1];
      const packed = (encoding ?? 'identity') !== 'identity';
      if (total !== undefined && !packed && size !== total) {
        throw new Error(`${url} stopped at ${size} of ${total} bytes`);
      }
      // Written before the move: if the app stops in between, `keptFiles` skips a note without a
      // file, whereas a file without its note would not be listed.
      await writeAsStringAsync(aboutOf(file), JSON.stringify({ url, note }));
      // Only a complete file takes the final name.
      await moveAsync({ from: partial, to: file });
      return size;
    } catch (error) {
      await deleteAsync(partial, { idempotent: true }).catch(() => undefined);
      await deleteAsync(aboutOf(file), { idempotent: true }).catch(() => undefined);
      // Free space counts even when the error text says nothing: with 50 MB announced and 30 MB
      // free, the disk is taken as full. If the query itself fails, `total` stands in, and `total
      // < total` is false.
      const full =
        isNoSpace(error) ||
        (total !== undefined && (await getFreeDiskStorageAsync().catch(() => total ?? 0)) < total);
      if (full) throw new DiskFullError('No room left for this download.');
      throw error;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  },

  async keptFiles() {
    // The folder does not exist before the first download, which reads as an empty list.
    const names = await readDirectoryAsync(FOLDER).catch(() => [] as string[]);
    const kept: KeptFile[] = [];
    for (const name of names.filter((each) => each.endsWith(ABOUT_END))) {
      const file = `${FOLDER}${name.slice(0, -ABOUT_END.length)}`;
      try {
        const about: unknown = JSON.parse(await readAsStringAsync(`${FOLDER}${name}`));
        const info = await getInfoAsync(file);
        if (!info.exists || typeof about !== 'object' || about === null) continue;
        const { url, note } = about as { url?: unknown; note?: unknown };
        // The address must hash back to this very file, since the other methods find it only that
        // way.
        if (typeof url !== 'string' || fileOf(url) !== file) continue;
        kept.push({ url, size: info.size, note: typeof note === 'string' ? note : undefined });
      } catch {
        // An unreadable note leaves its file out, as if it were not kept.
      }
    }
    return kept;
  },

  async readFile(url) {
    const file = fileOf(url);
    if (!(await exists(file))) return undefined;
    return decodeBase64(await readAsStringAsync(file, { encoding: 'base64' }));
  },

  async localUrl(url) {
    const file = fileOf(url);
    return (await exists(file)) ? file : undefined;
  },

  isLocalCopy(url) {
    return url.startsWith(FOLDER);
  },

  async removeFile(url) {
    await deleteAsync(fileOf(url), { idempotent: true });
    await deleteAsync(aboutOf(fileOf(url)), { idempotent: true });
  },
} satisfies DownloadsPort;
