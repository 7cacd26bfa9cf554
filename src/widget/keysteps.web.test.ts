// Breaks when a slider's keys move it the wrong way or out of its range, or when the arrow keys
// stop wrapping around a tab list.
import { tabMove } from '../utils/keyactivation.web';
import { sliderTarget } from './keysteps.web';

const range = { value: 50, min: 0, max: 300, step: 10, page: 60 };

test.each([
  ['ArrowRight', range, 60],
  ['ArrowUp', range, 60],
  ['ArrowLeft', range, 40],
  ['ArrowDown', range, 40],
  ['PageUp', range, 110],
  ['PageDown', range, 0],
  ['Home', range, 0],
  ['End', range, 300],
  ['ArrowRight', { ...range, value: 295 }, 300],
  ['ArrowLeft', { ...range, value: 3 }, 0],
  ['Enter', range, undefined],
] as const)('slider: %s from %j goes to %s', (key, at, target) => {
  expect(sliderTarget(key, at)).toBe(target);
});

test.each([
  ['ArrowRight', 0, 1],
  ['ArrowRight', 3, 0],
  ['ArrowLeft', 0, 3],
  ['ArrowLeft', 2, 1],
  ['Home', 2, 0],
  ['End', 1, 3],
  ['ArrowDown', 1, undefined],
] as const)('tabs: %s from tab %i of 4 goes to %s', (key, at, target) => {
  expect(tabMove(key, at, 4)).toBe(target);
});
