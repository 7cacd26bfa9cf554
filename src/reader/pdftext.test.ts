// Breaks when a PDF search marks more than the words found (or misses a place split over two
// items or two lines), when a bookmark's text starts with the page's running header or footer
// instead of the text at the place, or when a search snippet is cut inside a word.
import { pageLines, pageMatches, textFrom, type PdfTextItem } from './pdftext';
import { around, matchedParts } from './searchtext';

/** A page of 600 units, lines 20 apart from the top; an item per entry, `\n` ending a line. */
function page(lines: string[][]): PdfTextItem[] {
  return lines.flatMap((line, row) =>
    line.map((str, at) => ({
      str,
      hasEOL: at === line.length - 1,
      transform: [10, 0, 0, 10, 40 + at * 100, 600 - 30 - row * 20],
    })),
  );
}
const BOX = [0, 0, 400, 600];

describe('pageMatches', () => {
  const items = page([
    ['The Lantern Keeper', '  — chapter one'],
    ['He lit the lantern at dusk; the lan'],
    ['tern keeper slept.', ' Lanterns!'],
  ]);
  const marked = (query: string) =>
    pageMatches(items, BOX, query).map((match) =>
      match.parts.map((part) => items[part.item].str.slice(part.from, part.to)).join('|'),
    );

  it.each([
    ['lantern', ['Lantern', 'lantern', 'Lantern']],
    ['LANTERN KEEPER', ['Lantern Keeper']],
    ['keeper slept', ['keeper slept']],
    ['dusk; the', ['dusk; the']],
    ['lantern keeper', ['Lantern Keeper']],
    ['keeper  —   chapter', ['Keeper| |— chapter']],
    ['nothing here', []],
    ['   ', []],
  ])('%p marks %p', (query, words) => {
    // Only the words themselves; a place running on to the next item or line keeps its parts.
    expect(marked(query)).toEqual(words);
  });

  it('tells the top of each place, top to bottom', () => {
    const tops = pageMatches(items, BOX, 'lantern').map((match) => match.top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(tops[0]).toBeCloseTo((600 - (600 - 30) - 10) / 600 + 0, 5);
    expect(tops[2]).toBeGreaterThan(tops[0]);
  });
});

describe('textFrom', () => {
  const pageOf = (header: string, body: string[], footer: string) =>
    pageLines(
      page([[header], ...body.map((line) => [line]), ...Array(25).fill([' ']), [footer]]),
      BOX,
    );
  const before = pageOf('Harbour Lights — 11', ['Yesterday ended here.'], '11');
  const here = pageOf(
    'Harbour Lights — 12',
    ['The tide came in slowly.', 'Boats knocked together.', 'Nobody woke.'],
    '12',
  );
  const after = pageOf('Harbour Lights — 13', ['Morning came.'], '13');

  it.each([
    [0, 'The tide came in slowly. Boats knocked together. Nobody woke.'],
    [0.09, 'Boats knocked together. Nobody woke.'],
    [0.99, 'The tide came in slowly. Boats knocked together. Nobody woke.'],
  ])('from %p down the page: %p', (offset, text) => {
    expect(textFrom(here, offset, [before, after])).toBe(text);
  });

  it('keeps a first line that no page beside it repeats', () => {
    const alone = pageOf('A line of its own', ['Then the text.'], '- 12 -');
    expect(textFrom(alone, 0, [before, after])).toBe('A line of its own Then the text.');
  });
});

describe('search snippets', () => {
  const text = 'the quiet harbour slept while the lantern keeper counted the boats twice over';
  it.each([
    [text.indexOf('lantern'), 'lantern'.length, 10, '…the lantern keeper…'],
    [text.indexOf('lantern'), 'lantern'.length, 20, '…slept while the lantern keeper counted the…'],
    [0, 3, 12, 'the quiet…'],
    [text.indexOf('twice'), 'twice over'.length, 12, '…the boats twice over'],
  ])('around %p (%p long, %p either side)', (from, length, reach, snippet) => {
    expect(around(text, from, from + length, reach)).toBe(snippet);
  });

  it.each([
    ['The Lantern keeper', 'lantern', ['The ', '*Lantern', ' keeper']],
    [
      'lantern keeper, LANTERN keeper',
      'lantern  keeper',
      ['*lantern keeper', ', ', '*LANTERN keeper'],
    ],
    ['a (b) c', '(b)', ['a ', '*(b)', ' c']],
    ['no match', 'x', ['no match']],
  ])('%p emphasises %p', (snippet, query, parts) => {
    expect(
      matchedParts(snippet, query).map((part) => (part.matched ? `*${part.text}` : part.text)),
    ).toEqual(parts);
  });
});
