/*
 * Tells the reader why saved answers are on screen, and draws nothing when they are not. One
 * function boils the connectivity and network state down to a single word; the component
 * subscribes to connectivity, redraws when that word changes, and picks the text and the retry
 * button from it.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { t } from '../i18n';
import { network } from '../platform/network';
import { themed, useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { connectivity } from '../webservice/connectivity';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

/** What the notice says: nothing, the device is offline, or the backend failed to answer. */
function noticeNow(): 'none' | 'offline' | 'backend' {
  // Asked first, so being offline is not enough to bring up the notice: saved answers must be
  // showing too.
  if (!connectivity.showingSaved()) return 'none';
  return network.isOnline() ? 'backend' : 'offline';
}

/**
 * A thin line over every screen while what it shows came from the saved answers, saying why:
 * offline, or the backend could not be reached (then with "Try again").
 */
export function OfflineNotice() {
  const styles = useStyles();
  const colors = useColors();
  // The snapshot has to be a plain string. React compares snapshots by identity, and an object
  // built anew on each call would look like a change every time and render without end.
  const notice = useSyncExternalStore(connectivity.subscribe, noticeNow, noticeNow);
  if (notice === 'none') return null;
  // The live region wraps the text alone, so a screen reader announces the reason without reading
  // out the button as part of it.
  return (
    <View style={styles.notice} testID="offline-notice">
      <View
        accessible
        accessibilityRole="text"
        accessibilityLiveRegion="polite"
        style={styles.text}
      >
        <MyText
          text={t(notice === 'offline' ? 'offlinenotice' : 'couldnotreach')}
          fontsize={fontSizes.caption}
          color={colors.onPrimary}
          textalign="center"
        />
      </View>
      {notice === 'backend' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('tryagain')}
          onPress={() => connectivity.retry()}
          style={styles.retry}
          testID="offline-notice-retry"
        >
          <MyText
            text="tryagain"
            multilanguage
            fontsize={fontSizes.caption}
            fontweight={fontWeights.bold}
            color={colors.onPrimary}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text may shrink and wrap, so a long translation leaves the retry button its 44-point touch
 * area.
 */
const useStyles = themed((colors) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.textDim,
    paddingHorizontal: spacing.xs,
    gap: spacing.xs,
  },
  text: { flexShrink: 1, paddingVertical: spacing.xxs },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
