/*
 * Shows the library as one screen of tabs, of which only the chosen one is mounted. `MyLibrary`
 * opens the library store, holds the chosen tab and takes its body from `TAB_BODIES`; the bodies
 * read the library themselves, so the screen passes no data down. In progress and finished are one
 * list with opposite actions. The downloads come from a store of their own and are matched to
 * library entries by their URL.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '../../audio/usesession';
import { t } from '../../i18n';
import { useBoxScale } from '../../utils/fontscale';
import type { LibraryEntry } from '../../library/libraryrecords';
import { libraryStore } from '../../library/librarystore';
import { openEntry } from '../../library/openentry';
import { useLibrary } from '../../library/uselibrary';
import type { LibraryTab, ScreenProps } from '../../navigation/types';
import { PlayingPodcastProvider } from '../../provider/playingpodcastprovider';
import { useProvider } from '../../provider/registry';
import { themed, useColors } from '../../utils/theme';
import { logFailure } from '../../utils/debuglog';
import { downloadStore } from '../../downloads/downloadstore';
import { spacing } from '../../utils/spacing';
import { fontSizes, fontWeights } from '../../utils/typography';
import { HeaderBar } from '../../widget/headerbar';
import { entryLines } from '../../widget/librarycard';
import { MyText } from '../../widget/mytext';
import { EmptyTab } from './components/emptytab';
import { ENTRY_ROW_HEIGHT, EntryRow } from './components/entryrow';
import { HistoryList } from './components/historylist';
import { UpNextList } from './components/upnextlist';

/**
 * The order here is the order on screen. The compiler does not check this array for completeness:
 * a new `LibraryTab` left out of it still compiles but gets no button.
 */
const TABS: { key: LibraryTab; text: string }[] = [
  { key: 'inprogress', text: 'inprogress' },
  { key: 'upnext', text: 'upnext' },
  { key: 'finished', text: 'finished' },
  { key: 'downloaded', text: 'downloaded' },
  { key: 'history', text: 'history' },
];

/** Rows of one height, taller with the reader's text as the rows are (see `EntryRow`). */
const layoutAt = (height: number) => (_: unknown, index: number) => ({
  length: height,
  offset: height * index,
  index,
});

function useOpen() {
  const player = useProvider(PlayingPodcastProvider);
  // The function stays the same until the player changes. A failure to open is caught here and
  // logged, so callers need not handle a promise.
  return useCallback(
    (entry: LibraryEntry) => void openEntry(entry, player).catch(logFailure('library')),
    [player],
  );
}

/** In progress or finished: each row opens its book or episode and can be marked the other way. */
function EntryList({ finished }: { finished: boolean }) {
  const library = useLibrary();
  // The playback rate goes into each row's lines together with the reader's pace, so the list has
  // to follow both the session and the library.
  const { rate } = useSession();
  const onOpen = useOpen();
  const entries = finished ? library.finished() : library.inProgress();
  const scale = useBoxScale();
  // At a scale of 1.5 a row is 144 high and row 2 starts at 288. The memo keeps one layout
  // function until the text size changes.
  const layout = useMemo(() => layoutAt(ENTRY_ROW_HEIGHT * scale), [scale]);
  // This return comes after all the hooks, so their number is the same for an empty and a filled
  // list.
  if (entries.length === 0)
    return <EmptyTab text={finished ? 'finishedempty' : 'inprogressempty'} />;
  // Each list offers the opposite mark: a finished entry is set to false, one in progress to true.
  const action = finished
    ? {
        key: 'notfinished',
        label: t('marknotfinished'),
        onPress: (entry: LibraryEntry) => libraryStore.setFinished(entry.id, false),
      }
    : {
        key: 'finished',
        label: t('markfinished'),
        onPress: (entry: LibraryEntry) => libraryStore.setFinished(entry.id, true),
      };
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.id}
      getItemLayout={layout}
      renderItem={({ item, index }) => (
        <EntryRow
          entry={item}
          lines={entryLines(item, library.data.pace, rate)}
          onOpen={onOpen}
          action={action}
          testID={`library-${index}`}
        />
      )}
      testID={finished ? 'finished-list' : 'inprogress-list'}
    />
  );
}

/** What is kept on the device; those the library knows open like the other rows. */
function DownloadedList() {
  const styles = useStyles();
  const colors = useColors();
  // The returned version is not used: the call is here to draw again when it changes. Without it,
  // `list()` below is a plain read and would show the downloads as they were at the last render.
  useSyncExternalStore(downloadStore.subscribe, downloadStore.version, downloadStore.version);
  const library = useLibrary();
  const onOpen = useOpen();
  // Asks the store to load once per mount. The list is drawn without waiting, so the empty message
  // may show until the store has its items.
  useEffect(() => {
    downloadStore.load().catch(logFailure('reading the downloads'));
  }, []);
  const items = downloadStore.list();
  if (items.length === 0) return <EmptyTab text="nodownloads" />;
  // A book has its URL on the entry itself, an episode one level down. The search runs through the
  // entries for each row drawn and gives undefined when none matches.
  const known = (url: string) =>
    library.data.entries.find((entry) =>
      entry.kind === 'book' ? entry.url === url : entry.episode.url === url,
    );
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.url}
      renderItem={({ item, index }) => {
        // Without an entry there is nothing to open: the row still shows its title and kind, but
        // is disabled, and screen readers are told so.
        const entry = known(item.url);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !entry }}
            disabled={!entry}
            onPress={() => entry && onOpen(entry)}
            style={styles.download}
            testID={`downloaded-${index}`}
          >
            <MyText text={item.title} fontweight={fontWeights.bold} maxline={2} />
            <MyText
              text={t(`kind_${item.kind}`)}
              fontsize={fontSizes.caption}
              color={colors.textDim}
            />
          </Pressable>
        );
      }}
      testID="downloaded-list"
    />
  );
}

/**
 * The bodies are made once, outside the screen, so that each keeps its identity. Made inside
 * `MyLibrary`, they would be new components at every render, and React would mount the list again
 * and lose its scroll position and state. The `Record` type also makes the compiler ask for a body
 * for each tab.
 */
const TAB_BODIES: Record<LibraryTab, () => React.JSX.Element> = {
  inprogress: () => <EntryList finished={false} />,
  upnext: () => <UpNextList />,
  finished: () => <EntryList finished />,
  downloaded: () => <DownloadedList />,
  history: () => <HistoryList />,
};

/** My library: in progress, Up next, finished, downloaded and the history with the week's minutes. */
export function MyLibrary({ route }: ScreenProps<'MyLibrary'>) {
  const styles = useStyles();
  const colors = useColors();
  // The route's tab counts only at the first render; after that the tab buttons decide. Without
  // one, the screen starts at in progress.
  const [tab, setTab] = useState<LibraryTab>(route.params?.tab ?? 'inprogress');
  // Not awaited: the body is drawn at once with what `useLibrary` has at that moment.
  useEffect(() => {
    void libraryStore.open();
  }, []);
  // Each tab is a different component, so switching unmounts the old body and its state. The
  // history, for one, takes the current time anew whenever its tab is chosen again.
  const Body = TAB_BODIES[tab];
  return (
    <View style={styles.screen}>
      <HeaderBar title="mylibrary" multilanguage />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
        >
          {TABS.map(({ key, text }) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={tab === key}
              onPress={() => setTab(key)}
              style={[styles.tab, tab === key && styles.selected]}
              testID={`library-tab-${key}`}
            >
              <MyText
                text={text}
                multilanguage
                fontweight={fontWeights.bold}
                color={tab === key ? colors.accent : colors.textDim}
              />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        <Body />
      </View>
    </View>
  );
}

/**
 * Download rows have only a least height, since a title may wrap to a second line; that is why
 * their list, unlike the entry lists, gets no `getItemLayout`.
 */
const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  tabs: { paddingHorizontal: spacing.xs },
  tab: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.sm },
  selected: { borderBottomWidth: 3, borderBottomColor: colors.accent },
  download: {
    minHeight: 64,
    justifyContent: 'center',
    gap: spacing.xxxs,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
}));
