import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../utils/colors';
import { MyText } from '../widget/mytext';
import type { Bookmark } from './bookmarks';

type Props = {
  open: boolean;
  list: readonly Bookmark[];
  /** Absent while the reader has no place to mark yet. */
  onAdd: (() => void) | undefined;
  onChoose: (mark: Bookmark) => void;
  onRemove: (mark: Bookmark) => void;
  onClose: () => void;
};

/** "My bookmarks": the reader's own marks (not the document's outline), with "Add bookmark". */
export function MyBookmarks({ open, list, onAdd, onChoose, onRemove, onClose }: Props) {
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t('mybookmarks')}
    >
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
      />
      <View style={styles.sheet} testID="my-bookmarks">
        <View style={styles.header}>
          <MyText text="mybookmarks" multilanguage fontsize={18} fontweight="700" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('addbookmark')}
            disabled={!onAdd}
            onPress={onAdd}
            style={[styles.add, !onAdd ? styles.disabled : null]}
            testID="bookmark-add"
          >
            <MaterialIcons name="bookmark-add" size={20} color={colors.white} />
            <MyText
              text="addbookmark"
              multilanguage
              fontsize={14}
              fontweight="600"
              color={colors.white}
            />
          </Pressable>
        </View>
        {list.length === 0 ? (
          <View style={styles.empty}>
            <MyText text="nobookmarks" multilanguage fontsize={14} color={colors.black} />
          </View>
        ) : (
          <FlatList
            data={list}
            keyExtractor={(mark) => mark.id}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${item.label}. ${item.snippet}`}
                  style={styles.entry}
                  onPress={() => onChoose(item)}
                  testID="bookmark-entry"
                >
                  <MyText text={item.label} fontsize={14} fontweight="600" color={colors.primary} />
                  <MyText text={item.snippet} fontsize={14} color={colors.black} maxline={2} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('removebookmark')}
                  style={styles.remove}
                  onPress={() => onRemove(item)}
                  testID="bookmark-remove"
                >
                  <MaterialIcons name="delete-outline" size={24} color={colors.black} />
                </Pressable>
              </View>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '70%',
    paddingTop: 16,
    paddingBottom: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  disabled: { opacity: 0.5 },
  empty: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
