/** How far a download has come: bytes in, and the whole size when the server said it. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

/** The device ran out of room; nothing of the file is kept. */
export class DiskFullError extends Error {
  override readonly name = 'DiskFullError';
}

/**
 * The files kept on this device for reading and listening with no network, each under the
 * address it was downloaded from. A file is either complete or absent: a download that fails,
 * is cancelled or finds the disk full leaves nothing behind.
 */
export interface DownloadsPort {
  /** Fetches `url` into the store; resolves with its size in bytes once it is complete. */
  fetchFile(url: string, onProgress: DownloadProgress, signal: AbortSignal): Promise<number>;
  /** The whole file, or undefined when it is not kept. */
  readFile(url: string): Promise<Uint8Array | undefined>;
  /** An address of the kept copy that the platform's player and readers can open. */
  localUrl(url: string): Promise<string | undefined>;
  /** Whether `url` is an address `localUrl` gave out, so that players may open it. */
  isLocalCopy(url: string): boolean;
  removeFile(url: string): Promise<void>;
}
