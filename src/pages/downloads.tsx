/*
 * Lists the kept downloads and lets the user remove one or all of them. The data lives in a store
 * outside React: the screen subscribes to its version, asks it to load after mounting, and reads
 * the list again on each render. Rows and footer only call the store, so a removal shows once the
 * store reports a new version.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../utils/colors';
import { logFailure } from '../utils/debuglog';
import { downloadStore, type Downloaded } from '../utils/downloads';
import { HeaderBar } from '../widget/headerbar';
import { MyText } from '../widget/mytext';
import { spacing } from '../utils/spacing';

/** A size in bytes as people read it: "812 KB", "3.4 MB". */
export function sizeText(bytes: number): string {
  // Units go up in steps of 1024, so 1023 still reads "1023 B".
  if (bytes < 1024) return `${bytes} B`;
  // Whole numbers only: 831488 / 1024 gives "812 KB", and 1536 rounds up to "2 KB".
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  // One decimal: 3565158 bytes give "3.4 MB".
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  // The largest unit, with two decimals: 1610612736 bytes give "1.50 GB", and anything bigger
  // stays in GB.
  return `${(bytes / 1024 / 1024 / 1024).toFixed(2)} GB`;
}

/**
 * The index only names the row for tests. Removal goes by the item's address, so it stays right
 * when rows above disappear.
 */
function DownloadRow({ item, index }: { item: Downloaded; index: number }) {
  return (
    <View style={styles.row} testID={`download-${index}`}>
      <View style={styles.flex}>
        <MyText text={item.title} fontsize={15} fontweight={700} color={colors.black} maxline={2} />
        <MyText
          text={`${t(`kind_${item.kind}`)} · ${sizeText(item.size)}`}
          fontsize={12}
          color={colors.grey}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('removedownload')}: ${item.title}`}
        onPress={() => {
          // A failure is logged and nothing else, so the row stays for as long as the store still
          // lists the item.
          downloadStore.remove(item.url).catch(logFailure('removing a download'));
        }}
        style={styles.icon}
        testID={`download-${index}-remove`}
      >
        <MaterialIcons name="delete-outline" size={22} color={colors.grey} />
      </Pressable>
    </View>
  );
}

/** The size of all that is kept, and "remove all downloads". */
function DownloadsFooter({ total }: { total: number }) {
  return (
    <View style={styles.footer}>
      <MyText
        text={`${t('downloadtotal')}: ${sizeText(total)}`}
        fontsize={15}
        fontweight={700}
        color={colors.black}
        testID="downloads-total"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          downloadStore.removeAll().catch(logFailure('removing the downloads'));
        }}
        style={styles.removeAll}
        testID="downloads-remove-all"
      >
        <MyText text={t('removealldownloads')} fontsize={15} fontweight={700} color={colors.fail} />
      </Pressable>
    </View>
  );
}

/** What is kept on this device for reading and listening offline, with their total size. */
export function Downloads() {
  // The returned version is not used; subscribing is what redraws the screen when it changes. The
  // store's functions are passed on their own, so they must work without being called as its
  // methods.
  useSyncExternalStore(downloadStore.subscribe, downloadStore.version, downloadStore.version);
  useEffect(() => {
    downloadStore.load().catch(logFailure('reading the downloads'));
  }, []);
  const items = downloadStore.list();
  // Starting from 0 keeps the sum valid for an empty list.
  const total = items.reduce((sum, item) => sum + item.size, 0);
  // Rows are keyed by address, so no two items may share one. With nothing kept, the footer gives
  // way to the empty text.
  return (
    <View style={styles.screen}>
      <HeaderBar title="downloads" multilanguage />
      <FlatList
        data={items}
        keyExtractor={(item) => item.url}
        renderItem={({ item, index }) => <DownloadRow item={item} index={index} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <MyText text={t('nodownloads')} fontsize={15} color={colors.grey} />
          </View>
        }
        testID="downloads-list"
      />
      {items.length > 0 ? <DownloadsFooter total={total} /> : null}
    </View>
  );
}

/**
 * The 44 minimums keep the small icon and the text button easy to hit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1, gap: spacing.xxxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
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
});
