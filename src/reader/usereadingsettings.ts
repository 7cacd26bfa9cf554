/*
 * Loads the kept text settings once on mount and writes each change back, showing it before the
 * write has ended. Until the read ends `settings` is undefined while `current` gives the defaults,
 * so a caller can wait or draw at once.
 */
import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '../utils/debuglog';
import {
  DEFAULT_SETTINGS,
  readSettings,
  saveSettings,
  type ReadingSettings,
} from './readingsettings';

/** The reader's text settings, kept for all books; undefined while they are being read. */
export function useReadingSettings() {
  const [settings, setSettings] = useState<ReadingSettings | undefined>(undefined);
  useEffect(() => {
    let closed = false;
    void readSettings().then((kept) => {
      if (!closed) setSettings(kept);
    });
    return () => {
      closed = true;
    };
  }, []);
  const change = useCallback((next: ReadingSettings) => {
    setSettings(next);
    // A failed write is only logged, and the new settings stay in use on this screen.
    void saveSettings(next).catch((error: unknown) =>
      debugLog(`reading settings not kept: ${String(error)}`),
    );
  }, []);
  return { settings, current: settings ?? DEFAULT_SETTINGS, change };
}
