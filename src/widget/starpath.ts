import { schemes } from '../utils/colors';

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
export const starEdges = { color: schemes.light.starEdge, emptyColor: schemes.light.starEmptyEdge };

/** A left-to-right gradient across the star's width (x1 0, x2 1), with its stops. */
export type StarGradient = { id: string; stops: { offset: number; color: string }[] };

/** What one star draws: its path's paint and outline, and the gradients these refer to. */
export type StarPaint = { fill: string; stroke: string; gradients: StarGradient[] };

/**
 * The paint of a star filled `fill` of its width (0 to 1) from the left, gradients named after
 * `id`. A partial fill is a hard-edged gradient (two stops at the same offset) for the inside and
 * another for the outline; a full or an empty star is plain colours.
 */
export function starPaint(id: string, { fill, color, emptyColor }: StarProps): StarPaint {
  if (fill <= 0 || fill >= 1) {
    const full = fill >= 1;
    return {
      fill: full ? color : emptyColor,
      stroke: full ? starEdges.color : starEdges.emptyColor,
      gradients: [],
    };
  }
  const split = (key: string, left: string, right: string): StarGradient => ({
    id: `${id}${key}`,
    stops: [
      { offset: fill, color: left },
      { offset: fill, color: right },
    ],
  });
  const inside = split('fill', color, emptyColor);
  const edge = split('edge', starEdges.color, starEdges.emptyColor);
  return { fill: `url(#${inside.id})`, stroke: `url(#${edge.id})`, gradients: [inside, edge] };
}
