import type { ViewProps } from 'react-native';

/**
 * Keyboard steps of an adjustable control. On the phone the screen reader's swipes up and down
 * reach it through its accessibility actions, so nothing more is needed here.
 */
export function keySteps(_step: (direction: 1 | -1) => void): ViewProps {
  return {};
}

export type SliderRange = { value: number; min: number; max: number; step: number; page: number };

/** Keyboard moves of a slider: on the phone the screen reader's actions move it. */
export function sliderKeys(_range: SliderRange, _onChange: (value: number) => void): ViewProps {
  return {};
}
