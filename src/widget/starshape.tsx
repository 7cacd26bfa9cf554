import { useId } from 'react';

import { StarDrawing, type StarElements } from './stardrawing';
import type { StarProps } from './starpath';
import { Defs, LinearGradient, Path, Stop, Svg } from './svgelements';

const elements: StarElements = { Defs, LinearGradient, Stop, Path };

/** One star, `fill` of it (0 to 1) coloured from the left and outlined the same way. */
export function Star(props: StarProps) {
  const id = useId();
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <StarDrawing elements={elements} id={id} star={props} />
    </Svg>
  );
}
