/** What a key does to the sound: play or pause, ten seconds back or on. */
export type PlayerAction = 'toggle' | 'back' | 'forward';

/** Where the key was pressed, as far as the player's shortcuts care. */
export type KeyPlace = {
  /** A text field, where every key is typing. */
  editable: boolean;
  /** A control of its own (a button takes Space, a slider or tab takes the arrows). */
  control: boolean;
  /** A reader's page, where the arrows and Space turn pages. */
  reading: boolean;
};

const LETTERS: Record<string, PlayerAction> = { k: 'toggle', j: 'back', l: 'forward' };
const ARROWS: Record<string, PlayerAction> = { ArrowLeft: 'back', ArrowRight: 'forward' };
const MEDIA: Record<string, PlayerAction> = {
  MediaPlayPause: 'toggle',
  MediaTrackPrevious: 'back',
  MediaTrackNext: 'forward',
};

/**
 * The player's keyboard shortcuts: K, J and L anywhere but in a text field; Space and the arrows
 * only where no control or page of its own takes them; media keys always.
 */
export function playerAction(key: string, place: KeyPlace): PlayerAction | undefined {
  if (MEDIA[key]) return MEDIA[key];
  if (place.editable) return undefined;
  const letter = LETTERS[key.toLowerCase()];
  if (letter) return letter;
  if (place.control || place.reading) return undefined;
  if (key === ' ') return 'toggle';
  return ARROWS[key];
}
