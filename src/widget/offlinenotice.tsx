/*
 * Subscribes to the connectivity store and draws a translated line of text, announced politely to
 * screen readers, for as long as the store says saved answers are on show.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../utils/colors';
import { connectivity } from '../webservice/connectivity';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

/** A thin line over every screen while what it shows came from the saved answers. */
export function OfflineNotice() {
  // React calls these functions detached from the object, so they must work without "this". The
  // third argument is the snapshot for server rendering.
  const showing = useSyncExternalStore(
    connectivity.subscribe,
    connectivity.showingSaved,
    connectivity.showingSaved,
  );
  // Null takes no room in the layout.
  if (!showing) return null;
  return (
    <View
      style={styles.notice}
      testID="offline-notice"
      accessible
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
    >
      <MyText text={t('offlinenotice')} fontsize={12} color={colors.white} textalign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.grey,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.xs,
  },
});
