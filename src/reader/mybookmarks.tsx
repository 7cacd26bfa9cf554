/*
 * Draws a bottom sheet over the reader that lists saved marks, each row with one button to go to
 * the mark and one to remove it, or a short message when the list is empty. It keeps no state of
 * its own: what it shows comes in through props, and every press goes straight out through a
 * callback. The list on screen therefore changes only when the parent renders it again with new
 * props.
 */
import { MaterialIcons } from '../widget/materialicons';
import { FlatList, Pressable, View } from 'react-native';

import { t } from '../i18n';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { BottomSheet } from '../widget/bottomsheet';
import { MyText } from '../widget/mytext';
import { pill } from '../widget/pill';
import type { Bookmark } from './bookmarks';
import { READER_CHROME, type ReadingTheme } from './readingsettings';

/**
 * A row hands back the very mark it was given from `list`, so the parent can match it by `id`.
 */
type Props = {
  open: boolean;
  /**
   * Shown in the order given, with no sorting here. The `id` values must be unique, since they are
   * the row keys.
   */
  list: readonly Bookmark[];
  /** Absent while the reader has no place to mark yet. */
  onAdd: (() => void) | undefined;
  /**
   * Choosing does not call `onClose`; a parent that wants the sheet gone after a choice has to set
   * `open` to false itself.
   */
  onChoose: (mark: Bookmark) => void;
  /**
   * Called on the first press, with no question asked. The row stays until `list` comes back
   * without the mark.
   */
  onRemove: (mark: Bookmark) => void;
  onClose: () => void;
  theme?: ReadingTheme;
};

/** "My bookmarks": the reader's own marks (not the document's outline), with "Add bookmark". */
export function MyBookmarks({
  open,
  list,
  onAdd,
  onChoose,
  onRemove,
  onClose,
  theme = 'Light',
}: Props) {
  // Two sources of colour meet here: these styles and `colors` follow the app's theme and serve
  // the add button, while `chrome` follows the reading theme and colours the sheet, its title and
  // its rows.
  const styles = useStyles();
  const colors = useColors();
  const chrome = READER_CHROME[theme];
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      titleKey="mybookmarks"
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('addbookmark')}
          disabled={!onAdd}
          onPress={onAdd}
          style={[styles.add, !onAdd ? styles.disabled : null]}
          testID="bookmark-add"
        >
          <MaterialIcons name="bookmark-add" size={20} color={colors.onPrimary} />
          <MyText
            text="addbookmark"
            multilanguage
            fontweight={fontWeights.semibold}
            color={colors.onPrimary}
          />
        </Pressable>
      }
      headingStyle={styles.header}
      titleColor={chrome.text}
      style={[styles.sheet, { backgroundColor: chrome.surface }]}
      testID="my-bookmarks"
    >
      {list.length === 0 ? (
        <View style={styles.empty}>
          <MyText text="nobookmarks" multilanguage fontsize={fontSizes.body} color={chrome.text} />
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(mark) => mark.id}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                // Named by its texts as shown: the place, then the words there.
                style={styles.entry}
                onPress={() => onChoose(item)}
                testID="bookmark-entry"
              >
                <MyText
                  text={item.label}
                  fontsize={fontSizes.body}
                  fontweight={fontWeights.semibold}
                  color={chrome.accent}
                />
                <MyText
                  text={item.snippet}
                  fontsize={fontSizes.body}
                  color={chrome.text}
                  maxline={2}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('removebookmark')}
                style={styles.remove}
                onPress={() => onRemove(item)}
                testID="bookmark-remove"
              >
                <MaterialIcons name="delete-outline" size={24} color={chrome.text} />
              </Pressable>
            </View>
          )}
        />
      )}
    </BottomSheet>
  );
}

/**
 * The sheet's background is missing here because it depends on the reading theme, a prop, and is
 * added inline. `entry` takes the width that the fixed 48 by 48 remove button leaves.
 */
const useStyles = themed((colors) => ({
  sheet: { maxHeight: '70%', paddingVertical: spacing.md },
  header: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  add: { ...pill, backgroundColor: colors.primary },
  disabled: { opacity: 0.5 },
  empty: { padding: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: {
    flex: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.gutter,
    gap: spacing.xxxs,
  },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
