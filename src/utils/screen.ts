import { useEffect, useEffectEvent, useLayoutEffect, useReducer, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn: a browser shows it in a phone-wide column. */
const PHONE_WIDTH = 430;

/** The screen's size as the app sees it (the phone column in a browser). */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_WIDTH), height };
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
