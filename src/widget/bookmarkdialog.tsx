import { useState } from 'react';

import { formatDuration } from '../audio/formatduration';
import type { SessionEpisode } from '../model/sessionepisode';
import { t } from '../i18n';
import { addEpisodeBookmark } from '../notes/episodebookmarks';
import { parseTime } from '../notes/notes';
import { debugLog } from '../utils/debuglog';
import { Utils } from '../utils/utils';
import { NoteDialog } from './notedialog';

/** The episode to mark and where its player was when "Add bookmark" was pressed. */
export type BookmarkRequest = { episode: SessionEpisode; positionMs: number };

type Props = {
  /** The dialog is open while there is one. */
  request: BookmarkRequest | undefined;
  /** The episode's length, when known: a time past it is refused. */
  durationMs: number | undefined;
  onClose: () => void;
};

/** "Add bookmark": the time (mm:ss, the player's own to start with) and an optional note. */
export function BookmarkDialog({ request, durationMs, onClose }: Props) {
  const episode = request?.episode;
  const [error, setError] = useState<string | undefined>(undefined);
  const close = () => {
    setError(undefined);
    onClose();
  };
  return (
    <NoteDialog
      open={episode !== undefined}
      titleKey="addbookmark"
      initialNote=""
      initialTime={formatDuration(request?.positionMs ?? 0)}
      error={error}
      onCancel={close}
      onSave={(note, typed) => {
        const seconds = parseTime(typed);
        const limit = durationMs && durationMs > 0 ? durationMs / 1000 : Number.POSITIVE_INFINITY;
        if (!episode || seconds === undefined || seconds > limit) {
          setError(t('bookmarktimeinvalid'));
          return;
        }
        close();
        addEpisodeBookmark(episode, seconds, note)
          .then((kept) => Utils.showToast(t(kept ? 'bookmarkadded' : 'notenotkept')))
          .catch((failure: unknown) => debugLog(`bookmark not kept: ${String(failure)}`));
      }}
    />
  );
}
