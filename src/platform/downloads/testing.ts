import { DiskFullError, type DownloadsPort } from './port';

const files = new Map<string, Uint8Array>();
let room = Number.POSITIVE_INFINITY;

/** Kept in memory; the file is fetched for real and the room on the disk is set by the test. */
export const downloads = {
  async fetchFile(url, onProgress, signal) {
    const response = await fetch(url, { signal });
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status} for ${url}`);
    const length = Number(response.headers.get('content-length'));
    const total = length > 0 ? length : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const used = [...files.values()].reduce((sum, file) => sum + file.length, 0);
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      if (used + received + chunk.length > room)
        throw new DiskFullError('No room left for this download.');
      chunks.push(chunk);
      received += chunk.length;
      onProgress(received, total);
    }
    const whole = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      whole.set(chunk, at);
      at += chunk.length;
    }
    files.set(url, whole);
    return received;
  },
  readFile: async (url) => files.get(url),
  localUrl: async (url) => (files.has(url) ? `memory:${url}` : undefined),
  isLocalCopy: (url) => url.startsWith('memory:') && files.has(url.slice('memory:'.length)),
  async removeFile(url) {
    files.delete(url);
  },
} satisfies DownloadsPort;

/** Empties the disk and gives it room for `bytes` in all (Infinity: no limit). */
export function resetDisk(bytes = Number.POSITIVE_INFINITY): void {
  files.clear();
  room = bytes;
}
