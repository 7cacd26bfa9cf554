import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { CategoryResult } from '../model/categorymodel';
import { schemes } from '../utils/colors';

import { capped } from '../utils/shown';
import { CornerGradient } from './cornergradient';
import { MyNetworkImage } from './mynetworkimage';

// The brand's gradient, the same in both schemes: the tile's name is drawn on a picture.
const TILE_COLORS = [schemes.light.primary, schemes.light.accentSoft] as const;

export type CategoryTileProps = {
  item: CategoryResult;
  /** The tile's side. */
  side: number;
  /** The picture's side, less than the tile's, so that the gradient shows around it. */
  picture: number;
  onOpen: (item: CategoryResult) => void;
};

/** A category's square tile of the categories grid: its picture on a corner gradient. */
export const CategoryTile = memo(function CategoryTile({
  item,
  side,
  picture,
  onOpen,
}: CategoryTileProps) {
  return (
    <Pressable
      style={{ width: side, height: side }}
      accessibilityRole="button"
      accessibilityLabel={capped(item.name ?? '')}
      testID={`category-${item.id}`}
      onPress={() => onOpen(item)}
    >
      <CornerGradient colors={TILE_COLORS} style={styles.tile}>
        <MyNetworkImage imageUrl={item.image} width={picture} height={picture} fit="scale-down" />
      </CornerGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
