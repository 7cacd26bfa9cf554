import http from 'node:http';

import { DiskFullError, type DownloadsPort } from './port';

const files = new Map<string, { bytes: Uint8Array; note: string | undefined }>();
let room = Number.POSITIVE_INFINITY;

/**
 * Fetched for real from the test's own server (through Node's HTTP client: the test
 * environment's fetch stalls on bodies that arrive in pieces), kept in memory, on a disk whose
 * room the test sets.
 */
export const downloads = {
  fetchFile(url, onProgress, signal, note) {
    const used = [...files.values()].reduce((sum, file) => sum + file.bytes.length, 0);
    return new Promise<number>((resolve, reject) => {
      const request = http.get(url, (response) => {
        const status = response.statusCode ?? 0;
        if (status < 200 || status > 299) {
          response.resume();
          reject(new Error(`HTTP ${status} for ${url}`));
          return;
        }
        const length = Number(response.headers['content-length']);
        const total = length > 0 ? length : undefined;
        const chunks: Buffer[] = [];
        let received = 0;
        response.on('data', (chunk: Buffer) => {
          if (used + received + chunk.length > room) {
            request.destroy(new DiskFullError('No room left for this download.'));
            return;
          }
          chunks.push(chunk);
          received += chunk.length;
          onProgress(received, total);
        });
        response.on('end', () => {
          if (!response.complete) return;
          if (total !== undefined && received !== total) {
            reject(new Error(`${url} stopped at ${received} of ${total} bytes`));
            return;
          }
          files.set(url, { bytes: new Uint8Array(Buffer.concat(chunks)), note });
          resolve(received);
        });
        response.on('error', reject);
      });
      request.on('error', reject);
      signal.addEventListener('abort', () => request.destroy(new Error('cancelled')), {
        once: true,
      });
    });
  },
  keptFiles: async () =>
    [...files].map(([url, file]) => ({ url, size: file.bytes.length, note: file.note })),
  readFile: async (url) => files.get(url)?.bytes,
  localUrl: async (url) => (files.has(url) ? `memory:${url}` : undefined),
  isLocalCopy: (url) => url.startsWith('memory:') && files.has(url.slice('memory:'.length)),
  async removeFile(url) {
    files.delete(url);
  },
} satisfies DownloadsPort;

/** Puts a file on the disk as an older version of the app left it: no note, or any note. */
export function keepFile(url: string, bytes: Uint8Array, note?: string): void {
  files.set(url, { bytes, note });
}

/** Empties the disk and gives it room for `bytes` in all (Infinity: no limit). */
export function resetDisk(bytes = Number.POSITIVE_INFINITY): void {
  files.clear();
  room = bytes;
}
