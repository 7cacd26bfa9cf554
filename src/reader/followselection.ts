const SELECTION_SETTLE_MS = 250;

/**
 * Follows the reader's selection in `document` and the taps on `tapped`, for either reader: once
 * the selection has settled, `read` makes a choice of it (undefined when it holds none), told
 * through `onChoice`, and null once the choice is gone; a tap with nothing selected goes to
 * `onTap`. Returns the way to stop.
 */
export function followSelection<Choice>(
  document: Document,
  tapped: Document | HTMLElement,
  read: (range: Range | undefined) => Choice | undefined,
  onChoice: (choice: Choice | null) => void,
  onTap: (event: MouseEvent) => void,
): () => void {
  let settle: ReturnType<typeof setTimeout> | undefined;
  let chosen = false;
  const onSelection = () => {
    clearTimeout(settle);
    settle = setTimeout(() => {
      const selection = document.getSelection();
      const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined;
      const choice = range && !range.collapsed ? read(range) : undefined;
      if (choice) {
        chosen = true;
        onChoice(choice);
      } else if (chosen) {
        chosen = false;
        onChoice(null);
      }
    }, SELECTION_SETTLE_MS);
  };
  const onClick = (event: Event) => {
    const selection = document.getSelection();
    if (selection && !selection.isCollapsed) return;
    onTap(event as MouseEvent);
  };
  document.addEventListener('selectionchange', onSelection);
  tapped.addEventListener('click', onClick);
  return () => {
    clearTimeout(settle);
    document.removeEventListener('selectionchange', onSelection);
    tapped.removeEventListener('click', onClick);
  };
}
