// Breaks when the export loses a note, its place, date or link, or lets a note's text turn into
// Markdown of its own (a link or a heading that the reader never wrote).
import { notesMarkdown } from './markdown';
import { groupNotes, type Note } from './notes';

/**
 * Noon UTC on 5 January, since months count from 0. noteDate reads the device's own calendar, and
 * noon leaves the day at 5 in time zones from UTC-12 up to just short of UTC+12.
 */
const created = Date.UTC(2026, 0, 5, 12);

/**
 * Listed out of title order, so the export must sort its groups. The empty author, chapter and
 * notes must leave no blank part behind.
 */
const notes: Note[] = [
  {
    kind: 'epub',
    id: 'a',
    bookId: '12',
    bookTitle: 'Harbour Lights',
    author: 'Ada Moss',
    url: 'u',
    text: 'The lamps [were](javascript:x) lit.\n# Not a heading',
    note: 'Ask the keeper',
    colour: 'yellow',
    chapter: 'One',
    created,
    cfi: 'epubcfi(/6/4!/4/2,/1:0,/1:9)',
  },
  {
    kind: 'pdf',
    id: 'b',
    bookId: '7',
    bookTitle: 'Atlas',
    author: '',
    url: 'u',
    text: 'spring tide',
    note: '',
    colour: 'green',
    chapter: '',
    created,
    page: 4,
    boxes: [{ x: 0, y: 0, w: 1, h: 0.1 }],
  },
  {
    kind: 'episode',
    id: 'c',
    podcastId: '3',
    podcastTitle: 'Coast Radio',
    author: 'Cy North',
    episodeId: '19',
    episodeTitle: 'Low water',
    time: 83,
    note: '',
    created,
  },
];

// Parts are joined by an empty line, but the two lines of one quote by a single line break, so
// they stay one block. The CFI link keeps its round brackets, which is why the address stands in
// angle brackets.
it('writes each group with its notes, places, dates and links', () => {
  expect(notesMarkdown(groupNotes(notes), 'https://folivo.test/')).toBe(
    [
      '# Atlas',
      '> spring tide',
      'Page 4 · 5/1/2026 · [Open](<https://folivo.test/book/7?page=4>)',
      '# Coast Radio',
      '*Cy North*',
      '- **01:23** Low water',
      '5/1/2026 · [Open](<https://folivo.test/podcast/3/episode/19?t=83>)',
      '# Harbour Lights',
      '*Ada Moss*',
      '> The lamps \\[were\\](javascript:x) lit.\n> \\# Not a heading',
      'Note: Ask the keeper',
      'One · 5/1/2026 · [Open](<https://folivo.test/book/12?cfi=epubcfi(%2F6%2F4!%2F4%2F2%2C%2F1%3A0%2C%2F1%3A9)>)',
    ].join('\n\n') + '\n',
  );
});
