import { useId } from 'react';

import { StarDrawing, type StarElements } from './stardrawing';
import type { StarProps } from './starpath';
import type { WebTwin } from '../utils/twin';

const elements: StarElements = {
  Defs: 'defs',
  LinearGradient: 'linearGradient',
  Stop: 'stop',
  Path: 'path',
};

/**
 * One star, `fill` of it (0 to 1) coloured from the left and outlined the same way, drawn as the
 * page's own SVG: the browser needs no drawing library for five paths.
 */
export function Star(props: StarProps) {
  const id = useId();
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <StarDrawing elements={elements} id={id} star={props} />
    </svg>
  );
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./starshape.web'), typeof import('./starshape')>;
