import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn: a browser shows it in a phone-wide column. */
const PHONE_WIDTH = 430;

/** The screen's size as the app sees it (the phone column in a browser). */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_WIDTH), height };
}

/**
 * Starts a screen's loads once when it opens, then draws once more: a load raises its holder's
 * `loading` flag without telling anyone, and the placeholders must show from the start.
 */
export function useOpening(start: () => void): void {
  const started = useRef(false);
  const onOpen = useEffectEvent(start);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onOpen();
    redraw();
  }, []);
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
