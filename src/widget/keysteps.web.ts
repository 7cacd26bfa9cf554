import type { ViewProps } from 'react-native';

const directions: Record<string, 1 | -1> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
};

/**
 * Keyboard steps of an adjustable control in a browser: it takes the focus, the up and right
 * arrows raise it and the down and left arrows lower it, as for a slider.
 */
export function keySteps(step: (direction: 1 | -1) => void): ViewProps {
  const props: Record<string, unknown> = {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const direction = directions[event.key];
      if (direction === undefined) return;
      event.preventDefault();
      step(direction);
    },
  };
  return props as ViewProps;
}
