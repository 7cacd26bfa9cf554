import type { ViewProps } from 'react-native';

import type { WebTwin } from '../utils/twin';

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

export type SliderRange = { value: number; min: number; max: number; step: number; page: number };

/** Where a key moves a slider's value, kept inside its range; undefined for other keys. */
export function sliderTarget(key: string, range: SliderRange): number | undefined {
  const { value, min, max, step, page } = range;
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + page,
    PageDown: value - page,
    Home: min,
    End: max,
  };
  const target = moves[key];
  return target === undefined ? undefined : Math.min(max, Math.max(min, target));
}

/**
 * The keys of a slider in a browser: it takes the focus; the arrows move it a step, PageUp and
 * PageDown a page, Home and End to its ends.
 */
export function sliderKeys(range: SliderRange, onChange: (value: number) => void): ViewProps {
  const props: Record<string, unknown> = {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const target = sliderTarget(event.key, range);
      if (target === undefined) return;
      event.preventDefault();
      onChange(target);
    },
  };
  return props as ViewProps;
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./keysteps.web'), typeof import('./keysteps')>;
