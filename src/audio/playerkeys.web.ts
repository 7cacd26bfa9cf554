/*
 * Turns key presses in a browser window into play, pause and seek calls. One window listener works
 * out where the key was pressed, asks playerAction what it means there, and acts on the session's
 * holder or, when there is none, on the player a screen offered last.
 */
import { playbackSession, type SessionHolder } from './playbacksession';
import { playerAction, type KeyPlace } from './playershortcuts';
import type { WebTwin } from '../utils/twin';

const CONTROL_ROLES =
  '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="switch"],[role="slider"],[role="radio"],[role="menuitem"],[role="option"],button,a[href],select,summary';
const EDITABLE = 'input,textarea,select,[contenteditable=""],[contenteditable="true"]';

let offered: SessionHolder | undefined;

function placeOf(target: EventTarget | null): KeyPlace {
  if (!(target instanceof Element)) return { editable: false, control: false, reading: false };
  return {
    editable: target.closest(EDITABLE) !== null,
    control: target.closest(CONTROL_ROLES) !== null,
    reading: target.closest('[data-reader-page]') !== null,
  };
}

function onKeyDown(event: KeyboardEvent): void {
  // Shift is let through on purpose of the rule: a capital K still toggles.
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const holder = playbackSession.holder ?? offered;
  if (!holder?.isTrackLoaded) return;
  const action = playerAction(event.key, placeOf(event.target));
  if (action === undefined) return;
  event.preventDefault();
  // A held key repeats keydown, which would flip between playing and paused. Checked after
  // preventDefault, so a held Space does not scroll the page either.
  if (event.repeat && action === 'toggle') return;
  if (action === 'toggle') {
    if (holder.isPlaying) holder.pauseMusic();
    else holder.playMusic();
  } else if (action === 'back') void holder.seekBackward();
  else void holder.seekForward();
}

export const playerKeys = {
  install(): void {
    window.addEventListener('keydown', onKeyDown);
  },
  offer(holder: SessionHolder): () => void {
    offered = holder;
    return () => {
      // A screen leaving late must not withdraw a player offered after its own.
      if (offered === holder) offered = undefined;
    };
  },
};

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./playerkeys.web'), typeof import('./playerkeys')>;
