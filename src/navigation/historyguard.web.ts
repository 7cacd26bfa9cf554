import type { WebTwin } from '../utils/twin';

/**
 * Keeps the browser's back and forward buttons inside what the stack holds. A browser cannot
 * drop history entries: after a reset (sign-in, sign-out) the entries of the closed screens are
 * still there to go forward to, and a reload leaves the entries of the page before it. Each of
 * them carries a screen that no longer exists; opening it again would bring a closed sign-in
 * screen back, or a pushed screen without the splash before it.
 *
 * The guard knows the entries this page has been on since the last reset (the Navigation API
 * names each entry). Moving to any other entry is undone before the navigation sees it: forward
 * goes back to where it came from; back goes on past it, to an entry still held or out of the
 * app, as back on the first screen does. Browsers without the Navigation API keep their plain
 * history.
 */

type Entry = { readonly key: string; readonly index: number };
type EntryChange = Event & { readonly navigationType?: string };
type Navigation = EventTarget & { readonly currentEntry: Entry | null; entries(): Entry[] };

const navigation = (): Navigation | undefined =>
  (window as Window & { navigation?: Navigation }).navigation;

/** The entries the stack still holds, by key. */
const held = new Set<string>();
/** The entry shown before the last move that was let through. */
let shown: Entry | undefined;
let resetPending = false;
/** A move of our own is under way: its popstate is not the reader's. */
let correcting = false;
let installed = false;

function onEntryChange(event: Event) {
  const current = navigation()?.currentEntry;
  if (!current) return;
  const type = (event as EntryChange).navigationType;
  if (type === 'traverse') return;
  if (resetPending && type === 'replace') {
    // The reset has written its screen: every other entry belongs to the stack it closed.
    resetPending = false;
    held.clear();
  }
  held.add(current.key);
  shown = current;
}

function onPopState(event: Event) {
  const current = navigation()?.currentEntry;
  if (!current) return;
  if (correcting) {
    correcting = false;
    event.stopImmediatePropagation();
    if (held.has(current.key)) shown = current;
    return;
  }
  if (held.has(current.key) || !shown) {
    held.add(current.key);
    shown = current;
    return;
  }
  // Nothing of the app may act on this entry.
  event.stopImmediatePropagation();
  if (current.index > shown.index) {
    correcting = true;
    window.history.go(shown.index - current.index);
  } else {
    // On past it, as often as it takes: out of the app when nothing of the stack is behind.
    window.history.go(-1);
  }
}

export const historyGuard = {
  install(): void {
    const api = navigation();
    if (installed || !api) return;
    installed = true;
    if (api.currentEntry) {
      held.add(api.currentEntry.key);
      shown = api.currentEntry;
    }
    api.addEventListener('currententrychange', onEntryChange);
    // Before the navigation's own listener, which would open the entry's screen.
    window.addEventListener('popstate', onPopState, { capture: true });
  },
  resetting(): void {
    resetPending = true;
  },
  /** The entries after the current one hold nothing of the stack any more. */
  forgetAhead(): void {
    const current = navigation()?.currentEntry;
    if (!current) return;
    for (const entry of navigation()?.entries() ?? []) {
      if (entry.index > current.index) held.delete(entry.key);
    }
  },
};

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./historyguard.web'), typeof import('./historyguard')>;
