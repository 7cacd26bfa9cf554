import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { useBoxScale } from './fontscale';

/** From this width (dp) on, screens lay out for a tablet or a phone on its side. */
export const WIDE_SCREEN = 600;
/** The phone width the screens' column counts are made for. */
const PHONE_WIDTH = 412;

/** The screen's size as the app sees it. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** Whether the screen is wide enough for side-by-side layouts. */
export function useWideScreen(): boolean {
  return useWindowDimensions().width >= WIDE_SCREEN;
}

/**
 * The columns of a grid made for `phone` columns on a phone: as many more on a wide screen as
 * keep each about as wide as on the phone, and fewer with large text, so that each stays as wide
 * as its text needs.
 */
export function useColumns(phone: number): number {
  const { width } = useWindowDimensions();
  const scale = useBoxScale();
  return columnsFor(phone, (useContext(PaneWidth) ?? width) / Math.max(1, scale));
}

/** The width of the pane a list is laid out in, when the screen shows panes side by side. */
export const PaneWidth = createContext<number | undefined>(undefined);

/** `width` in the units the layouts are made in: the screen's width over the text's growth. */
export function columnsFor(phone: number, width: number): number {
  const share = (phone * width) / PHONE_WIDTH;
  return width >= WIDE_SCREEN
    ? Math.max(phone, Math.floor(share))
    : Math.max(1, Math.min(phone, Math.round(share)));
}

/**
 * The one way a screen starts its loads: `start` runs once, when the screen opens, before the
 * first drawing reaches the screen, and the screen then draws once more (a load raises its
 * holder's `loading` flag without telling anyone, and the placeholders must show from the start).
 * Nothing is started while drawing. Returns whether the loads have started, for a body that must
 * wait for them.
 */
export function useOpening(start: () => void): boolean {
  const started = useRef(false);
  const onOpen = useEffectEvent(start);
  const [opened, markOpened] = useReducer(() => true, false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    onOpen();
    markOpened();
  }, []);
  return opened;
}

/** False once the screen has been closed: late answers then change nothing on it. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs after the frame being drawn, as a navigation that must not cut the current one short. */
export function afterFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}
