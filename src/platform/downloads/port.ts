/** How far a download has come: bytes in, and the whole size when the server said it. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

/** The device ran out of room; nothing of the file is kept. */
export class DiskFullError extends Error {
  override readonly name = 'DiskFullError';
}

/** A complete file kept on this device, with the note it was kept with (none from older copies). */
export type KeptFile = { url: string; size: number; note: string | undefined };

/**
 * The files kept on this device for reading and listening with no network, each under the
 * address it was downloaded from. A file is either complete or absent: a download that fails,
 * is cancelled or finds the disk full leaves nothing behind.
 */
export interface DownloadsPort {
  /**
   * Fetches `url` into the store, with `note` kept beside it; resolves with its size in bytes once
   * it is complete. A body shorter than the length the server announced, or cut, is a failure.
   */
  fetchFile(
    url: string,
    onProgress: DownloadProgress,
    signal: AbortSignal,
    note: string,
  ): Promise<number>;
  /** Every complete file kept, with its note: what the list of downloads is rebuilt from. */
  keptFiles(): Promise<KeptFile[]>;
  /** The whole file, or undefined when it is not kept. */
  readFile(url: string): Promise<Uint8Array | undefined>;
  /** An address of the kept copy that the platform's player and readers can open. */
  localUrl(url: string): Promise<string | undefined>;
  /** Whether `url` is an address `localUrl` gave out, so that players may open it. */
  isLocalCopy(url: string): boolean;
  removeFile(url: string): Promise<void>;
}
