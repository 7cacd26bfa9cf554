import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isFinished } from '../audio/positionstore';
import { useSavedPosition } from '../audio/usesession';
import { isPlayableUrl } from '../platform/audio/playableurl';
import { colors } from '../utils/colors';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

export type EpisodeProgressProps = {
  podcastId: string;
  episodeId: string;
  /** The episode's audio address; one that cannot be played says so instead of any progress. */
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
  const saved = useSavedPosition(podcastId, episodeId);
  if (!isPlayableUrl(url)) {
    return (
      <MyText
        text="episodecannotbeplayed"
        multilanguage
        fontsize={12}
        color={colors.fail}
        testID={testID}
      />
    );
  }
  const length = durationMs !== undefined && durationMs > 0 ? durationMs : undefined;
  if (isFinished(saved, length)) {
    return (
      <View style={styles.row} testID={testID}>
        <MyText text="played" multilanguage fontsize={12} color={colors.success} fontweight={700} />
      </View>
    );
  }
  if (!saved || saved.at <= 0 || length === undefined || saved.at > length) return null;
  const minutes = Math.max(1, Math.ceil((length - saved.at) / 60_000));
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.track} accessibilityElementsHidden importantForAccessibility="no">
        <View style={[styles.fill, { width: `${(saved.at / length) * 100}%` }]} />
      </View>
      <MinutesLeft minutes={minutes} />
    </View>
  );
}

/** "N min left", in the current language (only started episodes follow a change of it). */
function MinutesLeft({ minutes }: { minutes: number }) {
  const { t } = useTranslation();
  return <MyText text={t('minutesleft', { minutes })} fontsize={12} color={colors.grey} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.hair },
  track: { flex: 1, maxWidth: 120, height: 3, borderRadius: 2, backgroundColor: colors.track },
  fill: { height: 3, borderRadius: 2, backgroundColor: colors.primary },
});
