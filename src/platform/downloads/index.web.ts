/*
 * Keeps downloads in the browser's Cache Storage and hands them out as bytes or as blob:
 * addresses. A fetch collects the body in memory, reporting each chunk, and writes to the cache
 * only after the last one, so an aborted or broken transfer stores nothing. The blob: addresses
 * live in a map for the life of the page, which local lookups and removal share.
 */
import { DiskFullError, type DownloadsPort } from './port';

/** Downloads live in the Cache Storage of the app's origin, each under its own address. */
const CACHE = 'folivo-downloads';
/**
 * One blob: address per download, reused on later calls, because each createObjectURL holds its
 * blob until it is revoked.
 */
const objectUrls = new Map<string, string>();

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

async function stored(url: string): Promise<Response | undefined> {
  return (await caches.open(CACHE)).match(url);
}

export const downloads = {
  async fetchFile(url, onProgress, signal) {
    const response = await fetch(url, { signal });
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status} for ${url}`);
    const length = Number(response.headers.get('content-length'));
    // A missing header becomes Number(null), which is 0, so the total is undefined and not a false
    // zero.
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    // The reader has used up the original body, so a new response is built from the chunks, with
    // the length that really arrived.
    const copy = new Response(new Blob(chunks, { type }), {
      headers: { 'content-type': type, 'content-length': String(received) },
    });
    try {
      await (await caches.open(CACHE)).put(url, copy);
    } catch (error) {
      if (isQuotaError(error)) throw new DiskFullError('No room left for this download.');
      throw error;
    }
    return received;
  },

  async readFile(url) {
    const response = await stored(url);
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  },

  async localUrl(url) {
    const known = objectUrls.get(url);
    if (known) return known;
    const response = await stored(url);
    if (!response) return undefined;
    const local = URL.createObjectURL(await response.blob());
    objectUrls.set(url, local);
    return local;
  },

  isLocalCopy(url) {
    return [...objectUrls.values()].includes(url);
  },

  async removeFile(url) {
    const local = objectUrls.get(url);
    // Revoking releases the blob; dropping the map entry makes the next localUrl look in the cache
    // again.
    if (local) URL.revokeObjectURL(local);
    objectUrls.delete(url);
    await (await caches.open(CACHE)).delete(url);
  },
} satisfies DownloadsPort;
