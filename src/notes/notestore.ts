import { useEffect } from 'react';

import { Observable } from '../utils/observable';
import { debugLog } from '../utils/debuglog';
import { session } from '../utils/session';
import { readKept, useObserved, writeKept, type KeptFormat } from '../utils/keptstore';
import { decodeNotes, isNote, newNoteId, type HighlightColour, type Note } from './notes';

/** Each account's notes on this device; a guest's are kept apart from everyone's. */
export type NotesKey = `folivo.notes.${string}`;

export const notesKey = (userId: string | undefined): NotesKey =>
  `folivo.notes.${userId ?? 'guest'}`;

/** An account's notes as kept: a JSON list, each note that does not read back dropped alone. */
const notesFormat: KeptFormat<Note[]> = { decode: decodeNotes, encode: JSON.stringify };

/** A note as it is made: the store gives it its id and date. */
export type NewNote = Note extends infer Each
  ? Each extends Note
    ? Omit<Each, 'id' | 'created'>
    : never
  : never;

/**
 * The highlights, notes and bookmarks of the signed-in account, read from the store when first
 * asked for (and again after a change of account), and written back at once on every change.
 */
export class NotesStore extends Observable {
  notes: Note[] = [];
  /** The account whose notes are held; undefined until the first read has ended. */
  private account: NotesKey | undefined;
  private reading: { account: NotesKey; done: Promise<void> } | undefined;
  private writes: Promise<void> = Promise.resolve();

  /** Reads the signed-in account's notes unless they are held already. */
  open(): Promise<void> {
    const account = notesKey(session.userID);
    if (this.account === account) return Promise.resolve();
    if (this.reading?.account === account) return this.reading.done;
    const done = readKept(account, notesFormat)
      .catch(() => [])
      .then((stored) => {
        if (notesKey(session.userID) !== account) return;
        this.notes = stored;
        this.account = account;
        this.notifyListeners();
      });
    this.reading = { account, done };
    return done;
  }

  /** Adds a note; returns it, or undefined when it is not one the store could read back. */
  async add(fields: NewNote): Promise<Note | undefined> {
    await this.open();
    const note = { ...fields, id: newNoteId(Date.now(), Math.random()), created: Date.now() };
    if (!isNote(note)) return undefined;
    this.store([...this.notes, note]);
    return note;
  }

  /** Changes the note and colour of a note; a change the store could not read back is not made. */
  update(id: string, change: { note?: string; colour?: HighlightColour }): void {
    const next = this.notes.map((note) => {
      if (note.id !== id) return note;
      // A bookmark has no colour: only its note changes.
      const changed: unknown =
        note.kind === 'episode'
          ? { ...note, note: change.note ?? note.note }
          : { ...note, ...change };
      return isNote(changed) ? changed : note;
    });
    this.store(next);
  }

  remove(id: string): void {
    this.store(this.notes.filter((note) => note.id !== id));
  }

  private store(next: Note[]): void {
    const account = this.account ?? notesKey(session.userID);
    this.notes = next;
    this.notifyListeners();
    // One write after the other, so that the last change is the one kept.
    this.writes = this.writes
      .then(() => writeKept(account, notesFormat, next))
      .catch((error: unknown) => debugLog(`notes not kept: ${String(error)}`));
  }

  /** Resolves once every change asked for so far has been written. */
  flushed(): Promise<void> {
    return this.writes;
  }
}

export const notesStore = new NotesStore();

/** The account's notes, read on first use; redrawn on every change. */
export function useNotes(): Note[] {
  useEffect(() => {
    void notesStore.open();
  }, []);
  useObserved(notesStore);
  return notesStore.notes;
}
