import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/types';
import { colors } from '../utils/colors';
import { growthFor, touchArea, touchBox } from '../utils/touch';
import { MyText } from './mytext';

type HeaderBarProps = {
  /** A localised text key when `multilanguage` is set, otherwise the text itself. */
  title?: string;
  multilanguage?: boolean;
  /** Lines the title may take; absent = as many as it needs. */
  maxline?: number;
  /** In place of the title, for instance a search field. */
  children?: ReactNode;
  /** At the bar's end. */
  trailing?: ReactNode;
  transparent?: boolean;
};

/** The green top bar of a pushed screen: a back button and the title. */
export function HeaderBar({
  title,
  multilanguage,
  maxline,
  children,
  trailing,
  transparent,
}: HeaderBarProps) {
  return (
    <View style={[styles.bar, transparent ? styles.transparent : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={pop}
        hitSlop={8}
        style={styles.back}
        testID="back"
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <View style={styles.title}>
        {children ?? (
          <MyText
            text={title ?? ''}
            multilanguage={multilanguage}
            fontsize={20}
            fontweight={700}
            color={colors.white}
            maxline={maxline}
          />
        )}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The header bar of a list that is both a tab and a pushed screen: pushed under its own route
 * name it gets a back arrow, inside the tab shell it has none.
 */
export function ListHeader({ title, route }: { title: string; route: keyof RootStackParamList }) {
  const current = useContext(NavigationRouteContext);
  const pushed = current?.name === route;
  return (
    <View style={styles.listHeader}>
      <View style={styles.listHeaderSide}>
        {pushed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            onPress={pop}
            hitSlop={8}
            style={styles.listBack}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      <MyText
        text={title}
        multilanguage
        fontsize={20}
        fontweight={700}
        color={colors.white}
        textalign="center"
      />
      <View style={styles.listHeaderSide} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: colors.primary,
  },
  transparent: { backgroundColor: 'transparent' },
  back: touchBox(40),
  title: { flex: 1, marginLeft: 8 },
  listHeader: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.primary,
  },
  listHeaderSide: { width: 32 },
  listBack: touchArea(growthFor(24), growthFor(24)),
});
