import { useEffect, useRef, useState } from 'react';

import { downloadStore } from '../utils/downloads';
import { handOut, type BookInMemory } from './base64';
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
