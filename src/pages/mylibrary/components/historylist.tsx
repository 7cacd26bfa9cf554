/*
 * Turns the stored reading and listening history into one flat list of day headings and entries,
 * under a chart of seven days. `HistoryList` takes the history from the library and the time once
 * when it mounts; `historyRows` groups the entries by day, and `HistoryRow` draws either kind of
 * row. Headings and entries share one height, which lets the list compute positions without
 * measuring.
 */
import { MaterialIcons } from '../../../widget/materialicons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { i18n, t } from '../../../i18n';
import type { HistoryEntry } from '../../../library/libraryrecords';
import { startOfDay } from '../../../library/librarystore';
import { durationText } from '../../../library/timeleft';
import { useLibrary } from '../../../library/uselibrary';
import { themed, useColors } from '../../../utils/theme';
import { spacing } from '../../../utils/spacing';
import { fontSizes } from '../../../utils/typography';
import { Heading } from '../../../widget/texts';
import { MyText } from '../../../widget/mytext';
import { EmptyTab } from './emptytab';
import { WeekChart } from './weekchart';

const ROW_HEIGHT = 56;
/**
 * Row 3 starts at 168 whether the rows before it are headings or entries. A row of another height
 * would put the offsets out, so both row styles use `ROW_HEIGHT`.
 */
const layout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

type Row =
  { kind: 'day'; key: string; label: string } | { kind: 'entry'; key: string; entry: HistoryEntry };

/** "Today", "Yesterday", then the date. */
export function dayLabel(day: number, now: number): string {
  const today = startOfDay(now);
  if (day === today) return t('today');
  // Twelve hours before midnight falls inside the previous day even when a clock change makes that
  // day 23 or 25 hours long; `startOfDay` then takes it back to that day's start, so the two can
  // be compared exactly.
  if (day === startOfDay(today - 12 * 60 * 60_000)) return t('yesterday');
  return new Date(day).toLocaleDateString(i18n.language, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

/** The history newest first, with a heading before each day's entries. */
export function historyRows(history: HistoryEntry[], now: number): Row[] {
  const rows: Row[] = [];
  let lastDay: number | undefined;
  // Walking from the end gives newest first as long as the history is kept in order of time.
  for (let index = history.length - 1; index >= 0; index--) {
    const entry = history[index];
    const day = startOfDay(entry.startedAt);
    // Only a change of day adds a heading: entries of Tuesday, Tuesday and Monday give heading,
    // entry, entry, heading, entry. If entries were out of order, a day could come back with a
    // second heading under the same key.
    if (day !== lastDay) {
      rows.push({ kind: 'day', key: `day-${day}`, label: dayLabel(day, now) });
      lastDay = day;
    }
    // The start time is part of the key so that one book or episode can stand in the history more
    // than once.
    rows.push({ kind: 'entry', key: `${entry.id}@${entry.startedAt}`, entry });
  }
  return rows;
}

function HistoryRow({ row, index }: { row: Row; index: number }) {
  const styles = useStyles();
  const colors = useColors();
  if (row.kind === 'day') {
    return (
      <View style={styles.day}>
        <Heading text={row.label} testID={`history-${index}-day`} />
      </View>
    );
  }
  const { entry } = row;
  return (
    <View style={styles.row} testID={`history-${index}`}>
      <MaterialIcons
        name={entry.kind === 'book' ? 'menu-book' : 'headphones'}
        size={20}
        color={colors.textDim}
      />
      <MyText text={entry.title} maxline={1} style={styles.title} />
      <MyText text={durationText(entry.ms)} fontsize={fontSizes.caption} color={colors.textDim} />
    </View>
  );
}

/** The week's minutes, then what was read or listened to, by day. */
export function HistoryList() {
  const styles = useStyles();
  const library = useLibrary();
  // The day the screen was opened in: "Today" stays the same day while it is open.
  const [now] = useState(() => Date.now());
  // An empty history gives no rows, not even a heading; the message then takes the list's place
  // and the chart stays.
  const rows = historyRows(library.data.history, now);
  return (
    <View style={styles.screen}>
      <WeekChart days={library.week(7, now)} />
      {rows.length === 0 ? (
        <EmptyTab text="historyempty" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          getItemLayout={layout}
          renderItem={({ item, index }) => <HistoryRow row={item} index={index} />}
          // Its rows are not controls: the list takes the focus, so that the keyboard scrolls it.
          focusable
          testID="history-list"
        />
      )}
    </View>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1 },
  day: {
    height: ROW_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.gutter,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1 },
}));
