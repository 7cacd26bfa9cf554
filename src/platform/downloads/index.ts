/*
 * Keeps downloaded files on the phone's disk, with the address as the only key: fetching, reading,
 * locating and removing derive the same file name from it, so no index is stored. A download goes
 * to a .part file and is moved to its final name after the status check, so the lookups can take
 * the existence of that name as proof of a complete file. A failure deletes the partial file first
 * and is then reported as disk-full or passed on unchanged.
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
} from 'expo-file-system/legacy';

import { decodeBase64 } from '../../reader/base64';
import { DiskFullError, type DownloadsPort } from './port';

/** Downloads live in the app's document folder, one file per address. */
const FOLDER = `${documentDirectory ?? ''}downloads/`;

/** A file name of the address: the same address always gives the same name. */
function fileOf(url: string): string {
  let hash = 2166136261;
  for (let at = 0; at < url.length; at++) {
    // The unsigned shift keeps the hash between 0 and 2^32-1, so its hex form never carries a
    // minus sign.
    hash = Math.imul(hash ^ url.charCodeAt(at), 16777619) >>> 0;
  }
  const extension = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1] ?? 'bin';
  return `${FOLDER}${hash.toString(16)}-${url.length}.${extension}`;
}

function isNoSpace(error: unknown): boolean {
  return /ENOSPC|no space|not enough space|disk full/i.test(String(error));
}

async function exists(file: string): Promise<boolean> {
  return (await getInfoAsync(file)).exists;
}

export const downloads = {
  async fetchFile(url, onProgress, signal) {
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
      // Checked before the empty answer, so that a cancelled download is reported as an AbortError
      // and not as one that stopped.
      if (signal.aborted) throw new DOMException('The download was cancelled.', 'AbortError');
      if (!answer) throw new Error(`The download of ${url} stopped.`);
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`HTTP ${answer.status} for ${url}`);
      }
      // Only a complete file takes the final name.
      await moveAsync({ from: partial, to: file });
      const info = await getInfoAsync(file);
      return info.exists ? info.size : 0;
    } catch (error) {
      // A failed clean-up is swallowed so that it can't hide the error that ended the download.
      await deleteAsync(partial, { idempotent: true }).catch(() => undefined);
      const full =
        isNoSpace(error) ||
        (total !== undefined && (await getFreeDiskStorageAsync().catch(() => total ?? 0)) < total);
      // With 50 MB announced and 10 MB free, any failure counts as disk-full. If free space can't
      // be read, the total stands in for it and the comparison is false.
      if (full) throw new DiskFullError('No room left for this download.');
      throw error;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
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
  },
} satisfies DownloadsPort;
