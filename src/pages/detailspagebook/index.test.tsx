// When this fails, the book page opens the wrong reader, sends guests past the sign-in, shows a
// wrong lock or follower count, or loses or keeps a review draft when it should not.
import '../../../jest/realfetch';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';

import { Config } from '../../config';
import { placeKey, savePlace } from '../../reader/readingplace';
import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/types';
import { ProviderRegistry, RegistryScope } from '../../provider/registry';
import { feedback } from '../../utils/feedback';
import { session } from '../../utils/session';
import { SharePre } from '../../utils/shareprefrence';
import { Response } from 'undici';
import { DetailsPageBook } from '.';

/**
 * One request as the test server received it: the path after "/api/" and the form fields, all as
 * strings.
 */
type Asked = { endpoint: string; fields: Record<string, string> };
/**
 * Maps an endpoint to the function that makes its reply from the fields sent.
 */
type Routes = Record<string, (fields: Record<string, string>) => unknown>;

/**
 * Shared by all tests and filled by the server. It is emptied before each test, so counts such as
 * "one request" refer to the current test alone.
 */
const asked: Asked[] = [];
/**
 * Read anew for each request, so a test can replace it at any time. It is not reset between tests:
 * set it before opening the page, or the previous test's replies stay in force.
 */
let routes: Routes = {};
let server: http.Server;

/**
 * The status here is a field in the JSON body, which is what the models check; it is not the HTTP
 * status.
 */
const answer = (result: unknown[], status = 200, message = 'ok') => ({ status, message, result });
/**
 * Requests to one endpoint in the order they arrived, so index 1 is the second one.
 */
const to = (endpoint: string) => asked.filter((request) => request.endpoint === endpoint);

beforeAll(async () => {
  // A real server on the loopback address, so the tests cover the app's own request code and form
  // encoding instead of a mocked fetch.
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body may come in several chunks and a field may be split between two, so parsing waits
    // until all of it is in.
    request.on('end', async () => {
      // "/api/get_review" becomes "get_review", the form in which the routes are keyed.
      const endpoint = (request.url ?? '').replace(/^\/api\//, '');
      const fields: Record<string, string> = {};
      const body = Buffer.concat(chunks);
      // Requests without a body skip the parsing, which would reject an empty one, and are
      // recorded with no fields.
      if (body.length > 0) {
        // Response does the form parsing. It needs the original content type, because a multipart
        // body can only be split with the boundary named there.
        const form = await new Response(body, {
          headers: { 'content-type': request.headers['content-type'] ?? '' },
        }).formData();
        for (const [name, value] of form.entries()) fields[name] = String(value);
      }
      asked.push({ endpoint, fields });
      // An endpoint without a route gets a successful empty result, so a test only has to define
      // the replies it cares about.
      const reply = routes[endpoint]?.(fields) ?? answer([]);
      // The HTTP status is 200 even for refusals; a test expresses those through the status in the
      // body.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(reply));
    });
  });
  // Port 0 lets the system choose a free port. Waiting for the callback matters, since the address
  // read on the next line exists only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Config.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // Connections kept alive by the client would otherwise delay the close callback, and the suite
  // would hang here.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place because the server's handler and the helper above refer to this same array.
  asked.length = 0;
  feedback.reset();
});

/**
 * The address ends in ".pdf" even in the tests that change the file type, so those show that the
 * type and not the address chooses the reader.
 */
const book = {
  id: 12,
  author_id: 40,
  title: 'Harbour Lights',
  url: 'http://127.0.0.1:9/books/12.pdf',
  image: '',
  description: 'A short one.',
  file_type: 'pdf',
  author_name: 'Ada Moss',
  category: 'Sea',
  language: 'English',
  average_rating: 4,
};
/**
 * Four cases for the lock and the figures: exactly one view, several, none, and a chapter with no
 * count, address or title at all.
 */
const chapters = [
  {
    id: 101,
    book_id: 12,
    title: 'Fog',
    url: 'http://127.0.0.1:9/ch/101',
    total_view: 1,
    updated_at: '2024-03-07 10:00:00',
  },
  {
    id: 102,
    book_id: 12,
    title: 'Tide',
    url: 'http://127.0.0.1:9/ch/102',
    total_view: 7,
    updated_at: '2024-03-08',
  },
  { id: 103, book_id: 12, title: 'Gulls', total_view: 0 },
  { id: 104, book_id: 12 },
];
/**
 * Starts as not followed and with a known count; the tests on following replace it with an author
 * that has no count.
 */
const author = { id: 40, name: 'Ada Moss', image: '', is_follow: 0, followers: 3 };

/**
 * Gives a full set of successful replies and lets a test swap the book, the chapters or the
 * author. Other endpoints are changed by spreading the result and adding a route.
 */
function backendFor(
  overrides: Partial<{ book: object; chapters: object[]; author: object | undefined }> = {},
): Routes {
  return {
    get_book_details: () => answer([overrides.book ?? book]),
    get_book_chapter: () => answer(overrides.chapters ?? chapters),
    get_review: () =>
      answer([{ id: 1, user_name: 'Ola', comment: 'Fine', updated_at: '2024-01-02' }]),
    // Checks for the key and not the value, so passing undefined for the author means "no author
    // found", while leaving the key out gives the default one.
    get_author_details: () =>
      answer('author' in overrides ? (overrides.author ? [overrides.author] : []) : [author]),
    add_view: () => answer([], 200, 'View added'),
    follow_unfollow_author: () => answer([], 200, 'done'),
    add_review: () => answer([], 200, 'Review added'),
  };
}

/**
 * Sets the stored id as well as the one in memory, so that code reading either sees the same user.
 * Undefined stands for a guest and removes the stored id.
 */
async function signIn(userId: string | undefined) {
  if (userId === undefined) await SharePre.remove('userid');
  else await SharePre.save('userid', userId);
  session.userID = userId;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of each screen the page can open and prints the route's name and parameters as
 * text, so a test can check both in one assertion.
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const opened: (keyof RootStackParamList)[] = [
  'Login',
  'BookPdfShow',
  'BookEpubShow',
  'BookChapterPdf',
  'BookChapterEpub',
  'AuthorProfile',
];

/**
 * Renders the page in a real navigator and returns once it has settled. It waits for a first
 * chapter row, so it cannot be used with an empty chapter list.
 */
async function openBook(
  params: RootStackParamList['DetailsPageBook'] = {
    bookId: '12',
    bookTitle: 'Harbour Lights',
    authorId: '40',
  },
) {
  // Each render gets a new registry, so no provider data is carried over from an earlier test.
  render(
    <RegistryScope registry={new ProviderRegistry()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="DetailsPageBook" component={DetailsPageBook} initialParams={params} />
          {opened.map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryScope>,
  );
  // Details, chapters and reviews are in once the chapter rows show.
  await screen.findByTestId('chapter-0');
  // Also fails if the reviews are requested twice while the page opens.
  await waitFor(() => expect(to('get_review')).toHaveLength(1));
  await screen.findByTestId('details-header');
}

/**
 * The act wrapper lets the updates caused by the navigation finish before the test goes on.
 */
async function back() {
  await act(async () => navigationRef.goBack());
}

describe('reading', () => {
  // Case and surrounding spaces in the type make no difference, and an empty or missing type is
  // treated like EPUB.
  it.each([
    [
      'pdf',
      'BookPdfShow {"url":"http://127.0.0.1:9/books/12.pdf","title":"Harbour Lights"}',
      'BookChapterPdf {"url":"http://127.0.0.1:9/ch/101","title":"Fog"}',
    ],
    [
      'PDF',
      'BookPdfShow {"url":"http://127.0.0.1:9/books/12.pdf","title":"Harbour Lights"}',
      'BookChapterPdf {"url":"http://127.0.0.1:9/ch/101","title":"Fog"}',
    ],
    [
      ' Pdf ',
      'BookPdfShow {"url":"http://127.0.0.1:9/books/12.pdf","title":"Harbour Lights"}',
      'BookChapterPdf {"url":"http://127.0.0.1:9/ch/101","title":"Fog"}',
    ],
    [
      'epub',
      'BookEpubShow {"url":"http://127.0.0.1:9/books/12.pdf"}',
      'BookChapterEpub {"url":"http://127.0.0.1:9/ch/101"}',
    ],
    [
      '',
      'BookEpubShow {"url":"http://127.0.0.1:9/books/12.pdf"}',
      'BookChapterEpub {"url":"http://127.0.0.1:9/ch/101"}',
    ],
    [
      undefined,
      'BookEpubShow {"url":"http://127.0.0.1:9/books/12.pdf"}',
      'BookChapterEpub {"url":"http://127.0.0.1:9/ch/101"}',
    ],
  ])('file type %p opens %s and its chapter in %s', async (fileType, whole, chapter) => {
    await signIn('5');
    routes = backendFor({ book: { ...book, file_type: fileType } });
    await openBook();
    fireEvent.press(screen.getByTestId('details-read'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(whole);
    // The first reader has to be gone before the chapter opens, because both screens carry the
    // same test id.
    await back();
    fireEvent.press(await screen.findByTestId('chapter-0'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(chapter);
  });

  it('shows how far the book was read from its kept place, again each time the reader closes', async () => {
    await signIn('5');
    routes = backendFor();
    const url = 'http://127.0.0.1:9/books/12.pdf';
    // Clears any place kept for this address, so that the check for no progress below does not
    // depend on what ran before.
    await SharePre.remove(placeKey(url));
    await openBook();
    expect(screen.queryByTestId('details-progress')).toBeNull();

    // 0.344 is shown as the whole percentage 34, and 1 covers the upper end. The second round
    // shows that the text is read again and not just once.
    for (const [progress, text] of [
      [0.344, '34% read'],
      [1, '100% read'],
    ] as const) {
      fireEvent.press(screen.getByTestId('details-read'));
      await screen.findByTestId('opened');
      // Saved while the reader is on top, as a real reader would do; the page must pick it up on
      // return.
      await savePlace(url, { kind: 'pdf', page: 4, offset: 0.5, progress });
      await back();
      await waitFor(() => expect(screen.getByTestId('details-progress')).toHaveTextContent(text));
    }
  });

  it('gives a chapter without address or title empty texts', async () => {
    await signIn('5');
    routes = backendFor();
    await openBook();
    // The fourth chapter of the fixture has neither an address nor a title.
    fireEvent.press(screen.getByTestId('chapter-3'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(
      'BookChapterPdf {"url":"","title":""}',
    );
  });
});

describe('a guest', () => {
  // One target for each handler that needs a user: reading the book, opening a chapter, following,
  // and writing a review.
  it.each(['details-read', 'chapter-1', 'details-follow', 'details-writeareview'])(
    'tapping %s is sent to the sign-in from "detail"',
    async (target) => {
      await signIn(undefined);
      routes = backendFor();
      await openBook();
      fireEvent.press(screen.getByTestId(target));
      expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"origin":"detail"}');
      // Being sent to the sign-in is not enough: the follow request must not have gone out as
      // well.
      expect(to('follow_unfollow_author')).toHaveLength(0);
    },
  );

  it('sees no author, only " Followers" and "follow", and still records chapter views', async () => {
    await signIn(undefined);
    routes = backendFor();
    await openBook();
    expect(to('get_author_details')).toHaveLength(0);
    // Compares the raw child because the text matcher trims its input and would not notice the
    // leading space.
    expect(screen.getByTestId('details-followers').props.children).toBe(' Followers');
    expect(screen.getByTestId('details-follow')).toHaveTextContent('Follow');
    fireEvent.press(screen.getByTestId('chapter-1-lock'));
    await waitFor(() => expect(to('add_view')).toHaveLength(1));
  });
});

describe('chapters', () => {
  it('shows the open lock only for exactly one view and flips it on a tap', async () => {
    await signIn('5');
    routes = backendFor();
    await openBook();
    expect(screen.getByTestId('chapter-0-title')).toHaveTextContent('Ch 0 - Fog');
    expect(
      ['chapter-0-lock', 'chapter-1-lock', 'chapter-2-lock', 'chapter-3-lock'].map(
        (id) => screen.getByTestId(id).props.accessibilityValue?.text,
      ),
    ).toEqual(['Unlocked', 'Locked', 'Locked', 'Locked']);
    // Named for what a tap does, not for how the lock looks.
    expect(screen.getByTestId('chapter-1-lock')).toHaveProp(
      'accessibilityLabel',
      'Record a view of Ch 1',
    );
    expect(screen.getByTestId('chapter-1-views')).toHaveTextContent('7');
    // A chapter with no count must draw an empty text, not "0" or "undefined".
    expect(screen.getByTestId('chapter-3-views')).toHaveTextContent(/^$/);

    fireEvent.press(screen.getByTestId('chapter-1-lock'));
    await waitFor(() =>
      expect(screen.getByTestId('chapter-1-lock').props.accessibilityValue).toEqual({
        text: 'Unlocked',
      }),
    );
    expect(screen.getByTestId('chapter-1-views')).toHaveTextContent('1');
    // The chapter's id goes as the episode and the book's id as the content, both turned into
    // strings by the form.
    expect(to('add_view')[0].fields).toEqual({ type: '1', content_id: '12', episode_id: '102' });
    expect(feedback.getState().toast?.message).toBe('View added');

    fireEvent.press(screen.getByTestId('chapter-1-lock'));
    await waitFor(() =>
      expect(screen.getByTestId('chapter-1-lock').props.accessibilityValue).toEqual({
        text: 'Locked',
      }),
    );
    expect(screen.getByTestId('chapter-1-views')).toHaveTextContent('0');
  });

  it('shows the empty state for no chapters while the header and reviews show', async () => {
    await signIn('5');
    routes = backendFor({ chapters: [] });
    // Renders the page itself because openBook waits for the first chapter row, which does not
    // appear here.
    render(
      <RegistryScope registry={new ProviderRegistry()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="DetailsPageBook"
              component={DetailsPageBook}
              initialParams={{ bookId: '12', bookTitle: 'Harbour Lights', authorId: '40' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryScope>,
    );
    expect(await screen.findByTestId('nodata')).toBeTruthy();
    await screen.findByTestId('details-strip');
    expect(screen.getByTestId('details-header')).toBeTruthy();
  });
});

describe('following', () => {
  // The columns are the case, the starting is_follow, the count and label expected after the tap,
  // and the button's accessible name before and after. With no count from the backend the sum
  // starts at zero: following gives 1, and unfollowing stays at 0.
  it.each([
    ['not followed', 0, '1 Followers', 'Following', 'Follow Ada Moss', 'Following Ada Moss'],
    // One follower less than none is none: a count never shows negative.
    ['followed', 1, '0 Followers', 'Follow', 'Following Ada Moss', 'Follow Ada Moss'],
  ])(
    'an author %s (is_follow %p) with no count shows %p at once',
    async (_, isFollow, count, label, nameBefore, nameAfter) => {
      await signIn('5');
      let answerFollow: () => void = () => {};
      routes = {
        ...backendFor({ author: { id: 40, name: 'Ada Moss', is_follow: isFollow } }),
        // Held back: the change must show before the backend answers.
        follow_unfollow_author: () =>
          new Promise((resolve) => (answerFollow = () => resolve(answer([])))),
      };
      await openBook();
      // The author must be in before the tap; until then the button could not be named after them.
      await waitFor(() =>
        expect(screen.getByTestId('details-followers').props.children).toBe(' Followers'),
      );
      // Named by its drawn label, and to whom.
      expect(screen.getByTestId('details-follow').props.accessibilityLabel).toBe(nameBefore);
      fireEvent.press(screen.getByTestId('details-follow'));
      // Checked straight after the tap without waiting, so the new count has to come from the
      // page's own state and not from a reply.
      expect(screen.getByTestId('details-followers')).toHaveTextContent(count);
      expect(screen.getByTestId('details-follow')).toHaveTextContent(label);
      expect(screen.getByTestId('details-follow').props.accessibilityLabel).toBe(nameAfter);
      await waitFor(() => expect(to('follow_unfollow_author')).toHaveLength(1));
      expect(to('follow_unfollow_author')[0].fields).toEqual({ user_id: '5', author_id: '40' });
      await act(async () => answerFollow());
    },
  );

  it("loads the book's own author when opened without one, and follows that author", async () => {
    await signIn('5');
    routes = backendFor();
    // The empty author id makes the page depend on the book's own author_id, 40 in the fixture,
    // for both loading and following.
    await openBook({ bookId: '12', bookTitle: 'Harbour Lights', authorId: '' });
    await waitFor(() => expect(to('get_author_details')).toHaveLength(1));
    expect(to('get_author_details')[0].fields).toEqual({ user_id: '5', author_id: '40' });
    await waitFor(() =>
      expect(screen.getByTestId('details-followers')).toHaveTextContent('3 Followers'),
    );
    fireEvent.press(screen.getByTestId('details-follow'));
    await waitFor(() => expect(to('follow_unfollow_author')).toHaveLength(1));
    expect(to('follow_unfollow_author')[0].fields.author_id).toBe('40');
  });
});

describe('reviews', () => {
  it('shows no filled star for a review without rating', async () => {
    await signIn('5');
    routes = backendFor();
    await openBook();
    fireEvent.press(screen.getByTestId('details-tab-review'));
    // The same review appears in the header's strip and in the tab's list under one test id, so
    // there can be several matches.
    const stars = await screen.findAllByTestId('review-1-stars');
    expect(stars.map((row) => row.props.accessibilityLabel)).toContain('Not rated');
  });

  const sheetShown = () => screen.queryByTestId('reviewsheet') !== null;
  // Reads the draft from the controls, so these checks cover what the user sees in the sheet and
  // not the state behind it.
  const draft = () => ({
    comment: screen.getByTestId('reviewsheet-comment').props.value,
    rating: screen.getByTestId('reviewsheet-rating').props['aria-valuenow'],
  });
  // Fills in both parts of a review. A touch released at 130 across the stars gives 3.5, the
  // rating expected further down.
  const write = () => {
    fireEvent.changeText(screen.getByTestId('reviewsheet-comment'), 'Lovely');
    fireEvent(screen.getByTestId('reviewsheet-rating'), 'responderRelease', {
      nativeEvent: { locationX: 130 },
    });
  };

  it('sends an empty draft as it is and closes only on status 200', async () => {
    await signIn('5');
    // The route reads this variable when a request arrives, so changing it later turns the refusal
    // into a success without new routes.
    let status = 400;
    routes = { ...backendFor(), add_review: () => answer([], status, 'nope') };
    await openBook();
    fireEvent.press(screen.getByTestId('details-writeareview'));
    // Posted without touching the sheet: the comment goes out empty and the rating as "0.0".
    fireEvent.press(screen.getByTestId('reviewsheet-post'));
    await waitFor(() => expect(to('add_review')).toHaveLength(1));
    expect(to('add_review')[0].fields).toEqual({
      type: '1',
      user_id: '5',
      content_id: '12',
      comment: '',
      rating: '0.0',
    });
    // Waits for the progress display to close, which marks the end of the attempt. Checked
    // earlier, the sheet would be open anyway and the next line would prove nothing.
    await waitFor(() => expect(feedback.getState().progressOpen).toBe(false));
    expect(sheetShown()).toBe(true);

    status = 200;
    write();
    fireEvent.press(screen.getByTestId('reviewsheet-post'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    // Index 1 is the second post; the first was the refused one.
    expect(to('add_review')[1].fields).toMatchObject({ comment: 'Lovely', rating: '3.5' });
    expect(feedback.getState().progressOpen).toBe(false);
    // The page reloads, so the new review and average show.
    await waitFor(() => expect(to('get_book_details')).toHaveLength(2));

    // The link is not drawn while the details reload, so it has to be waited for.
    fireEvent.press(await screen.findByTestId('details-writeareview'));
    expect(draft()).toEqual({ comment: '', rating: 0 });
  });

  it('clears the draft on "cancel" but keeps it when the sheet is dragged away', async () => {
    await signIn('5');
    routes = backendFor();
    await openBook();
    fireEvent.press(screen.getByTestId('details-writeareview'));
    write();
    fireEvent.press(screen.getByTestId('reviewsheet-cancel'));
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByTestId('details-writeareview'));
    expect(draft()).toEqual({ comment: '', rating: 0 });

    write();
    const handle = screen.getByTestId('reviewsheet-handle');
    // A downward drag of 200, from 100 to 300, is enough to dismiss the sheet.
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 100 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 300 } });
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByTestId('details-writeareview'));
    // Unlike after cancel, the comment and the rating are both still there.
    expect(draft()).toEqual({ comment: 'Lovely', rating: 3.5 });
    // Neither way of closing the sheet may post the review.
    expect(to('add_review')).toHaveLength(0);
  });
});
