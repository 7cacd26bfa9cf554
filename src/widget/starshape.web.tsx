import { useId } from 'react';

import { starPath, type StarProps } from './starpath';

/**
 * One star, `fill` of it (0 to 1) coloured from the left, drawn as the page's own SVG: the
 * browser needs no drawing library for five paths.
 */
export function Star({ fill, size, color, emptyColor }: StarProps) {
  const gradientId = `star${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const partial = fill > 0 && fill < 1;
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
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <stop offset={fill} stopColor={color} />
            <stop offset={fill} stopColor={emptyColor} />
          </linearGradient>
        </defs>
      ) : null}
      <path d={starPath} fill={partial ? `url(#${gradientId})` : fill >= 1 ? color : emptyColor} />
    </svg>
  );
}
