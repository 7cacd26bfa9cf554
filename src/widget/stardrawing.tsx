import type { ElementType } from 'react';

import { STAR_EDGE_WIDTH, starPaint, starPath, type StarProps } from './starpath';

/** The elements a star is drawn with: the drawing library's on the phone, the page's on the web. */
export type StarElements = {
  Defs: ElementType;
  LinearGradient: ElementType;
  Stop: ElementType;
  Path: ElementType;
};

/** What goes inside a star's 24 × 24 drawing: the gradients a partial fill needs, and the path. */
export function StarDrawing({
  elements: { Defs, LinearGradient, Stop, Path },
  id,
  star,
}: {
  elements: StarElements;
  id: string;
  star: StarProps;
}) {
  const paint = starPaint(`star${id.replace(/[^a-zA-Z0-9]/g, '')}`, star);
  return (
    <>
      {paint.gradients.length ? (
        <Defs>
          {paint.gradients.map((gradient) => (
            <LinearGradient key={gradient.id} id={gradient.id} x1="0" y1="0" x2="1" y2="0">
              {gradient.stops.map((stop, index) => (
                <Stop key={index} offset={stop.offset} stopColor={stop.color} />
              ))}
            </LinearGradient>
          ))}
        </Defs>
      ) : null}
      <Path
        d={starPath}
        fill={paint.fill}
        stroke={paint.stroke}
        strokeWidth={STAR_EDGE_WIDTH}
        strokeLinejoin="round"
      />
    </>
  );
}
