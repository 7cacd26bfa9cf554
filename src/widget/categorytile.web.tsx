import { memo, type CSSProperties } from 'react';

import { schemes } from '../utils/colors';
import { capped } from '../utils/shown';
import { buttonElement } from './buttonelement';
import type { CategoryTileProps } from './categorytile';
import { MyNetworkImage } from './mynetworkimage';
import type { WebTwin } from '../utils/twin';

const tileStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  borderRadius: 15,
  overflow: 'hidden',
  cursor: 'pointer',
  backgroundImage: `linear-gradient(to bottom right, ${schemes.light.primary}, ${schemes.light.accentSoft})`,
  // A tile's drawing never reaches outside it: the browser lays out and paints each on its own.
  contain: 'strict',
};

/**
 * A category's square tile of the categories grid: its picture on a corner gradient drawn as the
 * button's own background. A plain button element: a grid scrolled through thousands of tiles
 * cannot afford a press handler's state and listeners for each.
 */
export const CategoryTile = memo(function CategoryTile(tile: CategoryTileProps) {
  const { item, side, picture, onOpen } = tile;
  const open = () => onOpen(item);
  return (
    <div
      {...buttonElement(open)}
      aria-label={capped(item.name ?? '')}
      data-testid={`category-${item.id}`}
      style={{ ...tileStyle, width: side, height: side }}
    >
      <MyNetworkImage imageUrl={item.image} width={picture} height={picture} fit="scale-down" />
    </div>
  );
});

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./categorytile.web'), typeof import('./categorytile')>;
