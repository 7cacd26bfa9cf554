/*
 * Lists what the download store keeps and opens each entry in the place that suits its kind: a
 * document reader or the podcast player. The store is the single source of the rows; the screen
 * subscribes to it, and removing one entry or all of them just calls the store, whose change then
 * redraws the list. Rows are identified by their address, both as list keys and when removing.
 * Episodes go through the shared podcast provider, so playback started here is the same playback
 * the podcast pages show.
 */
import { MaterialIcons } from '../widget/materialicons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { playbackSession } from '../audio/playbacksession';
import { sameEpisode, type SessionEpisode } from '../model/sessionepisode';
import { t } from '../i18n';
import { push } from '../navigation/navigation';
import { PodcastDetailsProvider } from '../provider/podcastdetailsprovider';
import { useProvider } from '../provider/registry';
import { isPdf } from '../downloads/filetype';
import { themed, useColors } from '../utils/theme';
import { logFailure } from '../utils/debuglog';
import { downloadStore, type Downloaded } from '../downloads/downloadstore';
import { fontSizes, fontWeights } from '../utils/typography';
import { ConfirmDialog } from '../widget/confirmdialog';
import { HeaderBar } from '../widget/headerbar';
import { MyText } from '../widget/mytext';
import { spacing } from '../utils/spacing';

/** A size in bytes as people read it: "812 KB", "3.4 MB". */
export function sizeText(bytes: number): string {
  // Steps of 1024, each limit belonging to the larger unit: 1023 gives "1023 B" and 1024 gives "1
  // KB". Kilobytes are rounded to whole numbers, megabytes get one decimal and gigabytes two, so
  // 831488 reads "812 KB", 3565158 reads "3.4 MB" and 1610612736 reads "1.50 GB".
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return `${(bytes / 1024 / 1024 / 1024).toFixed(2)} GB`;
}

/** The episode a download plays: as it was kept, or from its address alone (an older copy). */
function episodeOf(item: Downloaded): SessionEpisode {
  // In the fallback the address doubles as episodeId, so two older copies do not end up sharing an
  // empty id. The other unknown fields are filled with empty values to satisfy the type.
  return (
    item.episode ?? {
      podcastId: '',
      episodeId: item.url,
      url: item.url,
      name: item.title,
      image: '',
      authorName: '',
      number: 0,
      count: '',
    }
  );
}

/** A book's or chapter's reader by its file type; an older copy without one goes by its address. */
function openDocument(item: Downloaded): void {
  // A stored fileType wins; the address is looked at when there is none. The pattern ignores case
  // and wants ".pdf" at the end or before a query or fragment: "a.PDF?x=1" counts, "a.pdf.epub"
  // does not and passes an empty type to isPdf.
  const pdf = isPdf(item.fileType ?? (/\.pdf(?:[?#]|$)/i.test(item.url) ? 'pdf' : ''));
  const { url, title } = item;
  // Four readers, chosen by kind and type. The PDF ones are given the title as well, the EPUB ones
  // just the address.
  if (item.kind === 'book') {
    if (pdf) push('BookPdfShow', { url, title });
    else push('BookEpubShow', { url });
  } else if (pdf) push('BookChapterPdf', { url, title });
  else push('BookChapterEpub', { url });
}

/** Plays a downloaded episode on the podcast pages' player; the one already held goes on. */
function playEpisode(item: Downloaded, player: PodcastDetailsProvider): void {
  const episode = episodeOf(item);
  // The check on isPlaying is needed because toggle works both ways: called on an episode that is
  // already sounding, it would pause it. Leaving the held episode in place also avoids loading it
  // again.
  if (sameEpisode(playbackSession.episode, episode)) {
    if (!playbackSession.isPlaying) playbackSession.toggle();
    return;
  }
  // playMusic is called straight away, without waiting for the choice to settle. A failed choice
  // ends in the log.
  player.chooseEpisode(episode).catch(logFailure('loadTrack'));
  player.playMusic();
}

/**
 * Opening and removing are two pressables side by side, not nested, so a tap on the bin cannot
 * also open the item. Opening is left to the screen, which holds the player; removing goes
 * directly to the store.
 */
function DownloadRow({
  item,
  index,
  onOpen,
}: {
  item: Downloaded;
  index: number;
  onOpen: (item: Downloaded) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // A book has no partOf, and filtering drops the gap: "Book · 66 B" instead of an empty piece
  // between two dots.
  const facts = [t(`kind_${item.kind}`), item.partOf, sizeText(item.size)].filter(Boolean);
  return (
    <View style={styles.row} testID={`download-${index}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(item)}
        style={styles.open}
        testID={`download-${index}-open`}
      >
        <MyText
          text={item.title}
          fontsize={fontSizes.entry}
          fontweight={fontWeights.bold}
          color={colors.text}
          maxline={2}
        />
        <MyText
          text={facts.join(' · ')}
          fontsize={fontSizes.caption}
          color={colors.textDim}
          maxline={2}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('removedownload')}: ${item.title}`}
        onPress={() => {
          // Nothing is changed locally: the row disappears when the store reports its new version,
          // and stays if the removal fails.
          downloadStore.remove(item.url).catch(logFailure('removing a download'));
        }}
        style={styles.icon}
        testID={`download-${index}-remove`}
      >
        <MaterialIcons name="delete-outline" size={22} color={colors.textDim} />
      </Pressable>
    </View>
  );
}

/** The size of all that is kept, and "remove all downloads" once the reader has said yes. */
function DownloadsFooter({ total }: { total: number }) {
  const styles = useStyles();
  const colors = useColors();
  const { t: translate } = useTranslation();
  // The dialog is open exactly while this is true. Its title is passed as a text key, whereas the
  // content comes ready translated, because the size has to be filled into the sentence.
  const [asking, setAsking] = useState(false);
  return (
    <View style={styles.footer}>
      <MyText
        text={`${t('downloadtotal')}: ${sizeText(total)}`}
        fontsize={fontSizes.entry}
        fontweight={fontWeights.bold}
        color={colors.text}
        testID="downloads-total"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setAsking(true)}
        style={styles.removeAll}
        testID="downloads-remove-all"
      >
        <MyText
          text={t('removealldownloads')}
          fontsize={fontSizes.entry}
          fontweight={fontWeights.bold}
          color={colors.failText}
        />
      </Pressable>
      <ConfirmDialog
        visible={asking}
        title="removealldownloadsask"
        content={translate('downloadsfreed', { size: sizeText(total) })}
        plainContent
        onAnswer={(yes) => {
          // Closed first, whatever the answer, so the dialog does not stay up while files are
          // being deleted.
          setAsking(false);
          if (yes) downloadStore.removeAll().catch(logFailure('removing the downloads'));
        }}
      />
    </View>
  );
}

/** What is kept on this device for reading and listening offline, with their total size. */
export function Downloads() {
  const styles = useStyles();
  const colors = useColors();
  // The version serves as the snapshot because React compares snapshots by identity: a list built
  // anew on each call would look changed every time and render without end. The value itself is
  // not used; the call is there to render again when the store changes, after which list() below
  // reads the current entries.
  useSyncExternalStore(downloadStore.subscribe, downloadStore.version, downloadStore.version);
  const player = useProvider(PodcastDetailsProvider);
  // Runs once per mount. Until the store has read its records, the screen shows whatever list()
  // already holds, possibly the empty text.
  useEffect(() => {
    downloadStore.load().catch(logFailure('reading the downloads'));
  }, []);
  const items = downloadStore.list();
  // An empty list sums to 0, but the footer is then left out, so "Remove all" is offered only when
  // there is something to remove.
  const total = items.reduce((sum, item) => sum + item.size, 0);
  const onOpen = (item: Downloaded) =>
    item.kind === 'episode' ? playEpisode(item, player) : openDocument(item);
  return (
    <View style={styles.screen}>
      <HeaderBar title="downloads" multilanguage />
      <FlatList
        data={items}
        keyExtractor={(item) => item.url}
        renderItem={({ item, index }) => <DownloadRow item={item} index={index} onOpen={onOpen} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <MyText text={t('nodownloads')} fontsize={fontSizes.entry} color={colors.textDim} />
          </View>
        }
        testID="downloads-list"
      />
      {items.length > 0 ? <DownloadsFooter total={total} /> : null}
    </View>
  );
}

/**
 * The open area takes the width left over by the bin, so a long title wraps instead of pushing the
 * bin off the row. The minimum of 44 on the pressable parts keeps them large enough to hit even
 * where the text or icon is smaller.
 */
const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  open: { flex: 1, gap: spacing.xxxs, minHeight: 44, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.textDim,
  },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { padding: spacing.lg, alignItems: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.xs,
  },
  removeAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
}));
