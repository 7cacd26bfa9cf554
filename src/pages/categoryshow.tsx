import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useReducer, useRef, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CategoryResult } from '../model/categorymodel';
import { pop, push } from '../navigation/navigation';
import { CategoryProvider } from '../provider/categoryprovider';
import { useListen } from '../provider/registry';
import { colors } from '../utils/colors';
import { logFailure } from '../utils/debuglog';
import { ShimmerEx } from '../utils/shimmerex';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';

/** The widest the app is drawn: a browser shows it in a phone-wide column. */
const PHONE_WIDTH = 430;

/** The screen's size as the app sees it (the phone column in a browser). */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_WIDTH), height };
}

/**
 * Starts a screen's loads once when it opens, then draws once more: a load raises its holder's
 * `loading` flag without telling anyone, and the placeholders must show from the start.
 */
export function useOpening(start: () => void): void {
  const started = useRef(false);
  const onOpen = useEffectEvent(start);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onOpen();
    redraw();
  }, []);
}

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

const COLUMNS = 4;
const GAP = 10;
const PLACEHOLDER_TILES = Array.from({ length: 30 }, (_, index) => index);

function CategoryTile({ item }: { item: CategoryResult }) {
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      testID={`category-${item.id}`}
      onPress={() =>
        push('CategoeryItemShow', {
          categoryId: item.id?.toString() ?? '',
          categoryName: item.name ?? '',
        })
      }
    >
      <LinearGradient
        colors={[colors.primary, colors.lightGreen]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.tile}
      >
        <View style={styles.picture}>
          <MyNetworkImage imageUrl={item.image} width="100%" height="100%" fit="scale-down" />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

function PlaceholderTile() {
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.cell, styles.placeholder, { height: height / 10 + 10 }]}>
      <ShimmerEx width={width} height={height / 10} shape="rectangle" radius={15} />
      <View style={styles.centred}>
        <ShimmerEx width={width * 0.3} height={height / 10} shape="circle" />
      </View>
    </View>
  );
}

/** Every category as a picture tile; placeholders until a good, non-empty answer is stored. */
export function CategoeryShow() {
  const provider = useListen(CategoryProvider);
  useOpening(() => {
    provider.getCategory().catch(logFailure('getCategory'));
  });

  const { status, result } = provider.categoryModel;
  const categories = status === 200 && result && result.length > 0 ? result : undefined;

  return (
    <View style={styles.screen}>
      <HeaderBar title="categories" multilanguage maxline={1} />
      {categories ? (
        <FlatList
          key="categories"
          testID="categories"
          data={categories}
          numColumns={COLUMNS}
          keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
          renderItem={({ item }) => <CategoryTile item={item} />}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
        />
      ) : (
        <FlatList
          key="placeholders"
          testID="category-placeholders"
          data={PLACEHOLDER_TILES}
          numColumns={COLUMNS}
          keyExtractor={(item) => String(item)}
          renderItem={() => <PlaceholderTile />}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: colors.primary,
  },
  transparent: { backgroundColor: 'transparent' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
  grid: { padding: GAP, gap: GAP },
  row: { gap: GAP },
  cell: { flex: 1 / COLUMNS, maxWidth: `${100 / COLUMNS}%` },
  tile: {
    aspectRatio: 1,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%', maxWidth: 100, maxHeight: 100 },
  placeholder: { overflow: 'hidden', borderRadius: 15 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
