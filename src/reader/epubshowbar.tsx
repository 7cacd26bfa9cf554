/*
 * Renders the reader's top bar from the `reader` object, keeping no state of its own. The
 * contents, search, bookmarks, settings and save buttons call functions on that object, while the
 * back and notes buttons are given no props here. Whether the book's controller exists decides how
 * much of the bar appears.
 */
import { MaterialIcons } from '../widget/materialicons';

import { t } from '../i18n';
import { useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyNotesButton } from './highlightlayer';
import { BarButton, ReaderAppBar, ReaderBackButton, SearchAndBookmarks } from './readerappbar';
import type { EpubShow } from './useepubshow';

/**
 * The whole-book EPUB screen's bar: the chapter's title, the contents, listen, search, bookmarks,
 * notes and settings once the book is in; the save action at all times.
 */
export function EpubShowBar({ reader }: { reader: EpubShow }) {
  // Colours the icons drawn here; the bar itself gets its theme separately, from the reader's
  // settings.
  const colors = useColors();
  const { book, noted, listening } = reader;
  // Gates everything but save: while it is unset the title is empty, `leading` is undefined and
  // save is the only action. Once it is set, a false `noted` still leaves out the notes button
  // alone.
  const controller = book.controller;
  return (
    <ReaderAppBar
      title={controller ? reader.chapterTitle : ''}
      titleSize={fontSizes.heading}
      titleWeight={fontWeights.medium}
      theme={reader.settings.current.theme}
      leading={
        controller ? (
          <>
            <ReaderBackButton />
            <BarButton label="Contents" onPress={reader.panel.show} testID="epub-menu">
              <MaterialIcons name="menu" size={24} color={colors.onPrimary} />
            </BarButton>
          </>
        ) : undefined
      }
      actions={
        <>
          {controller ? listening.button : null}
          {controller ? (
            <>
              <SearchAndBookmarks
                onSearch={reader.search}
                onBookmarks={reader.marks.show}
                searchTestID="epub-search-open"
              />
            </>
          ) : null}
          {controller && noted ? <MyNotesButton /> : null}
          {controller ? (
            <BarButton
              label={t('readingsettings')}
              onPress={reader.settingsPanel.show}
              testID="epub-settings"
            >
              <MaterialIcons name="format-size" size={24} color={colors.onPrimary} />
            </BarButton>
          ) : null}
          <BarButton label="Save position" onPress={reader.save} testID="epub-save">
            <MaterialIcons name="save" size={24} color={colors.onPrimary} />
          </BarButton>
        </>
      }
    />
  );
}
