// Breaks when the reader's own bookmarks repeat a place, fall out of reading order (PDF pages or
// EPUB CFIs), cut their snippet inside a word or without "…", or when one damaged entry in the
// store takes the others with it.
import { SharePre } from '../utils/shareprefrence';
import {
  bookmarksKey,
  compareCfi,
  cutSnippet,
  readBookmarks,
  withBookmark,
  type Bookmark,
} from './bookmarks';

/**
 * A PDF mark without its id, which `withBookmark` gives. The page is in the label too, so an
 * expected order can be read from the labels.
 */
const at = (page: number, offset = 0): Omit<Bookmark, 'id'> => ({
  label: `Page ${page}`,
  snippet: `text of ${page}`,
  where: { kind: 'pdf', page, offset },
});

describe('withBookmark', () => {
  it('keeps PDF marks in page order and adds the same place once', () => {
    let list: Bookmark[] = [];
    // Page 7 comes twice, at offsets 0 and 0.005: less than 0.02 apart, so they count as one
    // place. Offsets 0.5 and 0.1 on page 2 are two places, added in the wrong order on purpose.
    for (const mark of [at(7), at(2, 0.5), at(2, 0.1), at(7, 0.005), at(9)]) {
      list = withBookmark(list, mark);
    }
    // The first mark of a place wins: page 7 keeps offset 0, not 0.005.
    expect(
      list.map((mark) => mark.label + ':' + (mark.where as { offset: number }).offset),
    ).toEqual(['Page 2:0.1', 'Page 2:0.5', 'Page 7:0', 'Page 9:0']);
    // Marks made within the same millisecond still differ, since the id ends in the list's length
    // when the mark was added.
    expect(new Set(list.map((mark) => mark.id)).size).toBe(4);
  });

  it('adds an EPUB place once per CFI, in reading order', () => {
    const mark = (cfi: string) => ({
      label: 'Harbour',
      snippet: '',
      where: { kind: 'epub' as const, cfi },
    });
    let list: Bookmark[] = [];
    // The third CFI repeats the first. Steps 10 and 12 must sort after 2 and 8 as numbers;
    // compared as text they would come before them.
    for (const cfi of [
      'epubcfi(/6/8!/4/2/1:0)',
      'epubcfi(/6/4!/4/10/1:0)',
      'epubcfi(/6/8!/4/2/1:0)',
      'epubcfi(/6/4!/4/2/1:30)',
      'epubcfi(/6/12!/4/2)',
    ]) {
      list = withBookmark(list, mark(cfi));
    }
    expect(list.map((item) => (item.where as { cfi: string }).cfi)).toEqual([
      'epubcfi(/6/4!/4/2/1:30)',
      'epubcfi(/6/4!/4/10/1:0)',
      'epubcfi(/6/8!/4/2/1:0)',
      'epubcfi(/6/12!/4/2)',
    ]);
  });

  it('keeps the snippet cut at a word, with "…"', () => {
    const long = 'The harbour master counted every lantern twice before the ships came in at dusk';
    const [mark] = withBookmark([], { ...at(1), snippet: long });
    // Checked against `cutSnippet` itself, so this holds only that the mark's snippet goes through
    // it; the cutting has its own table below.
    expect(mark.snippet).toBe(cutSnippet(long));
    expect(mark.snippet.length).toBeLessThanOrEqual(80);
  });
});

describe('compareCfi', () => {
  // The rows cover steps compared as numbers, character offsets, a parent before its child, ids in
  // brackets being ignored, and a range standing at its start: `/4/2,/1:3,/1:9` counts as
  // `/4/2/1:3`, before `/1:4`.
  it.each([
    ['epubcfi(/6/4!/4/2/1:0)', 'epubcfi(/6/10!/4/2/1:0)', -1],
    ['epubcfi(/6/10!/4/2/1:0)', 'epubcfi(/6/4!/4/2/1:0)', 1],
    ['epubcfi(/6/4!/4/2/1:5)', 'epubcfi(/6/4!/4/2/1:40)', -1],
    ['epubcfi(/6/4!/4/2)', 'epubcfi(/6/4!/4/2/1:0)', -1],
    ['epubcfi(/6/4[c2]!/4/12[s3]/1:0)', 'epubcfi(/6/4!/4/4/1:9)', 1],
    ['epubcfi(/6/4!/4/2,/1:3,/1:9)', 'epubcfi(/6/4!/4/2/1:4)', -1],
    ['epubcfi(/6/4!/4/2/1:0)', 'epubcfi(/6/4!/4/2/1:0)', 0],
  ])('%s against %s: %d', (a, b, sign) => {
    // Only the sign is promised: the first row gives 4 - 10 = -6, which becomes -1.
    expect(Math.sign(compareCfi(a, b))).toBe(sign);
  });
});

describe('cutSnippet', () => {
  // The limit is 80 characters with "…" included. The repeated "word, " has its last usable blank
  // at index 77, which leaves 13 words, and the comma before "…" is dropped. The 100 x's have no
  // blank, so 79 are kept and "…" makes 80.
  it.each([
    ['short enough', 'short enough'],
    ['  blanks   inside\n kept  once ', 'blanks inside kept once'],
    [
      'The harbour master counted every lantern twice before the ships came in at dusk, and again',
      'The harbour master counted every lantern twice before the ships came in at…',
    ],
    ['word, '.repeat(20), `${'word, '.repeat(13).trim().replace(/,$/, '')}…`],
    ['x'.repeat(100), `${'x'.repeat(79)}…`],
  ])('%p gives %p', (text, cut) => {
    expect(cutSnippet(text)).toBe(cut);
  });
});

describe('readBookmarks', () => {
  const url = 'http://127.0.0.1:9/books/3.pdf';
  it('leaves out damaged entries and keeps the rest', async () => {
    const good = { id: 'a', ...at(3) };
    // Only the mark on page 3 may come back: page 0, a bare string and null are each dropped
    // without costing the others.
    await SharePre.save(
      bookmarksKey(url),
      JSON.stringify([
        good,
        { id: 'b', label: 'x', snippet: '', where: { kind: 'pdf', page: 0, offset: 0 } },
        'junk',
        null,
      ]),
    );
    expect(await readBookmarks(url)).toEqual([good]);
  });

  it('gives a list kept in the order made back in reading order', async () => {
    const epub = (id: string, cfi: string) => ({
      id,
      label: 'Harbour',
      snippet: '',
      where: { kind: 'epub', cfi },
    });
    // Stored with the later place first, so the order expected below can only come from the
    // sorting done on reading.
    await SharePre.save(
      bookmarksKey(url),
      JSON.stringify([epub('late', 'epubcfi(/6/8!/4/2/1:0)'), epub('early', 'epubcfi(/6/4!/4/2)')]),
    );
    expect((await readBookmarks(url)).map((mark) => mark.id)).toEqual(['early', 'late']);
  });

  // The first text does not parse; the other two are valid JSON but not lists.
  it.each(['{', '{"id":"a"}', '42'])('gives none for the stored text %p', async (text) => {
    await SharePre.save(bookmarksKey(url), text);
    expect(await readBookmarks(url)).toEqual([]);
  });
});
