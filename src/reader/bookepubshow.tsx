/*
 * Draws the EPUB reading screen around one object, `reader`, which `useEpubShow` builds from the
 * route's params; the component holds no state of its own. `EpubBody` reports chapters, the table
 * of contents and the position back through callbacks of `reader`, and the drawer, the time left
 * and the snack bar are drawn from its fields. Parts that need the book's bytes wait for the
 * controller, while the app bar and the panels are drawn without it.
 */
import { View } from 'react-native';

import { t } from '../i18n';
import type { ScreenProps } from '../navigation/types';
import { Utils } from '../utils/utils';
import { BookPlayingBar } from '../widget/bookplayingbar';
import { CfiSnackbar } from './cfisnackbar';
import { EpubBody } from './epubbody';
import { EpubShowBar } from './epubshowbar';
import { HighlightLayer } from './highlightlayer';
import { MyBookmarks } from './mybookmarks';
import { readerGround, readerStyles } from './readerappbar';
import { ReaderTimeLeft } from './readertimeleft';
import { ReadingSettingsPanel } from './readingsettingspanel';
import { TocDrawer } from './tocdrawer';
import { epubNoting } from './usebookhighlights';
import { useEpubShow } from './useepubshow';

/**
 * The whole book as EPUB: the current chapter's title in the app bar, the table of contents in a
 * side panel, the reading settings, and the save action that keeps the place with a way back.
 */
export function BookEpubShow({ route }: ScreenProps<'BookEpubShow'>) {
  const reader = useEpubShow(route.params);
  const { book, noted, notes, listening, settings } = reader;
  // Absent while the file is being fetched, and for good when that fails; the drawer and the time
  // left are then not drawn.
  const controller = book.controller;
  // `settings.current` is read here without a check, so it must hold a theme from the first
  // drawing. `settings.settings` may still be undefined, which keeps `EpubBody` on its spinner.
  const theme = settings.current.theme;

  return (
    <View style={[readerStyles.screen, readerGround(theme)]}>
      <EpubShowBar reader={reader} />
      <View style={readerStyles.body}>
        <EpubBody
          book={book}
          settings={settings.settings}
          divider="line"
          target={reader.target}
          onChapter={reader.onChapter}
          onToc={reader.setToc}
          searchRequest={reader.searchRequest}
          initialCfi={route.params?.cfi}
          onPlaceMissing={() => {
            // Without a `cfi` in the route the view opens at the kept place, and a kept place that
            // is missing passes without a message.
            if (route.params?.cfi) Utils.showToast(t('placenotinbook'));
          }}
          {...epubNoting(noted, notes, reader.chapterTitle)}
          {...listening.view}
          onPosition={reader.onPosition}
        />
        {noted ? <HighlightLayer book={noted} target={notes.target} onDone={notes.done} /> : null}
        {reader.snackbar !== undefined ? (
          <CfiSnackbar
            key={reader.snackbar}
            text={t('placesaved')}
            cfi={reader.snackbar}
            onHide={reader.hideSnackbar}
            onGo={(cfi) => {
              // Hidden before the move and outside its condition, so a press closes the bar even
              // when there is nothing to move.
              reader.hideSnackbar();
              if (controller) reader.moveTo(cfi);
            }}
          />
        ) : null}
      </View>
      {controller ? (
        <TocDrawer
          open={reader.panel.open}
          entries={reader.toc}
          onChoose={(entry) => reader.moveTo(entry.href)}
          onClose={reader.panel.hide}
          theme={theme}
        />
      ) : null}
      {controller ? <ReaderTimeLeft url={reader.url} at={reader.at} theme={theme} /> : null}
      {listening.reading ? <BookPlayingBar /> : null}
      <MyBookmarks {...reader.marks.sheet} theme={theme} />
      <ReadingSettingsPanel
        open={reader.settingsPanel.open}
        settings={settings.current}
        onChange={settings.change}
        onClose={reader.settingsPanel.hide}
        voiceLanguage={listening.language}
      />
      {listening.dialog}
    </View>
  );
}
