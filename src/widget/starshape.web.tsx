import { useId } from 'react';

import { STAR_EDGE_WIDTH, starEdges, starPath, type StarProps } from './starpath';

/**
 * One star, `fill` of it (0 to 1) coloured from the left and outlined the same way, drawn as the
 * page's own SVG: the browser needs no drawing library for five paths.
 */
export function Star({ fill, size, color, emptyColor }: StarProps) {
  const id = `star${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const partial = fill > 0 && fill < 1;
  const paint = (full: string, empty: string, gradient: string) =>
    partial ? `url(#${gradient})` : fill >= 1 ? full : empty;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {partial ? (
        <defs>
          <linearGradient id={`${id}fill`} x1="0" y1="0" x2="1" y2="0">
            <stop offset={fill} stopColor={color} />
            <stop offset={fill} stopColor={emptyColor} />
          </linearGradient>
          <linearGradient id={`${id}edge`} x1="0" y1="0" x2="1" y2="0">
            <stop offset={fill} stopColor={starEdges.color} />
            <stop offset={fill} stopColor={starEdges.emptyColor} />
          </linearGradient>
        </defs>
      ) : null}
      <path
        d={starPath}
        fill={paint(color, emptyColor, `${id}fill`)}
        stroke={paint(starEdges.color, starEdges.emptyColor, `${id}edge`)}
        strokeWidth={STAR_EDGE_WIDTH}
        strokeLinejoin="round"
      />
    </svg>
  );
}
