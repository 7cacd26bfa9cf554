// Breaks when kept notes are lost or misread (one bad entry must not take the rest with it),
// when My notes shows them out of reading or playing order, or when its search misses words.
import {
  compareCfi,
  decodeNotes,
  groupNotes,
  parseTime,
  searchNotes,
  type EpisodeBookmark,
  type EpubHighlight,
  type PdfHighlight,
} from './notes';

/**
 * `extra` is spread last, so a test can replace any default field, such as the text or the note.
 */
const epub = (id: string, cfi: string, extra: Partial<EpubHighlight> = {}): EpubHighlight => ({
  kind: 'epub',
  id,
  bookId: '12',
  bookTitle: 'Harbour Lights',
  author: 'Ada Moss',
  url: 'http://127.0.0.1:9/b.epub',
  text: 'The lamps were lit one by one.',
  note: '',
  colour: 'yellow',
  chapter: 'One',
  created: 1_700_000_000_000,
  cfi,
  ...extra,
});

/**
 * Only the page and the box's top vary, because compareInGroup orders PDF highlights by page and
 * then by the y of their first box.
 */
const pdf = (id: string, page: number, y: number): PdfHighlight => ({
  kind: 'pdf',
  id,
  bookId: '7',
  bookTitle: 'Atlas of Tides',
  author: 'Bo Lind',
  url: 'http://127.0.0.1:9/a.pdf',
  text: 'spring tide',
  note: '',
  colour: 'green',
  chapter: '',
  created: 1_700_000_000_000,
  page,
  boxes: [{ x: 0.1, y, w: 0.2, h: 0.02 }],
});

/**
 * The title is built from the episode's id, which gives the search for "episode 9" something to
 * match.
 */
const bookmark = (id: string, episodeId: string, time: number, note = ''): EpisodeBookmark => ({
  kind: 'episode',
  id,
  podcastId: '3',
  podcastTitle: 'Coast Radio',
  author: 'Cy North',
  episodeId,
  episodeTitle: `Episode ${episodeId}`,
  time,
  note,
  created: 1_700_000_000_000,
});

describe('decodeNotes', () => {
  it('keeps the good entries and drops each damaged one', () => {
    const good = [
      epub('a', 'epubcfi(/6/4!/4/2,/1:0,/1:9)'),
      pdf('b', 2, 0.3),
      bookmark('c', '9', 83),
    ];
    // Each altered copy breaks one rule of the schema: a page below 1, a CFI without its wrapper,
    // a negative time, an unlisted colour, an id that is not all digits. Two good entries come
    // after the damaged ones, so a decoder that stopped at the first failure would lose them.
    const stored = JSON.stringify([
      good[0],
      { ...good[1], page: 0 },
      { ...good[0], id: 'x', cfi: 'javascript:alert(1)' },
      { ...good[2], time: -1 },
      { ...good[0], id: 'y', colour: 'red' },
      { ...good[2], id: 'z', podcastId: '../3' },
      null,
      'text',
      good[1],
      good[2],
    ]);
    expect(decodeNotes(stored)).toEqual(good);
  });

  // The four inputs leave by different ways: undefined returns before parsing, "not json" makes
  // JSON.parse throw, and the object and the number parse but are not lists.
  it.each([[undefined], ['not json'], ['{"kind":"epub"}'], ['42']])(
    'reads %p as no notes',
    (stored) => expect(decodeNotes(stored)).toEqual([]),
  );
});

describe('groupNotes', () => {
  it('groups by book or podcast and orders each by place in the book or time in the episode', () => {
    const notes = [
      bookmark('b2', '10', 5),
      epub('e2', 'epubcfi(/6/10!/4/2,/1:0,/1:9)'),
      pdf('p2', 3, 0.1),
      bookmark('b1', '9', 200),
      epub('e1', 'epubcfi(/6/4!/4/12,/1:0,/1:9)'),
      pdf('p1', 1, 0.8),
      epub('e3', 'epubcfi(/6/4!/4/12,/1:20,/1:30)'),
      bookmark('b0', '9', 83),
    ];
    // Episode ids compare before times, so b2 at 5 seconds still follows b1 at 200. Id 9 comes
    // before 10 because the shorter id wins; as plain text "10" would come first. e1 and e3 share
    // a path and differ in their start offsets, 0 and 20, while e2 lies in the later step 10.
    expect(
      groupNotes(notes).map((group) => [group.title, group.notes.map((note) => note.id)]),
    ).toEqual([
      ['Atlas of Tides', ['p1', 'p2']],
      ['Coast Radio', ['b0', 'b1', 'b2']],
      ['Harbour Lights', ['e1', 'e3', 'e2']],
    ]);
  });

  // Steps compare as numbers: in the first row 2 - 10 gives -8, where text order would put 10
  // first. In the third the common part is equal, so the range starts decide, 3 - 30. Only the
  // sign is checked, as the size of the difference has no meaning.
  it.each([
    ['epubcfi(/6/4!/4/2/1:3)', 'epubcfi(/6/4!/4/10/1:0)', -1],
    ['epubcfi(/6/12!/4/2/1:3)', 'epubcfi(/6/4!/4/10/1:0)', 1],
    ['epubcfi(/6/4!/4/2,/1:3,/1:9)', 'epubcfi(/6/4!/4/2,/1:30,/1:40)', -1],
  ])('orders %s against %s', (a, b, sign) => expect(Math.sign(compareCfi(a, b))).toBe(sign));
});

describe('searchNotes', () => {
  const notes = [
    epub('a', 'epubcfi(/6/4!/4/2/1:0)', { note: 'Ask the Lantern keeper' }),
    epub('b', 'epubcfi(/6/4!/4/4/1:0)', { text: 'Nothing here' }),
    bookmark('c', '9', 83, 'the tide turns'),
  ];
  // Every word must occur in the same note: "lamps" is in a and "tide" in c, so the two together
  // find nothing. A query of blanks holds no words and returns the whole list.
  it.each([
    ['lantern', ['a']],
    ['LAMPS lit', ['a']],
    ['tide', ['c']],
    ['episode 9', ['c']],
    ['lamps tide', []],
    ['   ', ['a', 'b', 'c']],
  ])('"%s" finds %p', (query, ids) => {
    expect(searchNotes(notes, query).map((note) => note.id)).toEqual(ids);
  });
});

describe('parseTime', () => {
  // Minutes may pass 59 only when no hours are given: "75:00" is 75 * 60 = 4500, but "1:75:00" is
  // refused. Seconds stop at 59 in both forms, and a bare "83" lacks the colon the pattern needs.
  it.each([
    ['01:23', 83],
    ['1:23', 83],
    ['0:00', 0],
    ['75:00', 4500],
    ['1:02:03', 3723],
    [' 12:30 ', 750],
    ['1:60', undefined],
    ['1:75:00', undefined],
    ['83', undefined],
    ['-1:00', undefined],
    ['', undefined],
  ])('"%s" is %p seconds', (typed, seconds) => expect(parseTime(typed)).toBe(seconds));
});
