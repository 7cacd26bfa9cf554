// Breaks when a link of the app opens something other than a catalogue id at a place, or when
// the links the app writes do not read back to the same place.
import { parsePlaceLink, placePath, type PlaceLink } from './placelinks';

describe('parsePlaceLink', () => {
  // A link needs exactly one place and nothing more, so a repeated `page`, an added `url` or a
  // trailing fragment refuses the whole address. Second 0 is valid, as times count from the start,
  // but page 0 is not, as pages count from 1. The cut-off percent escape must give undefined and
  // not throw.
  it.each<[string, PlaceLink | undefined]>([
    ['/book/12?page=3', { kind: 'book', bookId: '12', page: 3 }],
    [
      '/book/12?cfi=epubcfi(%2F6%2F4!%2F4%2F2%2C%2F1%3A0%2C%2F1%3A9)',
      { kind: 'book', bookId: '12', cfi: 'epubcfi(/6/4!/4/2,/1:0,/1:9)' },
    ],
    ['/podcast/2/episode/7?t=83', { kind: 'episode', podcastId: '2', episodeId: '7', seconds: 83 }],
    ['/podcast/2/episode/7?t=0', { kind: 'episode', podcastId: '2', episodeId: '7', seconds: 0 }],
    ['/book/12', undefined],
    ['/book/12?', undefined],
    ['/book/12?page=0', undefined],
    ['/book/12?page=-1', undefined],
    ['/book/12?page=1.5', undefined],
    ['/book/12?page=3&page=4', undefined],
    ['/book/12?page=3&url=http://x', undefined],
    ['/book/12?page=3#top', undefined],
    ['/book/012?page=3', undefined],
    ['/book/abc?page=3', undefined],
    ['/book/12/?page=3', undefined],
    ['/book/12?url=http://example.com/a.pdf', undefined],
    ['/book/12?cfi=javascript:alert(1)', undefined],
    ['/book/12?cfi=epubcfi(/6/4!/4"><script>)', undefined],
    ['/book/12?cfi=%E0%A4%A', undefined],
    ['/podcast/2/episode/7?t=-3', undefined],
    ['/podcast/2/episode/7?page=3', undefined],
    ['/podcast/2?t=3', undefined],
    ['//evil.example/book/12?page=3', undefined],
    ['/read/pdf?url=http://x', undefined],
    ['', undefined],
  ])('%s', (address, place) => expect(parsePlaceLink(address)).toEqual(place));

  // The CFI with square brackets and commas checks that characters with a meaning of their own in
  // addresses survive both writing and reading.
  it.each<PlaceLink>([
    { kind: 'book', bookId: '12', page: 40 },
    { kind: 'book', bookId: '12', cfi: 'epubcfi(/6/14!/4/2[para-3],/1:0,/1:42)' },
    { kind: 'episode', podcastId: '3', episodeId: '19', seconds: 3723 },
  ])('reads back what placePath writes: %p', (place) => {
    // placePath writes no leading slash, because the export puts it after a base that already ends
    // in one; parsePlaceLink expects the slash, so it is added here.
    expect(parsePlaceLink(`/${placePath(place)}`)).toEqual(place);
  });
});
