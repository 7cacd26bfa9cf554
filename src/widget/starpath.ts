import { colors } from '../utils/colors';

/** A five-pointed star in a 24 × 24 box. */
export const starPath =
  'M12 1.5l3.09 6.26 6.91 1.01-5 4.87 1.18 6.88L12 17.27l-6.18 3.25L7 13.64 2 8.77l6.91-1.01L12 1.5z';

export type StarProps = { fill: number; size: number; color: string; emptyColor: string };

/** Width of a star's outline in its 24 × 24 box. */
export const STAR_EDGE_WIDTH = 1.5;

/**
 * The outline of a star's filled and empty parts: the pale fills alone stand out too little
 * from a light ground for the rating to be seen.
 */
export const starEdges = { color: colors.starEdge, emptyColor: colors.starEmptyEdge };
