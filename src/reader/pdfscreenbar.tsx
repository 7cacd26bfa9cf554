/*
 * Arranges the actions of a PDF reader's app bar and keeps no state: each press goes up through a
 * callback, and the owner decides what opens.
 */
import { MaterialIcons } from '../widget/materialicons';
import type { ReactNode } from 'react';

import { t } from '../i18n';
import { useColors } from '../utils/theme';
import { MyNotesButton } from './highlightlayer';
import type { PdfLook } from './pdfscreen';
import { BarButton, ReaderAppBar, SearchAndBookmarks } from './readerappbar';
import type { ReadingTheme } from './readingsettings';

/** A PDF screen's bar: the title, then listen, search, bookmarks, notes, outline and settings. */
export function PdfScreenBar({
  title,
  look,
  theme,
  listenButton,
  noted,
  onSearch,
  onBookmarks,
  onOutline,
  onSettings,
}: {
  title: string;
  /**
   * Only the title size, title weight and icon size are read here; the page spacing has no effect
   * on the bar.
   */
  look: PdfLook;
  theme: ReadingTheme;
  /**
   * Comes ready-made, so the bar needs no knowledge of listening; null simply draws nothing.
   */
  listenButton: ReactNode;
  /** The book keeps highlights: "My notes" is offered. */
  noted: boolean;
  onSearch: () => void;
  onBookmarks: () => void;
  /**
   * Fired by the button labelled "Bookmark" with the bookmark icon; the list of saved bookmarks is
   * onBookmarks, so the two must not be swapped.
   */
  onOutline: () => void;
  onSettings: () => void;
}) {
  const colors = useColors();
  return (
    <ReaderAppBar
      title={title}
      titleSize={look.titleSize}
      titleWeight={look.titleWeight}
      theme={theme}
      actions={
        <>
          {listenButton}
          <SearchAndBookmarks
            onSearch={onSearch}
            onBookmarks={onBookmarks}
            searchTestID="pdf-search-open"
          />
          {noted ? <MyNotesButton /> : null}
          <BarButton label="Bookmark" onPress={onOutline} testID="pdf-bookmark">
            <MaterialIcons name="bookmark" size={look.bookmarkIconSize} color={colors.onPrimary} />
          </BarButton>
          <BarButton label={t('readingsettings')} onPress={onSettings} testID="pdf-settings">
            <MaterialIcons name="brightness-6" size={24} color={colors.onPrimary} />
          </BarButton>
        </>
      }
    />
  );
}
