import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../utils/colors';
import type { FontWeight } from '../utils/fonts';
import type { PdfPlaceReport } from './pdfviewer';
import { BarButton, ReaderAppBar } from './readerappbar';
import { PdfViewer } from './readerparts';
import { useKeptBook } from './epubdownload';
import { useReadingPlace } from './usereadingplace';
import { useBookmarks } from './bookmarks';
import { MyBookmarks } from './mybookmarks';

type Props = {
  url: string | undefined;
  title: string;
  titleSize: number;
  titleWeight?: FontWeight;
  /** Space between pages. */
  spacing: number;
  bookmarkIconSize: number;
};

/** A PDF reader screen: the app bar with the outline action over the pdf.js viewer. */
export function PdfScreen({
  url,
  title,
  titleSize,
  titleWeight,
  spacing,
  bookmarkIconSize,
}: Props) {
  const [outlineRequest, setOutlineRequest] = useState(0);
  const [searchRequest, setSearchRequest] = useState(0);
  const place = useReadingPlace(url ?? '');
  const keptBook = useKeptBook(url ?? '');
  const kept = place.initial?.place;
  const bookmarks = useBookmarks(url ?? '');
  const [bookmarksOpen, setBookmarksOpen] = useState(false);
  const [here, setHere] = useState<PdfPlaceReport | undefined>(undefined);
  const [jump, setJump] = useState<{ page: number; offset: number; seq: number } | null>(null);
  const onPlace = (report: PdfPlaceReport) => {
    const { page, offset, pages } = report;
    setHere(report);
    place.keep({ kind: 'pdf', page, offset, progress: Math.min(1, page / Math.max(1, pages)) });
  };
  return (
    <View style={styles.screen}>
      <ReaderAppBar
        title={title}
        titleSize={titleSize}
        titleWeight={titleWeight}
        actions={
          <>
            <BarButton
              label="Search in book"
              onPress={() => setSearchRequest((count) => count + 1)}
              testID="pdf-search-open"
            >
              <MaterialIcons name="search" size={24} color={colors.white} />
            </BarButton>
            <BarButton
              label={t('mybookmarks')}
              onPress={() => setBookmarksOpen(true)}
              testID="reader-bookmarks"
            >
              <MaterialIcons name="bookmarks" size={24} color={colors.white} />
            </BarButton>
            <BarButton
              label="Bookmark"
              onPress={() => setOutlineRequest((count) => count + 1)}
              testID="pdf-bookmark"
            >
              <MaterialIcons name="bookmark" size={bookmarkIconSize} color={colors.white} />
            </BarButton>
          </>
        }
      />
      <View style={styles.body}>
        {place.initial && keptBook !== undefined ? (
          <PdfViewer
            url={url ?? null}
            size={keptBook?.size}
            readBook={keptBook?.readBook}
            spacing={spacing}
            outlineRequest={outlineRequest}
            searchRequest={searchRequest}
            initialPlace={kept?.kind === 'pdf' ? { page: kept.page, offset: kept.offset } : null}
            onPlace={onPlace}
            jump={jump}
            dom={{ style: styles.web, scrollEnabled: false }}
          />
        ) : null}
        <MyBookmarks
          open={bookmarksOpen}
          list={bookmarks.list}
          onAdd={
            here
              ? () =>
                  bookmarks.add({
                    label: `Page ${here.page}`,
                    snippet: here.snippet,
                    where: { kind: 'pdf', page: here.page, offset: here.offset },
                  })
              : undefined
          }
          onChoose={(mark) => {
            setBookmarksOpen(false);
            if (mark.where.kind === 'pdf') {
              const { page, offset } = mark.where;
              setJump((last) => ({ page, offset, seq: (last?.seq ?? 0) + 1 }));
            }
          }}
          onRemove={(mark) => bookmarks.remove(mark.id)}
          onClose={() => setBookmarksOpen(false)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, position: 'relative' },
  web: { flex: 1 },
});
