// Breaks when notes are not kept per account, not written at once, or when a change the store
// could not read back is kept anyway.
import { session } from '../utils/session';
import { SharePre } from '../utils/shareprefrence';
import { notesKey, NotesStore } from './notestore';

/**
 * Has no id or date, since add supplies both. `as const` keeps the kind and colour as literal
 * types, which NewNote needs.
 */
const highlight = {
  kind: 'epub' as const,
  bookId: '12',
  bookTitle: 'Harbour Lights',
  author: 'Ada Moss',
  url: 'http://127.0.0.1:9/b.epub',
  text: 'The lamps were lit.',
  note: '',
  colour: 'yellow' as const,
  chapter: 'One',
  cfi: 'epubcfi(/6/4!/4/2,/1:0,/1:9)',
};

afterEach(() => {
  // The session is shared by all tests here, so an account left set would carry over into the next
  // one.
  session.userID = undefined;
});

it('keeps each account its own notes, written at once', async () => {
  session.userID = '5';
  const store = new NotesStore();
  const added = await store.add(highlight);
  store.update(added!.id, { note: 'keeper', colour: 'pink' });
  // update only queues its write and returns nothing to wait for, so storage may be read only
  // after flushed resolves.
  await store.flushed();
  const kept = JSON.parse((await SharePre.read(notesKey('5')))!);
  expect(kept).toEqual([
    expect.objectContaining({ note: 'keeper', colour: 'pink', id: added!.id }),
  ]);

  // The store holds one account at a time. Opening account 6 replaces the list, so the later
  // return to 5 has to read the note back from storage, not from memory.
  session.userID = '6';
  await store.open();
  expect(store.notes).toEqual([]);
  session.userID = '5';
  await store.open();
  expect(store.notes.map((note) => note.note)).toEqual(['keeper']);
});

it('refuses a note or a change it could not read back', async () => {
  session.userID = '7';
  const store = new NotesStore();
  expect(await store.add({ ...highlight, cfi: 'not a cfi' })).toBeUndefined();
  const added = await store.add(highlight);
  // One character over the limit of 10,000, so update keeps the old note. Like the removal of an
  // unknown id below, it still queues a write, of an unchanged list.
  store.update(added!.id, { note: 'x'.repeat(10_001) });
  store.remove('no such id');
  await store.flushed();
  expect(store.notes).toEqual([added]);
  expect(JSON.parse((await SharePre.read(notesKey('7')))!)).toEqual([added]);
});
