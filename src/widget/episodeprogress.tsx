import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { isFinished } from '../audio/positionstore';
import { useUnplayable } from '../audio/unplayable';
import { usePlaybackRate, useSavedPosition } from '../audio/usesession';
import { isPlayableUrl } from '../platform/audio/playableurl';
import { themed, useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

export type EpisodeProgressProps = {
  podcastId: string;
  episodeId: string;
  /**
   * The episode's audio address; one that cannot be played, or that failed to load, says so
   * instead of any progress.
   */
  url: string;
  /** The episode's length from its record; without one no progress line is drawn. */
  durationMs: number | undefined;
  testID?: string;
};

/**
 * What an episode row shows of the listener's progress: a played mark for a finished episode,
 * the minutes left and a thin line for a started one, nothing for one never played.
 */
export function EpisodeProgress({
  podcastId,
  episodeId,
  url,
  durationMs,
  testID,
}: EpisodeProgressProps) {
  const styles = useStyles();
  const colors = useColors();
  const saved = useSavedPosition(podcastId, episodeId);
  const rate = usePlaybackRate();
  const didNotLoad = useUnplayable(url);
  if (!isPlayableUrl(url) || didNotLoad) {
    return (
      <MyText
        text="episodecannotbeplayed"
        multilanguage
        fontsize={fontSizes.caption}
        color={colors.failText}
        testID={testID}
      />
    );
  }
  const length = durationMs !== undefined && durationMs > 0 ? durationMs : undefined;
  if (isFinished(saved, length)) {
    return (
      <View style={styles.row} testID={testID}>
        <MyText
          text="played"
          multilanguage
          fontsize={fontSizes.caption}
          color={colors.successText}
          fontweight={fontWeights.bold}
        />
      </View>
    );
  }
  if (!saved || saved.at <= 0 || length === undefined || saved.at > length) return null;
  const minutes = minutesLeft(length - saved.at, rate);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.track} accessibilityElementsHidden importantForAccessibility="no">
        <View style={[styles.fill, { width: `${(saved.at / length) * 100}%` }]} />
      </View>
      <MinutesLeft minutes={minutes} />
    </View>
  );
}

/**
 * The listening time left of `leftMs` of episode at the playback speed, to the nearest minute;
 * 0 when it is under a minute.
 */
export function minutesLeft(leftMs: number, rate: number): number {
  const listening = leftMs / (rate > 0 ? rate : 1);
  return listening < 60_000 ? 0 : Math.round(listening / 60_000);
}

/** "N min left" or "Less than a minute left", in the current language. */
function MinutesLeft({ minutes }: { minutes: number }) {
  const colors = useColors();
  const { t } = useTranslation();
  const text = minutes === 0 ? t('lessthanaminuteleft') : t('minutesleft', { minutes });
  return <MyText text={text} fontsize={fontSizes.caption} color={colors.textDim} />;
}

const useStyles = themed((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.hair },
  track: { flex: 1, maxWidth: 120, height: 3, borderRadius: 2, backgroundColor: colors.divider },
  fill: { height: 3, borderRadius: 2, backgroundColor: colors.accent },
}));
