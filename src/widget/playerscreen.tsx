/*
 * Holds the parts that now-playing screens share: the top bar, the round play/pause button and a
 * set of themed layout styles. No playback state is kept here: the caller passes `playing` and
 * acts on the press. Both components draw with `usePlayerStyles`, which is exported for the
 * screens as well, while the bar's own styles stay private.
 */
import { MaterialIcons } from './materialicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { t } from '../i18n';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { growthFor, touchArea } from '../utils/touch';
import { fontSizes, fontWeights } from '../utils/typography';
import { Header } from './headerbar';
import { MyText } from './mytext';

/** The now-playing screens' bar: back, the title of what plays, then the screen's own actions. */
export function PlayerAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useStyles();
  // Its `flex` box gives the title the width left by the back button and `children`, so a long
  // title is cut to one line instead of pushing the actions out.
  const playerStyles = usePlayerStyles();
  const colors = useColors();
  return (
    <View style={styles.appBar}>
      <Header.BackButton color={colors.text} style={styles.backBox} />
      <View style={playerStyles.flex}>
        <MyText text={title} fontsize={fontSizes.title} fontweight={fontWeights.bold} maxline={1} />
      </View>
      {children}
    </View>
  );
}

/** The round play/pause button between a player's previous and next controls. */
export function PlayButton({ playing, onPress }: { playing: boolean; onPress: () => void }) {
  const playerStyles = usePlayerStyles();
  const colors = useColors();
  // The icon and the spoken label name what a press will do, not the present state: while playing,
  // both say pause.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? t('pause') : t('play')}
      style={playerStyles.playCircle}
      onPress={onPress}
      testID="player-play"
    >
      <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={30} color={colors.onPrimary} />
    </Pressable>
  );
}

/**
 * A change here reaches each screen that uses these styles. The circle's radius must stay half its
 * side (25 of 50) to remain round.
 */
export const usePlayerStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  options: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.md,
  },
  playCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
}));

const useStyles = themed((colors) => ({
  backBox: touchArea(growthFor(24), growthFor(24)),
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
}));
