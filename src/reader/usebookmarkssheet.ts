import { useState } from 'react';

import { useBookmarks, type Bookmark, type BookmarkPlace } from './bookmarks';

/**
 * The "My bookmarks" sheet of a reader: its open state and the props for `MyBookmarks`. `here`
 * is the bookmark "Add bookmark" would keep for what is on screen (none yet, no adding); a chosen
 * bookmark closes the sheet and goes to `onJump`.
 */
export function useBookmarksSheet(
  url: string,
  here: Omit<Bookmark, 'id'> | undefined,
  onJump: (where: BookmarkPlace) => void,
) {
  const bookmarks = useBookmarks(url);
  const [open, setOpen] = useState(false);
  const sheet = {
    open,
    list: bookmarks.list,
    onAdd: here ? () => bookmarks.add(here) : undefined,
    onChoose: (mark: Bookmark) => {
      setOpen(false);
      onJump(mark.where);
    },
    onRemove: (mark: Bookmark) => bookmarks.remove(mark.id),
    onClose: () => setOpen(false),
  };
  return { sheet, show: () => setOpen(true) };
}
