// Breaks when a link opens something the catalogue did not give (another id, another file, a
// reader for a guest) or does not open the place it names.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { answer, setUpBackend } from '../testing/backend';
import { renderStack, signIn, stackNames } from '../testing/stack';
import { openPlaceLink } from './openplace';
import type { PlaceLink } from './placelinks';

const backend = setUpBackend();

/**
 * The id is a number here and text in a link; openPlaceLink compares them through idText.
 * `file_type` alone decides which reader opens.
 */
const book = (id: number, fileType: string) => ({
  id,
  title: 'Harbour Lights',
  author_id: 40,
  author_name: 'Ada Moss',
  url: `http://127.0.0.1:9/books/${id}`,
  file_type: fileType,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend.routes = {
    // An unknown id is answered with an empty list, not an error, so openPlaceLink finds no first
    // book and returns.
    get_book_details: ({ book_id }) =>
      book_id === '12'
        ? answer([book(12, 'epub')])
        : book_id === '7'
          ? answer([book(7, 'pdf')])
          : answer([]),
    // Episode 19 stands second in the list. findEpisode turns its index 1 into the number 2, which
    // is what the player is given instead of the id.
    get_podcast_episode: ({ podcast_id }) =>
      podcast_id === '3'
        ? answer([
            { id: 18, podcasts_id: 3 },
            { id: 19, podcasts_id: 3 },
          ])
        : answer([]),
    get_podcast_details: () => answer([{ id: 3, title: 'Coast Radio', author_name: 'Cy North' }]),
  };
});

/**
 * The stack starts with the home screen alone, so more than one name means that something was
 * pushed. That is checked first because getByTestId throws when there is no match, while a link
 * that opens nothing should give undefined.
 */
async function open(place: PlaceLink) {
  renderStack([{ name: 'BottomMenu' }], {});
  await act(() => openPlaceLink(place));
  return stackNames().length > 1 ? screen.getByTestId('opened').props.children : undefined;
}

// Expected texts hold the screen's name and its params. The catalogue's file type overrules the
// link: a CFI given for a PDF opens the PDF reader with no page, since readAt passes on only the
// kind of place that reader uses. Numbers such as page 5 and second 83 arrive as text.
test.each<[string, PlaceLink, string | undefined]>([
  [
    'an EPUB at its CFI',
    { kind: 'book', bookId: '12', cfi: 'epubcfi(/6/4!/4/2/1:0)' },
    'BookEpubShow {"url":"http://127.0.0.1:9/books/12","bookId":"12","title":"Harbour Lights","author":"Ada Moss","cfi":"epubcfi(/6/4!/4/2/1:0)"}',
  ],
  [
    'a PDF at its page, whatever the link says it is',
    { kind: 'book', bookId: '7', cfi: 'epubcfi(/6/4!/4/2/1:0)' },
    'BookPdfShow {"url":"http://127.0.0.1:9/books/7","bookId":"7","title":"Harbour Lights","author":"Ada Moss"}',
  ],
  [
    'a PDF at a page',
    { kind: 'book', bookId: '7', page: 5 },
    'BookPdfShow {"url":"http://127.0.0.1:9/books/7","bookId":"7","title":"Harbour Lights","author":"Ada Moss","page":"5"}',
  ],
  [
    'nothing for a book the catalogue does not have',
    { kind: 'book', bookId: '99', page: 1 },
    undefined,
  ],
  [
    'an episode by its place in the list, from its second',
    { kind: 'episode', podcastId: '3', episodeId: '19', seconds: 83 },
    'PlayingPodcast {"podcastId":"3","authorName":"Cy North","episodeNumber":"2","startAt":"83"}',
  ],
  [
    'nothing for an episode the podcast does not list',
    { kind: 'episode', podcastId: '3', episodeId: '5', seconds: 1 },
    undefined,
  ],
])('a signed-in reader gets %s', async (_, place, opened) => {
  // Must come before the link is opened, because openPlaceLink looks at the session to choose
  // between the reader and the details.
  await signIn('5');
  expect(await open(place)).toBe(opened);
});

// The page is dropped on this path: the details screen gets only the book's id and title and its
// author's id, 40 turned into text.
test('a guest gets the book’s details, not its reader', async () => {
  await signIn(undefined);
  expect(await open({ kind: 'book', bookId: '12', page: 2 })).toBe(
    'DetailsPageBook {"bookId":"12","bookTitle":"Harbour Lights","authorId":"40"}',
  );
});
