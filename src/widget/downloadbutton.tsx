/*
 * Draws the control for one download in one of three forms, chosen from the phase that
 * `downloadStore` reports for the item's url. The component keeps no state of its own. A press
 * calls the store's start, cancel or remove, and a store change that alters the url's snapshot
 * string makes the button render again and read the state afresh.
 */
import { MaterialIcons } from './materialicons';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { useColors } from '../utils/theme';
import { logFailure } from '../utils/debuglog';
import { downloadStore, type DownloadItem } from '../downloads/downloadstore';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

type Props = {
  /**
   * The whole item goes to `start`, while reading, cancelling and removing use its `url` alone.
   */
  item: DownloadItem;
  /** Icon and a short text only, for list rows. */
  compact?: boolean;
  testID: string;
};

/** What a button shows of its download's state, as one value: equal when it draws the same. */
function shownState(url: string): string {
  const state = downloadStore.stateOf(url);
  // Running at 42 percent gives "running 42", and running without a percent gives "running ".
  // React compares snapshots with Object.is, so a string built anew on each call still counts as
  // unchanged, where a new object would not. Whatever else the button comes to draw from the state
  // has to go into this string too, or its changes will not redraw it.
  return state.phase === 'running' ? `running ${state.percent ?? ''}` : state.phase;
}

/** "Download", then its progress in percent with a cancel, then "Downloaded" with a removal. */
export function DownloadButton({ item, compact = false, testID }: Props) {
  const colors = useColors();
  // Redrawn only when its own download changes: a list of episodes does not redraw every row's
  // button at each step of one download.
  const shown = useCallback(() => shownState(item.url), [item.url]);
  // The returned string is not used: the subscription is there to trigger the render, and the full
  // state is read below.
  useSyncExternalStore(downloadStore.subscribe, shown, shown);
  useEffect(() => {
    downloadStore.load().catch(logFailure('reading the downloads'));
  }, []);
  const state = downloadStore.stateOf(item.url);
  const size = compact ? fontSizes.caption : fontSizes.body;
  const tint = colors.accent;

  if (state.phase === 'running') {
    // The test is against undefined, so a percent of 0 shows as "0 %" and not as the ellipsis.
    const percent = state.percent === undefined ? '…' : `${state.percent} %`;
    return (
      <View style={styles.line} testID={testID} accessibilityLabel={`${t('download')} ${percent}`}>
        <MyText
          text={percent}
          fontsize={size}
          fontweight={fontWeights.bold}
          color={tint}
          testID={`${testID}-progress`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('canceldownload')}
          onPress={() => downloadStore.cancel(item.url)}
          style={styles.icon}
          testID={`${testID}-cancel`}
        >
          <MaterialIcons name="close" size={20} color={colors.textDim} />
        </Pressable>
      </View>
    );
  }
  if (state.phase === 'done') {
    return (
      <View style={styles.line} testID={testID}>
        <MaterialIcons name="download-done" size={18} color={tint} />
        <MyText text={t('downloaded')} fontsize={size} fontweight={fontWeights.bold} color={tint} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('removedownload')}
          onPress={() => {
            downloadStore.remove(item.url).catch(logFailure('removing a download'));
          }}
          style={styles.icon}
          testID={`${testID}-remove`}
        >
          <MaterialIcons name="delete-outline" size={20} color={colors.textDim} />
        </Pressable>
      </View>
    );
  }
  // Each phase other than running and done ends here. In compact form no text is drawn, so the
  // accessibility label is what names the button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('download')}
      onPress={() => {
        downloadStore.start(item).catch(logFailure('download'));
      }}
      style={[styles.line, styles.start]}
      testID={testID}
    >
      <MaterialIcons name="file-download" size={18} color={tint} />
      {compact ? null : (
        <MyText text={t('download')} fontsize={size} fontweight={fontWeights.bold} color={tint} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, minHeight: 44 },
  start: { minWidth: 44, justifyContent: 'center' },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
