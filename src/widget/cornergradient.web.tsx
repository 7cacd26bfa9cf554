import { View, type ViewStyle } from 'react-native';

import type { CornerGradientProps } from './cornergradient';
import type { WebTwin } from '../utils/twin';

/**
 * A box filled with a gradient from its top-left corner to its bottom-right one, as a CSS
 * background: the gradient component would measure every box after layout and draw it again,
 * which a grid of thousands of tiles cannot afford while scrolling.
 */
export function CornerGradient({ colors, style, children }: CornerGradientProps) {
  const fill = {
    backgroundImage: `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`,
  } as unknown as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<
  typeof import('./cornergradient.web'),
  typeof import('./cornergradient')
>;
