/** How much of a screen a page turn keeps in view: the last lines stay for the eye to follow. */
const KEPT = 0.1;

/**
 * Turns a reader's scroll box by a screen for the left and right arrows (the up and down arrows,
 * PageUp, PageDown, Space, Home and End are the browser's own on a focused scroll box). Returns
 * whether the key was taken.
 */
export function turnPageKey(key: string, scroller: HTMLElement): boolean {
  const direction = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  if (direction === 0) return false;
  scroller.scrollBy({ top: direction * scroller.clientHeight * (1 - KEPT) });
  return true;
}

/**
 * Makes a reader's scroll box the place its keys go: focusable, marked as the book's page (the
 * player's keys leave it alone), turning with the arrows, and focused now that the reader opened.
 */
export function takeReaderKeys(scroller: HTMLElement, label: string): () => void {
  scroller.setAttribute('tabindex', '0');
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', label);
  scroller.setAttribute('data-reader-page', '');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.target !== scroller) return;
    if (turnPageKey(event.key, scroller)) event.preventDefault();
  };
  scroller.addEventListener('keydown', onKeyDown);
  scroller.focus({ preventScroll: true });
  return () => scroller.removeEventListener('keydown', onKeyDown);
}
