/** A state holder with a player that can be asked to stop sounding. */
export interface FocusHolder {
  readonly isPlaying: boolean;
  pauseMusic(): void;
}

const holders = new Set<FocusHolder>();

/**
 * The players of the app take turns: when one starts playing, every other one that was asked to
 * play is paused through its own holder, so that its play/pause symbol follows.
 */
export const audioFocus = {
  join(holder: FocusHolder): void {
    holders.add(holder);
  },

  leave(holder: FocusHolder): void {
    holders.delete(holder);
  },

  claim(holder: FocusHolder): void {
    for (const other of [...holders]) {
      if (other !== holder && other.isPlaying) other.pauseMusic();
    }
  },
};
