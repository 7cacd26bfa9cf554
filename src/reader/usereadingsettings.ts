import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '../utils/debuglog';
import { useColorScheme } from '../utils/theme';
import {
  DEFAULT_SETTINGS,
  readSettings,
  saveSettings,
  type ReadingSettings,
} from './readingsettings';

/**
 * The reader's text settings, kept for all books; undefined while they are being read. Until the
 * reader chooses a theme, a book opens in the Dark theme when the app is drawn dark.
 */
export function useReadingSettings() {
  const dark = useColorScheme() === 'dark';
  const fallback: ReadingSettings = dark
    ? { ...DEFAULT_SETTINGS, theme: 'Dark' }
    : DEFAULT_SETTINGS;
  const [settings, setSettings] = useState<ReadingSettings | undefined>(undefined);
  useEffect(() => {
    let closed = false;
    void readSettings(dark ? 'Dark' : 'Light').then((kept) => {
      if (!closed) setSettings(kept);
    });
    return () => {
      closed = true;
    };
  }, [dark]);
  const change = useCallback((next: ReadingSettings) => {
    setSettings(next);
    void saveSettings(next).catch((error: unknown) =>
      debugLog(`reading settings not kept: ${String(error)}`),
    );
  }, []);
  return { settings, current: settings ?? fallback, change };
}
