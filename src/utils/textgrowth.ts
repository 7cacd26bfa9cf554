import { useBoxScale } from './fontscale';

/** Icons beside doubled text grow too, but no more than this: past it they crowd the text. */
export const MAX_ICON_SCALE = 1.5;

/**
 * How much wider than designed a card of a horizontal row is drawn at the reader's text size:
 * as much as its text, so that its title's words stay whole.
 */
export function useRowCardScale(): number {
  return useBoxScale();
}

/** How much larger than designed icons are drawn at the reader's text size. */
export function useIconScale(): number {
  return Math.min(useBoxScale(), MAX_ICON_SCALE);
}
