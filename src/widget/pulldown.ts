import { useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

/** How far a bar must be pulled down to go away; less than `TAP_SLOP` counts as a tap. */
const SWIPE_DISTANCE = 30;
const TAP_SLOP = 10;

type PullDown = {
  /** A tap on the bar outside its controls, or a screen reader's activate. */
  onTap: () => void;
  /** The bar pulled down, or a screen reader's dismiss. */
  onPull: () => void;
  /** What a screen reader calls the dismiss action. */
  pullLabel: string;
};

/**
 * The touch handling of a player bar at the foot of the screen: a tap opens, a pull down takes
 * it away. A vertical pull takes the touch away from a control it began on. Returns a function
 * that gives the bar's props for the handlers of this drawing.
 */
export function usePullDown(): (handlers: PullDown) => ViewProps {
  const startY = useRef<number | undefined>(undefined);
  return ({ onTap, onPull, pullLabel }) => ({
    accessibilityActions: [{ name: 'activate' }, { name: 'dismiss', label: pullLabel }],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === 'dismiss') onPull();
      else onTap();
    },
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      startY.current = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
      startY.current !== undefined && event.nativeEvent.pageY - startY.current > TAP_SLOP,
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event: GestureResponderEvent) => {
      const moved = startY.current === undefined ? 0 : event.nativeEvent.pageY - startY.current;
      startY.current = undefined;
      if (moved > SWIPE_DISTANCE) onPull();
      else if (Math.abs(moved) < TAP_SLOP) onTap();
    },
    onResponderTerminate: () => {
      startY.current = undefined;
    },
  });
}
