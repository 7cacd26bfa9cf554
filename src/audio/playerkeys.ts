import type { SessionHolder } from './playbacksession';

/**
 * The player's keyboard shortcuts, for a browser's keyboard. On the phone the notification and
 * lock-screen controls take their place, so nothing is installed.
 */
export const playerKeys = {
  install(): void {},
  /** A screen's own player, which the keys drive while the session holds no episode. */
  offer(_holder: SessionHolder): () => void {
    return () => undefined;
  },
};
