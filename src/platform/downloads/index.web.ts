/*
 * Keeps downloads in the browser's Cache Storage, where the address itself is the key and a
 * rebuilt response carries size, type and note in its headers. `fetchFile` collects the body in
 * memory and stores it only after the length check. `localUrl` turns a stored answer into an
 * object URL, shared through a map with `isLocalCopy` and `removeFile`.
 */
import { DiskFullError, type DownloadsPort, type KeptFile } from './port';

/** Downloads live in the Cache Storage of the app's origin, each under its own address. */
const CACHE = 'folivo-downloads';
/** The note kept with a file, as a header of its stored answer (URI-encoded: headers are Latin-1). */
const NOTE = 'x-folivo-note';
/**
 * Holds one object URL per address for the life of the page, so repeated `localUrl` calls reuse it
 * instead of creating another.
 */
const objectUrls = new Map<string, string>();

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

async function stored(url: string): Promise<Response | undefined> {
  return (await caches.open(CACHE)).match(url);
}

export const downloads = {
  async fetchFile(url, onProgress, signal, note) {
    const response = await fetch(url, { signal });
    // `fetch` resolves on HTTP errors too, so the status is checked before anything is read.
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status} for ${url}`);
    // A missing header reads as null and becomes 0, so the total stays undefined and no length
    // check follows.
    const length = Number(response.headers.get('content-length'));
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
    // A compressed answer announces its compressed length; the body read here is unpacked.
    const packed = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    if (total !== undefined && !packed && received !== total) {
      throw new Error(`${url} stopped at ${received} of ${total} bytes`);
    }
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    // The length stored is the unpacked count, so `keptFiles` can report sizes without reading
    // bodies.
    const copy = new Response(new Blob(chunks, { type }), {
      headers: {
        'content-type': type,
        'content-length': String(received),
        [NOTE]: encodeURIComponent(note),
      },
    });
    try {
      await (await caches.open(CACHE)).put(url, copy);
    } catch (error) {
      if (isQuotaError(error)) throw new DiskFullError('No room left for this download.');
      throw error;
    }
    return received;
  },

  async keptFiles() {
    const cache = await caches.open(CACHE);
    const kept: KeptFile[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      const note = response.headers.get(NOTE);
      let text: string | undefined;
      // A malformed escape makes `decodeURIComponent` throw; the file is then listed without its
      // note.
      try {
        text = note === null ? undefined : decodeURIComponent(note);
      } catch {
        text = undefined;
      }
      const size = Number(response.headers.get('content-length'));
      kept.push({ url: request.url, size: Number.isFinite(size) ? size : 0, note: text });
    }
    return kept;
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
    // Revoking lets the browser free the blob, and dropping the entry keeps `localUrl` from
    // handing out a dead address.
    const local = objectUrls.get(url);
    if (local) URL.revokeObjectURL(local);
    objectUrls.delete(url);
    await (await caches.open(CACHE)).delete(url);
  },
} satisfies DownloadsPort;
