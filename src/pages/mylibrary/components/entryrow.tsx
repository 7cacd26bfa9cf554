/*
 * Draws one row of a library list, sized by the reader's text: the box scale enlarges the row and,
 * up to a limit, the button at its end. The title and picture come from the entry, while the
 * caller supplies the detail lines and the optional action. Opening and acting are two separate
 * pressables, and both hand the whole entry back to the caller. The row changes no data itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LibraryEntry } from '../../../library/libraryrecords';
import { themed, useColors } from '../../../utils/theme';
import { useBoxScale } from '../../../utils/fontscale';
import { spacing } from '../../../utils/spacing';
import { fontSizes, fontWeights } from '../../../utils/typography';
import { CardButton } from '../../../widget/cardbutton';
import { cardLayers } from '../../../widget/cardparts';
import { entryImage, entryTitle } from '../../../widget/librarycard';
import { MyNetworkImage } from '../../../widget/mynetworkimage';
import { MyText } from '../../../widget/mytext';

/** The row's height and its button's widest at the designed text size; both grow with it. */
export const ENTRY_ROW_HEIGHT = 96;
/**
 * At a scale of 1.2 the button may be 132 wide; at 2 its growth stops at 1.3, so 143, while the
 * row itself doubles to 192.
 */
const ACTION_WIDTH = 110;
/** The button grows less than the text: its words wrap, and the title keeps the room. */
const ACTION_GROWTH = 1.3;

/** A row of a library tab: picture, title and lines; a tap opens it, a button beside it acts. */
export const EntryRow = memo(function EntryRow({
  entry,
  lines,
  onOpen,
  action,
  testID,
}: {
  entry: LibraryEntry;
  lines: string[];
  onOpen: (entry: LibraryEntry) => void;
  /**
   * Left out, the row has no button and the texts take its room. `key` only ends the button's test
   * ID, as in `library-0-finished`. `label` is already translated, and is read out with the title
   * so that the same button on different rows can be told apart.
   */
  action?: { key: string; label: string; onPress: (entry: LibraryEntry) => void };
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const title = entryTitle(entry);
  // A list that computes its offsets must multiply `ENTRY_ROW_HEIGHT` by this same scale, or its
  // scroll positions no longer fit the rows.
  const scale = useBoxScale();
  return (
    <View style={[styles.row, { height: ENTRY_ROW_HEIGHT * scale }]}>
      <View style={styles.main}>
        <CardButton testID={testID} label={title} onPress={() => onOpen(entry)} />
        <View style={[styles.inside, cardLayers.passive]}>
          <View style={styles.picture}>
            <MyNetworkImage imageUrl={entryImage(entry)} width={56} height={56} fit="cover" />
          </View>
          <View style={styles.texts}>
            <MyText text={title} fontweight={fontWeights.bold} maxline={2} />
            <MyText
              text={lines.join(' · ')}
              fontsize={fontSizes.caption}
              color={colors.textDim}
              maxline={2}
              testID={`${testID}-lines`}
            />
          </View>
        </View>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${action.label}: ${title}`}
          onPress={() => action.onPress(entry)}
          style={[styles.action, { maxWidth: ACTION_WIDTH * Math.min(scale, ACTION_GROWTH) }]}
          testID={`${testID}-${action.key}`}
        >
          <MyText
            text={action.label}
            fontsize={fontSizes.caption}
            fontweight={fontWeights.bold}
            color={colors.accent}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The row height here is the unscaled one; the scaled height given inline comes later in the style
 * array and wins.
 */
const useStyles = themed((colors) => ({
  row: {
    height: ENTRY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  main: { flex: 1, alignSelf: 'stretch' },
  inside: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.gutter,
    paddingHorizontal: spacing.md,
  },
  picture: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, gap: spacing.xxxs },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
}));
