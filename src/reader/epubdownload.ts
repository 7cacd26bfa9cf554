import { useEffect, useRef, useState } from 'react';

import { downloadStore } from '../utils/downloads';
import { handOut, type BookInMemory } from './bookinmemory';
import { documentUrlProblem } from './documenturl';

/** The file at `url` from the network; fails on anything but a 2xx answer with a body. */
async function fetchBook(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new Error(`empty file at ${url}`);
  return bytes;
}

/** A file whose fetch began at the tap on read, waiting for the screen that opens it. */
let ahead: { url: string; bytes: Promise<Uint8Array> } | undefined;

/**
 * Starts fetching the EPUB at `url` now, at the tap on read of a book kept nowhere on the device,
 * before its screen is drawn: the screen that then opens `url` takes these bytes. Another
 * address asked for ahead drops it.
 */
export function fetchAhead(url: string): void {
  if (documentUrlProblem(url) !== undefined || ahead?.url === url) return;
  const bytes = fetchBook(url);
  // A failure is the screen's to show; until one takes the fetch it is only kept.
  bytes.catch(() => undefined);
  ahead = { url, bytes };
}

/** The fetch begun ahead for `url`, handed over once. */
function takeAhead(url: string): Promise<Uint8Array> | undefined {
  if (ahead?.url !== url) return undefined;
  const { bytes } = ahead;
  ahead = undefined;
  return bytes;
}

/**
 * The whole file in memory: the fetch begun at the tap when there is one, else the copy kept on
 * the device, else fetched; fails on anything but an http(s) address answered 2xx.
 */
export async function downloadBook(url: string): Promise<Uint8Array> {
  const problem = documentUrlProblem(url);
  if (problem) throw new Error(problem);
  const early = takeAhead(url);
  if (early) return early;
  const kept = await downloadStore.read(url);
  if (kept) return kept;
  return fetchBook(url);
}

/**
 * The screen's EPUB controller: absent while the file is being fetched (and for good when the
 * download fails, which `onFailure` hears about), present once the bytes are in memory,
 * released when the screen closes.
 */
export function useEpubDownload(
  url: string,
  onFailure: (error: unknown) => void,
): BookInMemory | undefined {
  const [controller, setController] = useState<BookInMemory | undefined>(undefined);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });

  useEffect(() => {
    let closed = false;
    downloadBook(url).then(
      (downloaded) => {
        if (!closed) setController(handOut(downloaded));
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
