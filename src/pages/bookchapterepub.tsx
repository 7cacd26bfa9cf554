import { useEffect } from 'react';
import { View } from 'react-native';

import { libraryStore } from '../library/librarystore';
import type { ScreenProps } from '../navigation/types';
import { EpubBody, useEpubBook } from '../reader/epubbody';
import { ReaderAppBar, readerGround, readerStyles } from '../reader/readerappbar';
import { useReadingSettings } from '../reader/usereadingsettings';
import { errorText } from '../utils/text';
import { fontSizes } from '../utils/typography';

/**
 * One chapter as EPUB: each chapter under a grey band with its title; no title or actions. The
 * chapter keeps its own place, and shows the text as the reader last set it.
 */
export function BookChapterEpub({ route }: ScreenProps<'BookChapterEpub'>) {
  const url = route.params?.url ?? '';
  const book = useEpubBook(url, errorText);
  const { settings, current } = useReadingSettings();
  useEffect(() => () => libraryStore.closedBook(url), [url]);
  const keepPlace = (cfi: string | null, progress: number) => {
    if (!cfi) return;
    book.place.keep({ kind: 'epub', cfi, progress });
    libraryStore.bookPlace(url, { progress });
  };
  return (
    <View style={[readerStyles.screen, readerGround(current.theme)]}>
      <ReaderAppBar title="" titleSize={fontSizes.heading} theme={current.theme} />
      <View style={readerStyles.body}>
        <EpubBody book={book} settings={settings} divider="titled" onPosition={keepPlace} />
      </View>
    </View>
  );
}
