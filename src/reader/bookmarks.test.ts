// Breaks when the reader's own bookmarks repeat a place, fall out of reading order, or when one
// damaged entry in the store takes the others with it.
import { SharePre } from '../utils/shareprefrence';
import { bookmarksKey, readBookmarks, withBookmark, type Bookmark } from './bookmarks';

/**
 * Leaves out `id`, since `withBookmark` makes it.
 */
const at = (page: number, offset = 0): Omit<Bookmark, 'id'> => ({
  label: `Page ${page}`,
  snippet: `text of ${page}`,
  where: { kind: 'pdf', page, offset },
});

describe('withBookmark', () => {
  it('keeps PDF marks in page order and adds the same place once', () => {
    let list: Bookmark[] = [];
    // `at(7, 0.005)` lies within the 0.02 tolerance of `at(7)` on the same page, so it is dropped;
    // the two marks on page 2 are 0.4 apart and both stay. Five marks give four.
    for (const mark of [at(7), at(2, 0.5), at(2, 0.1), at(7, 0.005), at(9)]) {
      list = withBookmark(list, mark);
    }
    expect(
      list.map((mark) => mark.label + ':' + (mark.where as { offset: number }).offset),
    ).toEqual(['Page 2:0.1', 'Page 2:0.5', 'Page 7:0', 'Page 9:0']);
    // Marks added within one millisecond share the time part of their id; the list length at the
    // end keeps them apart.
    expect(new Set(list.map((mark) => mark.id)).size).toBe(4);
  });

  it('adds an EPUB place once per CFI, in the order added', () => {
    const mark = (cfi: string) => ({
      label: 'Harbour',
      snippet: '',
      where: { kind: 'epub' as const, cfi },
    });
    // Spine step 8 is added before step 4 and must stay first: EPUB places compare as equal, and
    // the stable sort leaves them as added.
    let list = withBookmark([], mark('epubcfi(/6/8!/4/2/1:0)'));
    list = withBookmark(list, mark('epubcfi(/6/4!/4/2/1:0)'));
    list = withBookmark(list, mark('epubcfi(/6/8!/4/2/1:0)'));
    expect(list.map((item) => (item.where as { cfi: string }).cfi)).toEqual([
      'epubcfi(/6/8!/4/2/1:0)',
      'epubcfi(/6/4!/4/2/1:0)',
    ]);
  });
});

describe('readBookmarks', () => {
  const url = 'http://127.0.0.1:9/books/3.pdf';
  it('leaves out damaged entries and keeps the rest', async () => {
    // Only this entry fits the schema: page 0 is refused, and a string and null are no objects.
    const good = { id: 'a', ...at(3) };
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

  // The first text fails to parse; the other two parse, but not to an array.
  it.each(['{', '{"id":"a"}', '42'])('gives none for the stored text %p', async (text) => {
    await SharePre.save(bookmarksKey(url), text);
    expect(await readBookmarks(url)).toEqual([]);
  });
});
