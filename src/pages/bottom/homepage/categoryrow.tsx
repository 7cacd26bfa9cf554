/*
 * Draws the home's categories as a horizontal row of picture tiles under a heading with a "see
 * all" link. `CategorySection` picks between placeholder and row through `SectionPart`, and works
 * out from the screen width how many tiles each of them starts with. `CategoryRow` hands the list
 * ready-made positions, so no tile has to be measured, which holds only while the tile styles and
 * `categoryRowLayout` agree. A tap on a tile goes through `openCategory`, which pushes the
 * category's own screen.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { CategoryResult } from '../../../model/categorymodel';
import { push } from '../../../navigation/navigation';
import { capped } from '../../../utils/shown';
import { idText } from '../../../utils/text';
import { MyImage } from '../../../widget/myimage';
import { MyNetworkImage } from '../../../widget/mynetworkimage';
import { firstDrawn, inView, ROW_GAP, rowLayout } from './layout';
import { CategoriesPlaceholder } from './placeholders';
import { Section, SectionPart, type SectionState } from './section';

/**
 * Memoised: it draws again only when `categories` is another array or `first` another number. The
 * index in each key keeps keys distinct when ids are missing or repeated.
 */
export const CategoryRow = memo(function CategoryRow({
  categories,
  first,
}: {
  categories: CategoryResult[] | undefined;
  /** How many tiles the first drawing makes: those in view and the next one. */
  first: number;
}) {
  // "See all" waits for the next animation frame before it pushes, so the press is handled before
  // the new screen starts to mount.
  return (
    <Section
      heading="categories"
      seeAll="seeall1"
      onSeeAll={() => requestAnimationFrame(() => push('CategoeryShow'))}
    >
      <FlatList
        testID="home-categories"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={categories}
        keyExtractor={(item, index) => `${item.id ?? 'category'}-${index}`}
        getItemLayout={categoryRowLayout}
        initialNumToRender={first}
        style={styles.categoryRow}
        contentContainerStyle={styles.categoryContent}
        renderItem={renderCategory}
      />
    </Section>
  );
});

const openCategory = (category: CategoryResult) =>
  push('CategoeryItemShow', {
    categoryId: idText(category.id),
    categoryName: capped(category.name ?? ''),
  });

const CategoryTile = memo(function CategoryTile({ category }: { category: CategoryResult }) {
  return (
    <Pressable
      testID={`category-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={capped(category.name ?? '')}
      onPress={() => openCategory(category)}
      style={styles.tile}
    >
      <View style={styles.tileBackground}>
        <MyImage imagePath="bac.png" width={TILE_WIDTH} height={TILE_HEIGHT} fit="fill" />
      </View>
      <MyNetworkImage imageUrl={category.image} width={50} height={50} fit="cover" />
    </Pressable>
  );
});

/**
 * Kept at module level so that the list gets the same function on every drawing; an inline one
 * would be a changed prop each time.
 */
const renderCategory = ({ item }: { item: CategoryResult }) => <CategoryTile category={item} />;

export const TILE_WIDTH = 70;
const TILE_HEIGHT = 80;
/**
 * Called while the module loads, so it has to stay below `TILE_WIDTH`. Tile 2 starts at `ROW_GAP +
 * 2 * (70 + ROW_GAP)`: the padding before the first tile, then two tiles with their right margins.
 * A change to the tile's width or margin must be made in both places.
 */
const categoryRowLayout = rowLayout(TILE_WIDTH);

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  categoryRow: { height: 100 },
  // The list places its tiles by their fixed width; each carries the gap after it.
  categoryContent: { paddingLeft: ROW_GAP, alignItems: 'center' },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginRight: ROW_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBackground: { ...fill, borderRadius: 12, overflow: 'hidden' },
});

/** The categories' section: its placeholder tiles while the home loads, then the row. */
export function CategorySection({
  shows,
  failed,
  categories,
  width,
  screenHeight,
}: SectionState & {
  categories: CategoryResult[] | undefined;
  width: number;
  screenHeight: number;
}) {
  // A width of 390 gives `ceil(390 / 100)` = 4 placeholders, held between 1 and 10. With no
  // categories the content is null, so the heading is left out too.
  return (
    <SectionPart
      shows={shows}
      failed={failed}
      placeholder={
        <CategoriesPlaceholder count={inView(width, 100, 10)} rowHeight={screenHeight * 0.15} />
      }
      content={
        categories ? (
          <CategoryRow categories={categories} first={firstDrawn(width, TILE_WIDTH)} />
        ) : null
      }
    />
  );
}
