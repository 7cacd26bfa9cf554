import { useBoxScale } from './fontscale';

/** Icons beside doubled text grow too, but no more than this: past it they crowd the text. */
export const MAX_ICON_SCALE = 1.5;

/** How much larger than designed icons are drawn at the reader's text size. */
export function useIconScale(): number {
  return Math.min(useBoxScale(), MAX_ICON_SCALE);
}
