import { schemes } from './colors';
import type { WebTwin } from './twin';

/**
 * Roles whose controls react to Space as well as Enter. The press handling of views only takes
 * Space on buttons and no key at all on links that have no address, so they are helped here.
 */
const SPACE_ROLES = new Set(['tab', 'checkbox', 'switch', 'radio', 'link', 'menuitem', 'option']);
const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

/** The tabs of the tab list around a tab, in their order (not those of a list nested in it). */
function tabsBeside(tab: HTMLElement): HTMLElement[] {
  const list = tab.closest('[role="tablist"]');
  if (!list) return [];
  return Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (each) =>
      each.closest('[role="tablist"]') === list && each.getAttribute('aria-disabled') !== 'true',
  );
}

/** Where an arrow, Home or End moves from the tab at `at` of `count`; undefined for other keys. */
export function tabMove(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const role = target.getAttribute('role');
  if (role === null) return;
  if (role === 'tab') {
    const tabs = tabsBeside(target);
    const next = tabMove(event.key, tabs.indexOf(target), tabs.length);
    if (next !== undefined && tabs.length > 1) {
      event.preventDefault();
      tabs[next].focus();
      // Tabs follow the focus: the tab moved to is selected at once.
      tabs[next].click();
      return;
    }
  }
  if (NATIVE.has(target.tagName)) return;
  const activates =
    (event.key === ' ' && SPACE_ROLES.has(role)) || (event.key === 'Enter' && role === 'link');
  if (!activates) return;
  // Space would otherwise scroll the page under the control.
  event.preventDefault();
  if (!event.repeat) target.click();
}

/**
 * Where the focus is, on every control: a white ring inside a dark one shows on light and dark
 * grounds. Text fields draw it as a shadow only, which follows their rounded corners.
 */
const FOCUS_RING = `
:focus-visible {
  outline: 2px solid ${schemes.light.focusInner} !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px ${schemes.light.focusOuter} !important;
}
input:focus-visible, textarea:focus-visible {
  outline: none !important;
  box-shadow: 0 0 0 2px ${schemes.light.focusInner}, 0 0 0 4px ${schemes.light.focusOuter} !important;
}
`;

export const keyActivation = {
  install(): void {
    // Captured before the views' own handlers, which stop the key from reaching the document.
    window.addEventListener('keydown', onKeyDown, true);
    const style = document.createElement('style');
    style.textContent = FOCUS_RING;
    document.head.append(style);
  },
};

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./keyactivation.web'), typeof import('./keyactivation')>;
