// What breaks when this fails: the library loses what was read or listened to (a bad entry takes
// the whole store with it, a second tab overwrites the first, a guest's library vanishes on
// sign-in), grows without bound, counts idle time as reading, or Up next plays in the wrong order.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { session } from '../utils/session';
import { decodeLibrary, type EpisodeRef } from './libraryrecords';
import { HISTORY_LIMIT, IDLE_MS, LibraryStore, libraryKey, WRITE_AFTER_MS } from './librarystore';
import { DEFAULT_PAGE_MS, timeLeftMs } from './timeleft';

/**
 * The library's id for an episode joins both numbers: `episode(1)` is 'episode:9.1', and
 * `episode(2, 4)` belongs to another podcast.
 */
const episode = (id: number, podcast = 9): EpisodeRef => ({
  podcastId: String(podcast),
  episodeId: String(id),
  url: `http://127.0.0.1:9/episodes/${id}.wav`,
  name: `Episode ${id}`,
  image: '',
  authorName: 'Ola Berg',
  number: id,
  count: '12',
});

const pdf = {
  bookId: '7',
  title: 'Harbour book',
  image: '',
  url: 'http://127.0.0.1:9/7.pdf',
  file: 'pdf',
} as const;

/**
 * Reads storage directly instead of asking a store, so it shows only what has really been written.
 * Storage gives null for an absent key while the decoder expects undefined.
 */
const stored = async (account = 'guest') =>
  decodeLibrary((await AsyncStorage.getItem(libraryKey(account))) ?? undefined);

let made: LibraryStore[] = [];
/** A store of its own, as another tab or a restart has; its pending write is dropped after the test. */
const newStore = () => {
  const store = new LibraryStore();
  made.push(store);
  return store;
};
afterEach(() => {
  for (const store of made) store.reset();
  made = [];
});

// With storage empty and no user id, a store that opens works on the guest's library, whose key
// `stored` reads by default.
beforeEach(async () => {
  await AsyncStorage.clear();
  session.userID = undefined;
});

describe('reading the store', () => {
  test('a bad entry is dropped on its own; the rest of the library stays', () => {
    // A valid entry, with the optional `length` left out. The bad ones below copy it and break one
    // thing each, so a drop has a single cause.
    const good = {
      kind: 'episode',
      id: 'episode:9.1',
      episode: episode(1),
      at: 1000,
      finished: false,
      updatedAt: 1,
      usedAt: 1,
    };
    // The bad entries fail on a negative position, an unknown kind, a numeric address, and two
    // values that are not objects. The pace and the player are bad as well, and each is decoded
    // apart from the lists.
    const library = decodeLibrary(
      JSON.stringify({
        entries: [
          good,
          { ...good, id: 'episode:9.2', at: -5 },
          { ...good, kind: 'film' },
          { ...good, episode: { ...episode(3), url: 42 } },
          'text',
          null,
        ],
        upNext: [{ kind: 'episode', episode: episode(4) }, { kind: 'episode' }],
        history: [{ id: 'x', kind: 'book', title: 't', startedAt: 5, ms: 60_000 }, { id: 'y' }],
        pace: { ms: -1, pages: 3 },
        player: { podcastId: 9 },
      }),
    );
    expect(library.entries.map((entry) => entry.id)).toEqual(['episode:9.1']);
    expect(library.upNext).toHaveLength(1);
    expect(library.history).toHaveLength(1);
    // A pace that fails its check falls back to zeros as a whole, so the valid `pages: 3` is not
    // kept beside a bad `ms`.
    expect(library.pace).toEqual({ ms: 0, pages: 0 });
    expect(library.player).toBeUndefined();
  });

  // These texts are bad as a whole instead of in one item, and they must not throw: a store has to
  // open even on a damaged text.
  test.each([
    ['not JSON', '{"entries":['],
    ['a list', '[]'],
    ['entries that are not a list', '{"entries":5}'],
  ])('%s reads as an empty library', (_, text) => {
    expect(decodeLibrary(text).entries).toEqual([]);
  });
});

describe('writing', () => {
  test('a change is written a moment later, not at once', async () => {
    // Only the timer that delays the write depends on this clock. The change itself carries its
    // own time, 1,000, as the last argument.
    jest.useFakeTimers();
    try {
      const library = newStore();
      await library.open();
      library.listened(episode(1), 30_000, 600_000, true, 1_000);
      expect(await AsyncStorage.getItem(libraryKey('guest'))).toBeNull();
      jest.advanceTimersByTime(WRITE_AFTER_MS);
      // The real clock is back before `flush` is awaited, so nothing the write waits for can hang
      // on a stopped timer.
      jest.useRealTimers();
      await library.flush();
      expect((await stored()).entries[0]).toMatchObject({ id: 'episode:9.1', at: 30_000 });
    } finally {
      // Runs even when an assertion throws, so that fake timers cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  test('two tabs writing at once keep the latest write of each item, never a mix', async () => {
    const first = newStore();
    const second = newStore();
    // Both stores open on empty storage, so neither has the other's items in memory when it starts
    // to write.
    await Promise.all([first.open(), second.open()]);
    first.listened(episode(1), 10_000, 600_000, false, 1_000);
    first.listened(episode(2), 20_000, 600_000, false, 1_100);
    // Episode 2 is changed in both stores, at 1,100 and at 2,000, so the second store's position
    // of 99,000 has to win.
    second.listened(episode(2), 99_000, 600_000, false, 2_000);
    second.listened(episode(3), 30_000, 600_000, false, 2_100);
    await first.flush();
    await second.flush();
    // The first store writes last, having itself set episode 2 to 20,000. Writing its memory out
    // as it stands would undo the second store's later change and lose episode 3, so a write has
    // to merge item by item.
    first.listened(episode(1), 11_000, 600_000, false, 3_000);
    await first.flush();
    const { entries } = await stored();
    const at = Object.fromEntries(
      entries.map((entry) => [entry.id, entry.kind === 'episode' ? entry.at : -1]),
    );
    expect(at).toEqual({ 'episode:9.1': 11_000, 'episode:9.2': 99_000, 'episode:9.3': 30_000 });
  });

  test("a guest's library comes along when the guest signs in; the account's own stays", async () => {
    // The account already has a library of its own before the guest signs in, so the two must be
    // joined and neither may replace the other.
    await AsyncStorage.setItem(
      libraryKey('5'),
      JSON.stringify({
        entries: [
          {
            kind: 'episode',
            id: 'episode:9.8',
            episode: episode(8),
            at: 5,
            finished: false,
            updatedAt: 1,
            usedAt: 1,
          },
        ],
      }),
    );
    const library = newStore();
    // This first `open` finds no user and uses the guest's key. The flush after the change puts
    // the guest's book in storage before the account changes.
    await library.open();
    library.openedBook(pdf, 1_000);
    await library.flush();
    // Storing the user id stands for signing in; opening the same store again then switches it to
    // account 5.
    await AsyncStorage.setItem('userid', '5');
    await library.open();
    // Sorted because only the presence of both entries matters here, not their order.
    expect(library.data.entries.map((entry) => entry.id).sort()).toEqual(['book:7', 'episode:9.8']);
    await library.flush();
    expect((await stored('5')).entries).toHaveLength(2);
    // The guest's library is moved, not copied. If it stayed, the next account to sign in on this
    // device would receive it too.
    expect(await AsyncStorage.getItem(libraryKey('guest'))).toBeNull();
  });
});

describe('history and pace', () => {
  test('the history keeps its last 1,000 stretches', () => {
    const library = newStore();
    // Makes five stretches more than the limit, each from a pair of calls 30 seconds apart, the
    // second of which says that playback stopped.
    for (let index = 0; index < HISTORY_LIMIT + 5; index++) {
      // Each a new item, each 3 minutes after the last: a stretch of its own.
      const at = index * 3 * 60_000;
      library.listened(episode(index), 0, 600_000, true, at);
      library.listened(episode(index), 30_000, 600_000, false, at + 30_000);
    }
    expect(library.data.history).toHaveLength(HISTORY_LIMIT);
    // Episodes 0 to 4 were pushed out, so the oldest stretch comes first and is the sixth one
    // made.
    expect(library.data.history[0].title).toBe('Episode 5');
  });

  test('time while paused or idle over 2 minutes is not counted', () => {
    const library = newStore();
    const ep = episode(1);
    // The first call only starts the clock. The next two add 5 seconds each: the call that reports
    // the pause still counts the time played before it.
    library.listened(ep, 0, 600_000, true, 0);
    library.listened(ep, 5_000, 600_000, true, 5_000);
    // Paused for ten minutes, then on again.
    library.listened(ep, 10_000, 600_000, false, 10_000);
    // The ten minutes before this call followed a pause and add nothing. The call after it adds
    // another 5 seconds.
    library.listened(ep, 10_000, 600_000, true, 610_000);
    library.listened(ep, 15_000, 600_000, true, 615_000);
    // A gap longer than the idle limit, though the player said it played.
    library.listened(ep, 20_000, 600_000, true, 615_000 + IDLE_MS + 1);
    // Three counted gaps of 5 seconds make 15,000. Summing the entries keeps the check independent
    // of how many stretches the time was split into.
    const total = library.data.history.reduce((sum, entry) => sum + entry.ms, 0);
    expect(total).toBe(15_000);
  });

  test('the pace is the default until 5 pages are measured, then the reader’s own', () => {
    const library = newStore();
    library.openedBook(pdf, 0);
    // Page 1 is the starting point: no page has been turned yet, so nothing is measured.
    library.bookPlace(pdf.url, { page: 1, pages: 100, progress: 0.01 }, 0);
    // A function, because the entry and the pace change with each turn and have to be read afresh.
    const left = () => timeLeftMs(library.entry('book:7')!, library.data.pace, 1);
    for (let page = 2; page <= 5; page++) {
      library.bookPlace(pdf.url, { page, pages: 100, progress: page / 100 }, (page - 1) * 30_000);
    }
    // Moving from page 1 to page 5 is four turns, one short of the five needed. The 95 pages left
    // are therefore still priced at the default.
    expect(library.data.pace.pages).toBe(4);
    expect(left()).toBe(95 * DEFAULT_PAGE_MS);
    // The fifth turn brings the measure to 5 pages in 150 seconds, or 30 seconds a page, for the
    // 94 pages left.
    library.bookPlace(pdf.url, { page: 6, pages: 100, progress: 0.06 }, 5 * 30_000);
    expect(left()).toBe(94 * 30_000);
    // Reaching the last page finishes the book.
    library.bookPlace(pdf.url, { page: 100, pages: 100, progress: 1 }, 6 * 30_000);
    expect(library.finished().map((entry) => entry.id)).toEqual(['book:7']);
  });
});

test('an EPUB’s screens make its own pace: one screen after another, idle pauses and jumps left out', () => {
  const library = newStore();
  const epub = { ...pdf, bookId: '9', url: 'http://127.0.0.1:9/9.epub', file: 'epub' as const };
  library.openedBook(epub, 0);
  // Progress stays at 0.1 throughout, so whatever is measured here comes from the change of
  // chapter and screen.
  const show = (chapter: string, page: number, at: number) =>
    library.bookPlace(epub.url, { chapter, progress: 0.1, screen: { chapter, page } }, at);
  show('One', 1, 0);
  // A scroll within the screen, then the next screen: 20 s on screen 1.
  show('One', 1, 5_000);
  // The repeated report of screen 1 at 5 seconds did not restart its clock: the full 20 seconds
  // count, not 15.
  show('One', 2, 20_000);
  // 25 s on screen 2, then the first screen of the next chapter.
  show('Two', 1, 45_000);
  // Over the idle limit on this one: its time is not counted, though the screen is.
  show('Two', 2, 45_000 + IDLE_MS + 1);
  // A jump back to another chapter is no screen read.
  show('One', 3, 45_000 + IDLE_MS + 10_000);
  // 20 seconds and 25 seconds over two screens. Neither the move after the idle limit nor the jump
  // back adds to the time or to the number of screens.
  expect(library.data.screenPace).toEqual({ ms: 45_000, pages: 2 });
  // Screens and PDF pages are measured apart, so reading an EPUB leaves the pace for PDFs
  // untouched.
  expect(library.data.pace).toEqual({ ms: 0, pages: 0 });
});

describe('Up next', () => {
  test('"Play next" goes first, "Add to Up next" last, each item once; moves and removal', () => {
    const library = newStore();
    const names = () =>
      library.data.upNext.map((item) =>
        item.kind === 'episode' ? item.episode.name : item.book.title,
      );
    // The queue goes 1, then 1 2, then 3 1 2. Adding episode 1 again moves it to the end instead
    // of listing it twice, which gives 3 2 1.
    library.addUpNext({ kind: 'episode', episode: episode(1) }, 'end');
    library.addUpNext({ kind: 'episode', episode: episode(2, 4) }, 'end');
    library.addUpNext({ kind: 'episode', episode: episode(3) }, 'next');
    library.addUpNext({ kind: 'episode', episode: episode(1) }, 'end');
    expect(names()).toEqual(['Episode 3', 'Episode 2', 'Episode 1']);
    library.moveUpNext(2, -1);
    // The first row cannot move up, so this call changes nothing.
    library.moveUpNext(0, -1);
    expect(names()).toEqual(['Episode 3', 'Episode 1', 'Episode 2']);
    library.addUpNext({ kind: 'episode', episode: episode(4) }, 'end');
    // A drag from the first row to the third: the two between move up one each.
    library.moveUpNextTo(0, 2);
    expect(names()).toEqual(['Episode 1', 'Episode 2', 'Episode 3', 'Episode 4']);
    library.moveUpNextTo(3, 0);
    // Row 9 does not exist. The move is ignored, not cut down to the last row, which would have
    // put episode 1 at the end.
    library.moveUpNextTo(1, 9);
    expect(names()).toEqual(['Episode 4', 'Episode 1', 'Episode 2', 'Episode 3']);
    library.removeUpNext(0);
    library.moveUpNextTo(2, 0);
    expect(names()).toEqual(['Episode 3', 'Episode 1', 'Episode 2']);
    // Takes out episode 1, leaving 3 and 2. `takeNext` then both returns the first item and
    // removes it.
    library.removeUpNext(1);
    expect(library.takeNext()).toMatchObject({ episode: { name: 'Episode 3' } });
    expect(names()).toEqual(['Episode 2']);
    library.clearUpNext();
    expect(library.hasNext()).toBe(false);
  });

  test('a book read aloud takes its turn beside episodes, once, and comes back from the store', () => {
    const library = newStore();
    const book = { ...pdf, language: 'en' };
    library.addUpNext({ kind: 'episode', episode: episode(1) }, 'end');
    library.addUpNext({ kind: 'book', book }, 'end');
    // The same book under another title is still the same item: the newer copy replaces the older
    // one and goes to the front.
    library.addUpNext({ kind: 'book', book: { ...book, title: 'Renamed' } }, 'next');
    // A round trip through JSON and the decoder, as a restart makes, so both the order and the
    // kind of each item must survive it.
    const back = decodeLibrary(JSON.stringify(library.data)).upNext;
    expect(back).toEqual([
      { kind: 'book', book: { ...book, title: 'Renamed' } },
      { kind: 'episode', episode: episode(1) },
    ]);
    // A book item without its address is dropped alone.
    const broken = {
      ...library.data,
      upNext: [{ kind: 'book', book: { ...book, url: 1 } }, ...back],
    };
    expect(decodeLibrary(JSON.stringify(broken)).upNext).toHaveLength(2);
  });

  test('marking an episode finished and not finished', () => {
    const library = newStore();
    library.listened(episode(1), 100_000, 600_000, false, 1);
    library.setFinished('episode:9.1', true, 2);
    expect(library.finished()).toHaveLength(1);
    expect(library.inProgress()).toHaveLength(0);
    // Taking the mark back puts the episode in progress again from the start: its position is 0,
    // not the 100,000 it had been listened to.
    library.setFinished('episode:9.1', false, 3);
    expect(library.inProgress()[0]).toMatchObject({ finished: false, at: 0 });
  });
});

test('an EPUB shows its time left once a few screens are measured on it', () => {
  const library = newStore();
  const epub = { ...pdf, bookId: '8', url: 'http://127.0.0.1:9/8.epub', file: 'epub' as const };
  library.openedBook(epub, 0);
  const left = () => timeLeftMs(library.entry('book:8')!, library.data.pace, 1);
  // The time left is checked before each move, so it must still be undefined after four moves and
  // appear only with the fifth. The store's PDF pace is passed in but has measured nothing, so the
  // figure comes from the book's own record.
  for (let move = 1; move <= 5; move++) {
    expect(left()).toBeUndefined();
    library.bookPlace(epub.url, { chapter: 'One', progress: move / 100 }, move * 20_000);
  }
  // 5 % read in 100 s: the other 95 % take 1,900 s.
  expect(left()).toBeCloseTo(1_900_000);
});

test("the week's minutes: read and listened per day, today last, older days left out", () => {
  const library = newStore();
  // Months count from 0, so 2 is March. Both this time and those in `day` are local, as the week's
  // rows are.
  const now = new Date(2026, 2, 30, 18, 0).getTime();
  const day = (back: number, hour: number) => new Date(2026, 2, 30 - back, hour, 0).getTime();
  // Set directly, because `listened` and `bookPlace` would build stretches by their own rules.
  // Nine days back falls outside the seven rows, and six days back is the first row.
  library.data.history = [
    { id: 'book:7', kind: 'book', title: 'A', startedAt: day(9, 10), ms: 60_000 },
    { id: 'book:7', kind: 'book', title: 'A', startedAt: day(6, 10), ms: 120_000 },
    { id: 'episode:9.1', kind: 'episode', title: 'B', startedAt: day(1, 23), ms: 300_000 },
    { id: 'episode:9.1', kind: 'episode', title: 'B', startedAt: day(0, 9), ms: 60_000 },
    { id: 'book:7', kind: 'book', title: 'A', startedAt: day(0, 10), ms: 30_000 },
  ];
  const week = library.week(7, now);
  // Days without any stretch still get a row. The last Sunday of March lies in this week, so where
  // clocks change then, one day has 23 hours and rows stepped by a fixed 24 hours would drift off
  // midnight.
  expect(week.map((row) => new Date(row.day).getDate())).toEqual([24, 25, 26, 27, 28, 29, 30]);
  // Books count as read and episodes as listened, so the last day splits into 30 seconds of the
  // one and 60 of the other.
  expect(week.map((row) => [row.read, row.listened])).toEqual([
    [120_000, 0],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 300_000],
    [30_000, 60_000],
  ]);
});
