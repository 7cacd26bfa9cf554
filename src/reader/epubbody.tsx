import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useColors } from '../utils/theme';
import { debugLog } from '../utils/debuglog';
import type { ReadingSettings } from './readingsettings';
import type { EpubReaderProps } from './epubreader';
import { useEpubDownload } from './epubdownload';
import { EpubFailure } from './epubfailure';
import { readerStyles } from './readerappbar';
import { EpubReader } from './readerparts';
import { useReadingPlace } from './usereadingplace';

/**
 * What an EPUB screen opens: the book's bytes in memory (absent while they are fetched), whether
 * fetching them failed (`describe` gives the debug log's line), and the place kept for it.
 */
export function useEpubBook(url: string, describe: (error: unknown) => string) {
  const [failed, setFailed] = useState(false);
  const controller = useEpubDownload(url, (error) => {
    debugLog(describe(error));
    setFailed(true);
  });
  const place = useReadingPlace(url);
  return { url, controller, failed, place };
}

type Props = Omit<EpubReaderProps, 'size' | 'readBook' | 'settings' | 'dom'> & {
  book: ReturnType<typeof useEpubBook>;
  /** The reading settings, once read from the store. */
  settings: ReadingSettings | undefined;
};

/**
 * The body of an EPUB screen: the reading view at `initialCfi` (or else the kept place) once the book, its place and
 * the settings are in; the sentence of a file that could not be fetched; a spinner until then.
 */
export function EpubBody({ book, settings, ...reader }: Props) {
  const colors = useColors();
  const { controller, failed, place } = book;
  if (controller && place.initial && settings) {
    const kept = place.initial.place;
    return (
      <EpubReader
        {...reader}
        size={controller.size}
        readBook={controller.readBook}
        initialCfi={reader.initialCfi ?? (kept?.kind === 'epub' ? kept.cfi : null)}
        settings={settings}
        dom={{ style: readerStyles.web }}
      />
    );
  }
  if (failed) return <EpubFailure url={book.url} theme={settings?.theme} />;
  return (
    <ActivityIndicator
      style={styles.centre}
      color={colors.accent}
      size="large"
      testID="epub-fetching"
    />
  );
}

const styles = StyleSheet.create({ centre: { flex: 1 } });
