import { useSyncExternalStore } from 'react';

import type { WebTwin } from './twin';

/** The base size browsers ship with; a reader who sets 32 px asks for texts twice as large. */
const BROWSER_BASE = 16;

let scale = 1;
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

function measure(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / BROWSER_BASE : 1;
}

/**
 * An invisible box 1rem wide: it resizes whenever the page's base font size changes (the
 * browser's setting, or the page zoomed by text only), and the texts follow without a reload.
 */
function watch() {
  if (probe !== null || typeof document === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;width:1rem;height:0';
  document.body.appendChild(probe);
  scale = measure();
  new ResizeObserver(() => {
    const next = measure();
    if (next === scale) return;
    scale = next;
    listeners.forEach((listener) => listener());
  }).observe(probe);
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The page's base font size against the browser's usual 16 px: texts are drawn that much larger. */
export function useFontScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => {
      watch();
      return scale;
    },
    () => 1,
  );
}

/** How much larger than designed a box drawn at a fixed height around text must be. */
export function useBoxScale(): number {
  return useFontScale();
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./fontscale.web'), typeof import('./fontscale')>;
