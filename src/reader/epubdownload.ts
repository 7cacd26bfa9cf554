import { useEffect, useRef, useState } from 'react';

import { downloadStore } from '../downloads/downloadstore';
import { handOut, type BookInMemory } from './bookinmemory';
import { documentUrlProblem } from './documenturl';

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

/** The one file started ahead of its reader, waiting for the screen that opens it. */
let ahead: { url: string; bytes: Promise<Uint8Array> } | undefined;

/**
 * Starts getting `url` now, at the tap on read or "Listen", before its screen is drawn (reading
 * aloud takes the text from it at once): the reader's own download takes this one over rather
 * than fetching the file again. Asked again for the same address, it hands out the same bytes;
 * another address drops it.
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
    takeDownload(url).then(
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
