// When this fails, a search goes out for the wrong kind or text, a tab shows results it does not
// own, or a result opens the wrong screen.
import {
  act,
  fireEvent,
  screen,
  waitFor,
  isHiddenFromAccessibility,
} from '@testing-library/react-native';

import { answer, setUpBackend } from '../testing/backend';
import { renderScreen } from '../testing/stack';
import { answerStore } from '../webservice/answerstore';
import { Search } from './search';

/**
 * Shared by all the tests here. The exact request lists they expect count from an empty log, so
 * requests must not carry over from one test to the next.
 */
const backend = setUpBackend();

/**
 * The ids are numbers as answered, but the opened screen gets them as text: 7 and 70 become "7"
 * and "70" in the cases below.
 */
const book = { id: 7, author_id: 70, title: 'Sea Charts', image: 'http://127.0.0.1:1/a.png' };
const podcast = {
  id: 9,
  author_id: 90,
  title: 'Sea Voices',
  portrait_img: 'http://127.0.0.1:1/b.png',
};

const searches = () => backend.to('search_content').map((request) => request.fields);
/**
 * Replaces the whole text in one change, so typing 'Sea ' causes one search, not four.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
const selectTab = (tab: number) => fireEvent.press(screen.getByTestId(`search-tabs-tab-${tab}`));

beforeEach(() => {
  backend.routes = {
    // The answer depends on the kind alone, never on the title. A visible card therefore doesn't
    // tell which text was searched; the tests read that from `searches()`.
    search_content: ({ type: kind }) => answer(kind === '1' ? [book] : [podcast]),
  };
});

test('opening sends nothing and both tabs show the empty state', async () => {
  renderScreen('Search', Search);
  expect(await screen.findByTestId('search-books-empty')).toBeTruthy();
  selectTab(1);
  expect(await screen.findByTestId('search-podcasts-empty')).toBeTruthy();
  const mic = screen.getByTestId('search-mic', { includeHiddenElements: true });
  // Drawn but doing nothing: screen readers skip it rather than announce a working button.
  expect(isHiddenFromAccessibility(mic)).toBe(true);
  fireEvent.press(mic);
  // Covers requests to every endpoint, after the opening, the tab switch and the press on the
  // microphone.
  expect(backend.asked()).toEqual([]);
});

test('each tab searches its own kind; switching tabs shows the last results and sends nothing', async () => {
  renderScreen('Search', Search);
  type('Se');
  expect(await screen.findByTestId('book-7')).toBeTruthy();
  selectTab(1);
  type('Sea ');
  expect(await screen.findByTestId('podcast-9')).toBeTruthy();
  selectTab(0);
  expect(await screen.findByTestId('book-7')).toBeTruthy();
  // The space at the end of 'Sea ' is sent untrimmed. Going back to the first tab adds no third
  // entry, although the field now holds other text than the books were searched with.
  expect(searches()).toEqual([
    { type: '1', title: 'Se' },
    { type: '2', title: 'Sea ' },
  ]);
});

test('deleting the whole text searches for the empty title', async () => {
  renderScreen('Search', Search);
  type('S');
  await screen.findByTestId('book-7');
  type('');
  await waitFor(() =>
    expect(searches()).toEqual([
      { type: '1', title: 'S' },
      { type: '1', title: '' },
    ]),
  );
});

test('a search that finds nothing shows the empty state', async () => {
  backend.routes = { search_content: () => answer([]) };
  renderScreen('Search', Search);
  type('zzz');
  // The empty state is already on screen before anything is typed, so the test first waits for the
  // request; otherwise it could pass on the opening state.
  await waitFor(() => expect(searches()).toHaveLength(1));
  expect(await screen.findByTestId('search-books-empty')).toBeTruthy();
});

describe('a result opens its details', () => {
  const cases: [string, number, string, string][] = [
    [
      'book',
      0,
      'book-7',
      'DetailsPageBook {"bookId":"7","bookTitle":"Sea Charts","authorId":"70"}',
    ],
    [
      'podcast',
      1,
      'podcast-9',
      'PodcastDetailsPage {"authorId":"90","podcastId":"9","podcastTitle":"Sea Voices"}',
    ],
  ];
  test.each(cases)('%s', async (_, tab, testID, opened) => {
    renderScreen('Search', Search);
    selectTab(tab);
    type('Sea');
    fireEvent.press(await screen.findByTestId(testID));
    // The parameters are compared as text, so their order counts: the book's begin with `bookId`,
    // the podcast's with `authorId`.
    expect(await screen.findByTestId('opened')).toHaveTextContent(opened);
  });
});

test('only results shown for a second or more join the saved answers', async () => {
  renderScreen('Search', Search);
  // Typing on restarts the one-second wait, so 'g' and 'gl' must each be replaced within a second
  // of their results appearing.
  for (const prefix of ['g', 'gl']) {
    type(prefix);
    await waitFor(() => expect(searches().at(-1)).toEqual({ type: '1', title: prefix }));
    await screen.findByTestId('book-7');
  }
  type('gla');
  await waitFor(() => expect(searches()).toHaveLength(3));
  await screen.findByTestId('book-7');
  // Outlasts the 1000 ms limit by 300 ms on the real clock, inside `act` so that updates made
  // meanwhile are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
  const saved = (title: string) =>
    answerStore.get({
      baseUrl: backend.baseUrl,
      endpoint: 'search_content',
      fields: [
        ['type', '1'],
        ['title', title],
      ],
    });
  // Finding 'gla' first proves that the lookup uses the right key; only then does `undefined` for
  // the other two mean they were not saved.
  expect(await saved('gla')).toBeDefined();
  expect(await saved('g')).toBeUndefined();
  expect(await saved('gl')).toBeUndefined();
});
