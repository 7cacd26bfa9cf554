import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { STAR_EDGE_WIDTH, starEdges, starPath, type StarProps } from './starpath';

/** One star, `fill` of it (0 to 1) coloured from the left and outlined the same way. */
export function Star({ fill, size, color, emptyColor }: StarProps) {
  const id = `star${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  if (fill <= 0 || fill >= 1) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={starPath}
          fill={fill >= 1 ? color : emptyColor}
          stroke={fill >= 1 ? starEdges.color : starEdges.emptyColor}
          strokeWidth={STAR_EDGE_WIDTH}
          strokeLinejoin="round"
        />
      </Svg>
    );
  }
  // A hard-edged gradient across the star's own width gives the partial fill and outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={`${id}fill`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={fill} stopColor={color} />
          <Stop offset={fill} stopColor={emptyColor} />
        </LinearGradient>
        <LinearGradient id={`${id}edge`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={fill} stopColor={starEdges.color} />
          <Stop offset={fill} stopColor={starEdges.emptyColor} />
        </LinearGradient>
      </Defs>
      <Path
        d={starPath}
        fill={`url(#${id}fill)`}
        stroke={`url(#${id}edge)`}
        strokeWidth={STAR_EDGE_WIDTH}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
