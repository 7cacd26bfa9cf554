// When this fails, a details page's app bar does not slide away or come back with the scroll, or
// its tab bar does not pin under the app bar (or to the top once the app bar is gone).
import { act, renderHook } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { useCollapsingHeader } from './collapsingheader';

/**
 * One call to make on the hook, told apart by its key: a header's laid-out height, or an absolute
 * scroll offset, so 400 followed by 380 is a move of 20 up.
 */
type Step = { header: number } | { scroll: number };

/**
 * Keeps the newest number sent to an animated value in an object that the listener updates, so the
 * caller reads it after the steps have run. It starts at 0, as both of the hook's values do, since
 * a listener hears only later changes. The hook sets the shift to `-hidden`, which is -0 with
 * nothing hidden, and `toEqual` tells -0 from 0.
 */
function latest(value: Animated.Value) {
  const seen = { value: 0 };
  // `+ 0` reads a negative zero as zero.
  value.addListener(({ value: next }) => (seen.value = next + 0));
  return seen;
}

/**
 * Plays the steps in order on one mounted hook and returns where it ends up. Listening once is
 * enough, and must come before the first step: the hook keeps the same two animated values across
 * renders.
 */
function run(appBarHeight: number, steps: Step[]) {
  const { result } = renderHook(() => useCollapsingHeader(appBarHeight));
  const shift = latest(result.current.appBarShift);
  const top = latest(result.current.tabBarTop);
  for (const step of steps) {
    // Each step has its own `act`, so its state updates are rendered before the next step reads
    // `result.current`.
    act(() => {
      if ('header' in step) result.current.onHeaderLayout(step.header);
      else result.current.onScroll(step.scroll);
    });
  }
  return {
    shift: shift.value,
    top: top.value,
    headerHeight: result.current.headerHeight,
    pinned: result.current.pinned,
  };
}

describe('useCollapsingHeader', () => {
  // The part-way case, traced: at 400 all 56 of the app bar are hidden, and 20 back up leaves 36,
  // so the shift is -36. The header's flow would put the tab bar at 56 + 300 - 380 = -24, above
  // the app bar's edge at 56 - 36 = 20, so 20 wins.
  it.each<[string, number, Step[], { shift: number; top: number }]>([
    ['at rest the tab bar lies under the header', 56, [{ header: 300 }], { shift: 0, top: 356 }],
    [
      'scrolling down hides the app bar and lifts the tab bar with the header',
      56,
      [{ header: 300 }, { scroll: 100 }],
      { shift: -56, top: 256 },
    ],
    [
      'past the header the tab bar pins to the top, the app bar being gone',
      56,
      [{ header: 300 }, { scroll: 100 }, { scroll: 400 }],
      { shift: -56, top: 0 },
    ],
    [
      'a little scroll up brings the app bar part way back, the tab bar under its edge',
      56,
      [{ header: 300 }, { scroll: 400 }, { scroll: 380 }],
      { shift: -36, top: 20 },
    ],
    [
      'scrolling up far enough brings the whole app bar back',
      56,
      [{ header: 300 }, { scroll: 400 }, { scroll: 300 }],
      { shift: 0, top: 56 },
    ],
    [
      'an overscroll above the top counts as the top',
      56,
      [{ header: 300 }, { scroll: -30 }],
      { shift: 0, top: 356 },
    ],
    [
      'a header that grows while scrolled moves the tab bar with it',
      56,
      [{ header: 300 }, { scroll: 100 }, { header: 500 }],
      { shift: -56, top: 456 },
    ],
    [
      'without an app bar the tab bar follows the header to the top',
      0,
      [{ header: 300 }, { scroll: 120 }],
      { shift: 0, top: 180 },
    ],
    [
      'without an app bar the tab bar pins at the top past the header',
      0,
      [{ header: 300 }, { scroll: 500 }, { scroll: 450 }],
      { shift: 0, top: 0 },
    ],
  ])('%s', (_, appBarHeight, steps, expected) => {
    const { shift, top } = run(appBarHeight, steps);
    expect({ shift, top }).toEqual(expected);
  });

  // At 400 the flow position is -44 and the edge 0, so the bar is pinned; back at 100 they are 256
  // and 56, so it is not.
  it.each<[string, number, Step[], boolean]>([
    ["at rest the tab bar is in the header's flow", 56, [{ header: 300 }], false],
    ['lifted with the header it is still in it', 56, [{ header: 300 }, { scroll: 100 }], false],
    ['past the header it is pinned', 56, [{ header: 300 }, { scroll: 400 }], true],
    [
      'scrolled back to the header it is in the flow again',
      56,
      [{ header: 300 }, { scroll: 400 }, { scroll: 100 }],
      false,
    ],
  ])('pinned: %s', (_, appBarHeight, steps, expected) => {
    expect(run(appBarHeight, steps).pinned).toBe(expected);
  });

  // A second layout replaces the first height; the two are not added.
  it('tells the header height it was laid out with', () => {
    expect(run(56, [{ header: 120 }, { header: 340 }]).headerHeight).toBe(340);
  });
});
