import { useEffect, useRef, useState } from 'react';

import { downloadStore } from '../downloads/downloadstore';
import { encodeBase64 } from '../utils/base64';
import { documentUrlProblem } from './documenturl';

/** A book file held in memory by its screen until the screen closes. */
export type EpubController = {
  size: number;
  /** The bytes from `offset` as base64, for the reading view to pull. */
  readBook: (offset: number, length: number) => Promise<string>;
};

/**
 * The whole file in memory: the copy kept on the device when there is one, otherwise fetched;
 * fails on anything but an http(s) address answered 2xx.
 */
export async function downloadBook(url: string): Promise<Uint8Array> {
  const problem = documentUrlProblem(url);
  if (problem) throw new Error(problem);
  const kept = await downloadStore.read(url);
  if (kept) return kept;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new Error(`empty file at ${url}`);
  return bytes;
}

let ahead: { url: string; bytes: Promise<Uint8Array> } | undefined;

/**
 * Starts fetching `url` before its reader opens (reading aloud takes the text from it at once);
 * the reader's own download takes this one over rather than fetching the file again.
 */
export function downloadAhead(url: string): Promise<Uint8Array> {
  if (ahead?.url !== url) {
    const bytes = downloadBook(url);
    // A failure is the reader's to show; until one takes the download it is only kept.
    bytes.catch(() => undefined);
    ahead = { url, bytes };
  }
  return ahead.bytes;
}

/** The download started ahead for `url`, taken once, or a new one. */
function takeDownload(url: string): Promise<Uint8Array> {
  const started = ahead?.url === url ? ahead.bytes : undefined;
  ahead = undefined;
  return started ?? downloadBook(url);
}

/** Hands `bytes` out in pieces, as base64, to a reading view that pulls them across the bridge. */
function controllerOf(bytes: Uint8Array): EpubController {
  return {
    size: bytes.length,
    readBook: async (offset, length) => encodeBase64(bytes.subarray(offset, offset + length)),
  };
}

/**
 * The copy of `url` kept on the device, for the PDF reader, which streams the network address
 * itself otherwise: undefined while the downloads are being looked at, null when none is kept
 * (or the address cannot be opened), otherwise its controller, released when the screen closes.
 */
export function useKeptBook(url: string): EpubController | null | undefined {
  const [found, setFound] = useState<{ url: string; kept: EpubController | null } | undefined>(
    undefined,
  );
  useEffect(() => {
    let closed = false;
    const lookup = documentUrlProblem(url) ? Promise.resolve(undefined) : downloadStore.read(url);
    lookup.then(
      (bytes) => {
        if (!closed) setFound({ url, kept: bytes ? controllerOf(bytes) : null });
      },
      // An unreadable kept copy: the network address is the way left.
      () => {
        if (!closed) setFound({ url, kept: null });
      },
    );
    return () => {
      closed = true;
      setFound(undefined);
    };
  }, [url]);
  return found?.url === url ? found.kept : undefined;
}

/**
 * The screen's EPUB controller: absent while the file is being fetched (and for good when the
 * download fails, which `onFailure` hears about), present once the bytes are in memory,
 * released when the screen closes.
 */
export function useEpubDownload(
  url: string,
  onFailure: (error: unknown) => void,
): EpubController | undefined {
  const [controller, setController] = useState<EpubController | undefined>(undefined);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });

  useEffect(() => {
    let closed = false;
    takeDownload(url).then(
      (downloaded) => {
        if (!closed) setController(controllerOf(downloaded));
      },
      (error: unknown) => {
        if (!closed) failure.current(error);
      },
    );
    return () => {
      closed = true;
      setController(undefined);
    };
  }, [url]);

  return controller;
}
