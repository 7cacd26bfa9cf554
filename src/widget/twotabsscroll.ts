import { useCallback, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import { useCollapsingHeader } from './collapsingheader';

/** Wraps a tap handler so that it does nothing at the end of a swipe. */
export type PressGuard = (onPress: () => void) => () => void;

/** Taps inside the tab bodies taken for taps only when no sideways swipe has just ended. */
export function useSwipeGuard() {
  const swiping = useRef(false);
  const guardPress = useCallback<PressGuard>(
    (onPress) => () => {
      if (!swiping.current) onPress();
    },
    [],
  );

  const onSwipeStart = useCallback(() => {
    swiping.current = true;
  }, []);
  const onSwipeEnd = useCallback(() => {
    // The click that follows the release comes in the same task, before this runs.
    setTimeout(() => {
      swiping.current = false;
    }, 0);
  }, []);
  return { guardPress, onSwipeStart, onSwipeEnd };
}

/**
 * The chosen tab and the two lists' offsets: under a shared header the header and the pinned bar
 * follow the chosen list, and the other list keeps the same offset while the header is in sight.
 */
export function useTabsScroll(
  selected: number,
  setOwnIndex: (index: number) => void,
  onIndexChange: ((index: number) => void) | undefined,
) {
  const selectedRef = useRef(selected);
  const bars = useCollapsingHeader(0);
  const { onScroll: placeScroll, onHeaderLayout: placeHeader } = bars;
  const headerHeightRef = useRef(0);
  const offsets = useRef([0, 0]);
  const lists = useRef<(FlatList<unknown> | null)[]>([null, null]);

  useEffect(() => {
    selectedRef.current = selected;
  }, [selected]);

  const setList = useCallback((tab: number, list: FlatList<unknown> | null) => {
    lists.current[tab] = list;
  }, []);

  const select = useCallback(
    (next: number) => {
      if (next === selectedRef.current) return;
      selectedRef.current = next;
      placeScroll(offsets.current[next]);
      setOwnIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange, placeScroll, setOwnIndex],
  );

  const onScroll = useCallback(
    (tab: number, offset: number) => {
      offsets.current[tab] = offset;
      if (tab !== selectedRef.current) return;
      placeScroll(offset);
      // The other list follows while the header is in sight, so a swipe shows the same header.
      const other = 1 - tab;
      const collapsed = headerHeightRef.current;
      const target = offset < collapsed ? offset : Math.max(offsets.current[other], collapsed);
      if (Math.abs(target - offsets.current[other]) > 0.5) {
        offsets.current[other] = target;
        lists.current[other]?.scrollToOffset({ offset: target, animated: false });
      }
    },
    [placeScroll],
  );

  const onHeaderLayout = useCallback(
    (height: number) => {
      if (Math.abs(headerHeightRef.current - height) <= 0.5) return;
      headerHeightRef.current = height;
      placeHeader(height);
    },
    [placeHeader],
  );

  return { bars, select, onScroll, onHeaderLayout, setList };
}
