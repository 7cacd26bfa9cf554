import { useCallback, useEffect, useRef, useState } from 'react';

import { readPlace, savePlace, type ReadingPlace } from './readingplace';

const SAVE_AFTER_MS = 800;

/**
 * The place kept for the document at `url`: `initial` is undefined while it is being read, then
 * holds what was kept (or nothing). `keep` is told every new place as the reader moves; it is
 * saved once the reader has stopped for a moment, and when the screen closes.
 */
export function useReadingPlace(url: string) {
  const [initial, setInitial] = useState<{ place: ReadingPlace | undefined } | undefined>(
    undefined,
  );
  const latest = useRef<ReadingPlace | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let closed = false;
    void readPlace(url).then((place) => {
      if (!closed) setInitial({ place });
    });
    return () => {
      closed = true;
      clearTimeout(timer.current);
      const last = latest.current;
      latest.current = undefined;
      if (last) void savePlace(url, last);
    };
  }, [url]);

  const keep = useCallback(
    (place: ReadingPlace) => {
      latest.current = place;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (latest.current) void savePlace(url, latest.current);
      }, SAVE_AFTER_MS);
    },
    [url],
  );

  /** Saves the last place at once; false when the reader has not reported one yet. */
  const saveNow = useCallback(async () => {
    clearTimeout(timer.current);
    if (!latest.current) return false;
    await savePlace(url, latest.current);
    return true;
  }, [url]);

  return { initial, keep, saveNow };
}
