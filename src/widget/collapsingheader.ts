import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * The scroll of a page with a header above a tab bar: the app bar (`appBarHeight` tall, 0 for
 * none) slides away as the page scrolls down and floats back on scrolling up; the tab bar
 * follows the header up to the app bar's lower edge and pins there. `pinned` tells when it has
 * left the header's flow: the page's own tab bar (in reading order, after the header) is then
 * out of sight and a pinned copy stands in for it.
 */
export function useCollapsingHeader(appBarHeight: number) {
  const [appBarShift] = useState(() => new Animated.Value(0));
  const [tabBarTop] = useState(() => new Animated.Value(0));
  const [headerHeight, setHeaderHeight] = useState(0);
  const [pinned, setPinned] = useState(false);
  const scroll = useRef({ last: 0, hidden: 0, header: 0 });

  const place = useCallback(() => {
    const { last, hidden, header } = scroll.current;
    appBarShift.setValue(-hidden);
    const inFlow = appBarHeight + header - last;
    const top = appBarHeight - hidden;
    tabBarTop.setValue(Math.max(inFlow, top));
    // Only a change of side draws again, not every scroll step.
    setPinned(header > 0 && top > inFlow + 0.5);
  }, [appBarHeight, appBarShift, tabBarTop]);

  /** The page's scroll offset changed (or was set, as on changing tabs). */
  const onScroll = useCallback(
    (offset: number) => {
      const clamped = Math.max(0, offset);
      const state = scroll.current;
      state.hidden = Math.min(appBarHeight, Math.max(0, state.hidden + clamped - state.last));
      state.last = clamped;
      place();
    },
    [appBarHeight, place],
  );

  /** The header was laid out `height` tall. */
  const onHeaderLayout = useCallback(
    (height: number) => {
      scroll.current.header = height;
      place();
      setHeaderHeight(height);
    },
    [place],
  );

  return { appBarShift, tabBarTop, headerHeight, pinned, onScroll, onHeaderLayout };
}
