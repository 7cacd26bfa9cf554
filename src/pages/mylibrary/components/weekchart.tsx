/*
 * Draws one stacked bar for each day, listening above reading, with a line of totals beneath. The
 * bars are scaled to the busiest of the days passed in, so they compare the days with each other
 * and the totals give the actual time. To a screen reader the bars are one image, labelled with
 * those same totals.
 */
import { View } from 'react-native';

import { i18n, tv } from '../../../i18n';
import { durationText } from '../../../library/timeleft';
import { themed, useColors } from '../../../utils/theme';
import { spacing } from '../../../utils/spacing';
import { fontSizes, fontWeights } from '../../../utils/typography';
import { MyText } from '../../../widget/mytext';

const CHART_HEIGHT = 72;

/**
 * `day` is a time within the day: it gives the weekday letter and is the React key, so no two bars
 * may share it. `read` and `listened` are in the unit that `durationText` takes.
 */
type Day = { day: number; read: number; listened: number };

/** Minutes read and listened on each of the last seven days, as bars, with the week's totals. */
export function WeekChart({ days }: { days: Day[] }) {
  const styles = useStyles();
  const colors = useColors();
  // The 1 prevents a division by zero in a week without entries, when every bar gets height 0. If
  // the busiest day has 40 minutes, 30 read and 10 listened, its bars are 54 and 18 high and fill
  // the 72.
  const most = Math.max(1, ...days.map((day) => day.read + day.listened));
  const read = days.reduce((sum, day) => sum + day.read, 0);
  const listened = days.reduce((sum, day) => sum + day.listened, 0);
  // `durationText` is given only totals above zero; a zero total takes the plain minutes text.
  const summary = tv('weektotals', {
    read: read > 0 ? durationText(read) : tv('minutes', { minutes: 0 }),
    listened: listened > 0 ? durationText(listened) : tv('minutes', { minutes: 0 }),
  });
  return (
    <View style={styles.block} testID="week-chart">
      <View style={styles.bars} accessibilityRole="image" accessibilityLabel={summary}>
        {days.map((day) => (
          <View key={day.day} style={styles.column}>
            <View style={styles.track}>
              <View style={[styles.listened, { height: (CHART_HEIGHT * day.listened) / most }]} />
              <View style={[styles.read, { height: (CHART_HEIGHT * day.read) / most }]} />
            </View>
            <MyText
              text={new Date(day.day).toLocaleDateString(i18n.language, { weekday: 'narrow' })}
              fontsize={fontSizes.fine}
              color={colors.textDim}
            />
          </View>
        ))}
      </View>
      <MyText
        text={summary}
        fontsize={fontSizes.label}
        fontweight={fontWeights.bold}
        testID="week-totals"
      />
    </View>
  );
}

/**
 * `flex-end` stands the bars on the track's lower edge.
 */
const useStyles = themed((colors) => ({
  block: { padding: spacing.md, gap: spacing.xs },
  bars: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  column: { alignItems: 'center', gap: spacing.xxs, flex: 1 },
  track: { height: CHART_HEIGHT, width: 14, justifyContent: 'flex-end' },
  read: { width: 14, backgroundColor: colors.primary },
  listened: { width: 14, backgroundColor: colors.accentSoft },
}));
