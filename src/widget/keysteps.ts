import type { ViewProps } from 'react-native';

/**
 * Keyboard steps of an adjustable control. On the phone the screen reader's swipes up and down
 * reach it through its accessibility actions, so nothing more is needed here.
 */
export function keySteps(_step: (direction: 1 | -1) => void): ViewProps {
  return {};
}
