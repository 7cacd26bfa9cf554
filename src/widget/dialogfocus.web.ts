import { createFocusTrap } from 'focus-trap';
import { useEffect, useRef, type RefObject } from 'react';

import type { WebTwin } from '../utils/twin';

/**
 * Makes a panel drawn over the page a real dialog while `open`: the focus moves to its first
 * control, Tab and Shift+Tab stay inside it, Escape calls `onClose`, and once it closes the
 * focus goes back to where it was before. `container` holds the panel's element (a view's ref
 * is its element in a browser).
 */
export function useDialogFocus(
  container: RefObject<unknown>,
  open: boolean,
  onClose: () => void,
): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const element = container.current;
    if (!open || !(element instanceof HTMLElement)) return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    const trap = createFocusTrap(element, {
      fallbackFocus: element,
      // The owner closes the panel; the trap lets go when the panel goes.
      escapeDeactivates: () => {
        close.current();
        return false;
      },
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      // A panel that slides in is in place a moment after it opens.
      delayInitialFocus: true,
      tabbableOptions: { displayCheck: 'none' },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [container, open]);
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./dialogfocus.web'), typeof import('./dialogfocus')>;
