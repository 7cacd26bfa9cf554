import { useEffect, useRef, useState } from 'react';

import { downloadStore } from '../utils/downloads';
import { encodeBase64 } from './base64';
import { documentUrlProblem } from './documenturl';

/** A downloaded book, held in memory by its screen until the screen closes. */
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
    let bytes: Uint8Array | undefined;
    downloadBook(url).then(
      (downloaded) => {
        if (closed) return;
        bytes = downloaded;
        setController({
          size: downloaded.length,
          readBook: async (offset, length) =>
            encodeBase64((bytes ?? new Uint8Array()).subarray(offset, offset + length)),
        });
      },
      (error: unknown) => {
        if (!closed) failure.current(error);
      },
    );
    return () => {
      closed = true;
      bytes = undefined;
      setController(undefined);
    };
  }, [url]);

  return controller;
}
