import { getPathFromState, LinkingContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { historyGuard } from './historyguard';
import { navigationRef } from './navigation';
import type { WebTwin } from '../utils/twin';

const SETTLE_FRAMES = 120;

type LinkingConfig = Parameters<typeof getPathFromState>[1];

/** Resolves once the address bar shows the screen on top, i.e. the history has caught up. */
function historySettled(config: LinkingConfig): Promise<void> {
  return new Promise((resolve) => {
    let frames = 0;
    const check = () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      const expected = state ? getPathFromState(state, config) : undefined;
      const shown = window.location.pathname + window.location.search;
      if (expected === shown || ++frames > SETTLE_FRAMES) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * While `active`, the browser's back button stays on this screen: one copy of the current entry
 * is kept above it, and going back to the entry below puts the copy back. The returned release
 * removes the copy (resolving once the browser is back on the screen's own entry), so that the
 * screen that follows takes that entry and the history again holds only what the stack holds.
 */
export function useHoldBack(active: boolean): () => Promise<void> {
  const held = useRef(false);
  const config = useContext(LinkingContext).options?.config;
  useEffect(() => {
    if (!active) return;
    let live = true;
    const hold = () => {
      window.history.pushState(window.history.state, '', window.location.href);
      held.current = true;
    };
    const onPopState = () => {
      if (live && held.current) hold();
    };
    historySettled(config).then(() => {
      if (!live) return;
      hold();
      window.addEventListener('popstate', onPopState);
    });
    return () => {
      live = false;
      window.removeEventListener('popstate', onPopState);
    };
  }, [active, config]);

  return useCallback(async () => {
    if (!held.current) return;
    held.current = false;
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    });
    // The copy is still there to go forward to; it holds no screen.
    historyGuard.forgetAhead();
  }, []);
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./holdback.web'), typeof import('./holdback')>;
