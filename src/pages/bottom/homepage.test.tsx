// When this fails, the home tab loads in the wrong order, shows a section it should hide, or
// opens the wrong screen (or the right one with wrong arguments).
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  fireEvent,
  screen,
  waitFor,
  isHiddenFromAccessibility,
} from '@testing-library/react-native';

import { playRequest } from '../../audio/playrequest';
import { startHomeLoads } from '../../startup/openingloads';
import { HomeProvider } from '../../provider/homeprovider';
import { ProviderRegistry } from '../../provider/registry';
import { answer, httpStatus, setUpBackend } from '../../testing/backend';
import { renderStack, signIn } from '../../testing/stack';
import { session } from '../../utils/session';
import { HomePage } from './homepage';

/**
 * The order matters, not just the names: several tests compare the request log with this list by
 * exact equality, so it has to follow the order in which the home runs its load steps.
 */
const CATALOGUE = ['get_banner', 'get_category', 'get_new_book', 'get_new_podcast'];

/**
 * One banner for each way of choosing a screen: content_type 1 opens the book page, while 2 and an
 * absent type both open the podcast page. Each content_id differs from its id, so passing the
 * wrong one on would show in the opened arguments.
 */
const banners = [
  { id: 1, content_id: 11, content_type: 1, title: 'Banner Book' },
  { id: 2, content_id: 22, content_type: 2, title: 'Banner Podcast' },
  { id: 3, content_id: 33, title: 'Banner Untyped' },
];
const categories = [{ id: 5, name: 'Poetry' }];
/**
 * The second book leaves out average_rating on purpose; the ratings test needs it for the empty
 * chip.
 */
const books = [
  { id: 1, author_id: 9, title: 'Night Train', author_name: 'Ada Stone', average_rating: 4 },
  { id: 2, author_id: 8, title: 'No Stars Yet', author_name: 'Bo Lind' },
];
/**
 * This title marks the end of loading for most tests, because podcasts are the last of the four
 * loads. No other fixture may use the same text.
 */
const podcasts = [
  { id: 3, author_id: 7, title: 'Deep Talk', author_name: 'Cy Moss', average_rating: 3.75 },
];

const server = setUpBackend();

beforeEach(async () => {
  // The whole table is replaced before each test, so a route that one test overrides cannot leak
  // into the next.
  server.routes = {
    get_banner: () => answer(banners),
    get_category: () => answer(categories),
    get_new_book: () => answer(books),
    get_new_podcast: () => answer(podcasts),
    get_profile: () => answer([{ id: 7, full_name: 'Reader', image: 'http://127.0.0.1:1/me.jpg' }]),
  };
  // Every test starts as a guest; one that needs a reader calls signIn before it renders, since
  // the home reads the user id when it opens.
  session.userID = undefined;
  await AsyncStorage.clear();
});

/** The home tab where the tab shell would be, at the bottom of the stack. */
const renderHome = () => renderStack([{ name: 'BottomMenu' }], { BottomMenu: HomePage });

/** Opens the home tab and waits until the last row has arrived. */
async function openHome() {
  renderHome();
  // Text queries skip hidden elements, and rows drawn ahead are hidden while the home loads.
  // Finding this title therefore means that the loading state has ended, not merely that the
  // podcasts were answered.
  await screen.findByText('Deep Talk');
}

/**
 * In the server's log, "> name" is a request that arrived and "< name" is its answer.
 */
const arrivals = () => server.events.filter((event) => event.startsWith('>'));

/** Each catalogue request goes out only after the one before it was answered. */
function expectOneAfterAnother(events: string[]) {
  // Entries of other endpoints are dropped first, because the profile load runs beside the
  // catalogue and may fall anywhere between its entries.
  const round = events.filter((event) => CATALOGUE.some((name) => event.endsWith(` ${name}`)));
  // The expected list begins "> get_banner", "< get_banner", "> get_category". Two overlapping
  // loads would put a second ">" before the first "<", and a repeated request would make the list
  // too long; both fail here.
  expect(round).toEqual(CATALOGUE.flatMap((name) => [`> ${name}`, `< ${name}`]));
}

/**
 * The text of the opened screen is its name followed by its arguments as JSON, for example
 * "Settings {}". The order of the argument keys counts, and the lookup throws when no screen has
 * been opened.
 */
const probe = () => screen.getByTestId('opened').props.children as string;

test('the four catalogue loads follow each other while the profile load runs beside the first', async () => {
  await signIn('7');
  // The hold must be in place before the home is rendered, or the banner answer could go out
  // before the test looks.
  const releaseBanner = server.hold('get_banner');
  renderHome();

  // The profile request arrives while the banner answer is still held back.
  await server.arrived('get_profile');
  // Which of the two requests arrives first is left open. Together with the length of 2, this
  // still proves that no other load has started.
  expect(arrivals()).toEqual(expect.arrayContaining(['> get_banner', '> get_profile']));
  expect(arrivals()).toHaveLength(2);
  expect(server.requests.find((seen) => seen.endpoint === 'get_profile')?.fields).toEqual({
    id: '7',
  });
  // Nothing has come back yet: placeholders only.
  expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('home-banners')).toBeNull();

  releaseBanner();
  await screen.findByText('Deep Talk');
  expectOneAfterAnother(server.events);
  expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('home-profile'));
  expect(probe()).toBe('Settings {}');
});

test('sections that have arrived stay out of sight behind the placeholders until the last one has', async () => {
  // Holding only the last answer keeps the home loading while the first three sections already
  // have their data.
  const releasePodcasts = server.hold('get_new_podcast');
  renderHome();
  await server.arrived('get_new_podcast');

  // Banners, categories and books are in, drawn ahead, but neither shown nor read out.
  for (const row of ['home-banners', 'home-categories', 'home-books']) {
    expect(screen.queryByTestId(row)).toBeNull();
    // The lookup that includes hidden elements throws if the row was not drawn at all, so this
    // tells "drawn but hidden" apart from "not there yet".
    expect(
      isHiddenFromAccessibility(screen.getByTestId(row, { includeHiddenElements: true })),
    ).toBe(true);
  }
  expect(screen.queryByText('Night Train')).toBeNull();
  // One placeholder is for books and one for podcasts: the books keep theirs although their answer
  // is already in.
  expect(screen.getAllByTestId('home-cards-placeholder')).toHaveLength(2);

  releasePodcasts();
  await screen.findByText('Deep Talk');
  for (const row of ['home-banners', 'home-categories', 'home-books', 'home-podcasts']) {
    expect(isHiddenFromAccessibility(screen.getByTestId(row))).toBe(false);
  }
  expect(screen.getByText('Night Train')).toBeTruthy();
  expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
});

test.each([
  ['a guest', undefined, 'Login {"origin":"home"}'],
  ['a signed-in reader', '7', 'NotificationScreen {}'],
])('the bell of %s opens %s', async (_who, userId, opened) => {
  await signIn(userId);
  await openHome();
  fireEvent.press(screen.getByTestId('home-bell'));
  expect(probe()).toBe(opened);
});

test('a guest gets no profile load and no profile picture', async () => {
  await openHome();
  // Exact equality covers both the order and the absence of get_profile, which is skipped when
  // there is no user id.
  expect(server.requests.map((seen) => seen.endpoint)).toEqual(CATALOGUE);
  expect(screen.queryByTestId('home-profile')).toBeNull();
});

test('a reader whose profile answer has no item sees no profile picture', async () => {
  await signIn('7');
  server.routes.get_profile = () => answer([]);
  await openHome();
  // Without this wait the check below could pass simply because the profile answer had not come
  // back yet.
  await waitFor(() => expect(server.events).toContain('< get_profile'));
  expect(screen.queryByTestId('home-profile')).toBeNull();
});

/**
 * Each entry holds a name for the title, the endpoint, the row's test id and the heading key.
 * Banners have no heading, hence undefined.
 */
const sections = [
  ['banners', 'get_banner', 'home-banners', undefined],
  ['categories', 'get_category', 'home-categories', 'categories'],
  ['new books', 'get_new_book', 'home-books', 'newbook'],
  ['new podcasts', 'get_new_podcast', 'home-podcasts', 'newpodcast'],
] as const;
/**
 * The 404 answer carries a filled list, so the section can only disappear because of the status.
 * Unlike the HTTP 500 used further down, neither answer stops the loads that follow.
 */
const hidingAnswers = [
  ['an empty list', answer([])],
  ['status 404', { status: 404, message: 'none', result: banners }],
] as const;

// Four sections times two answers give eight cases, each a flat row of six values in the order of
// the test's parameters.
test.each(
  sections.flatMap((section) => hidingAnswers.map((hiding) => [...section, ...hiding] as const)),
)(
  '%s: %s removes the section and leaves the others',
  async (_name, endpoint, row, heading, _answerName, hidingAnswer) => {
    server.routes[endpoint] = () => hidingAnswer;
    renderHome();
    // openHome cannot be used here: when the podcasts are the hidden section, "Deep Talk" never
    // appears. The last answer and then the end of the placeholders are awaited instead.
    await waitFor(() => expect(server.events).toContain('< get_new_podcast'));
    await waitFor(() => expect(screen.queryAllByTestId('shimmer')).toHaveLength(0));
    expect(screen.queryByTestId(row)).toBeNull();
    if (heading) expect(screen.queryByTestId(`home-heading-${heading}`)).toBeNull();
    for (const [, , other] of sections) {
      if (other !== row) expect(screen.getByTestId(other)).toBeTruthy();
    }
  },
);

test.each([
  [1, 'DetailsPageBook {"bookId":"11","bookTitle":"Banner Book","authorId":""}'],
  [2, 'PodcastDetailsPage {"authorId":"","podcastId":"22","podcastTitle":"Banner Podcast"}'],
  [3, 'PodcastDetailsPage {"authorId":"","podcastId":"33","podcastTitle":"Banner Untyped"}'],
])('banner %i opens %s, and closing it does not reload', async (bannerId, opened) => {
  await openHome();
  // The pages after the second are drawn a frame after the row is shown, before a swipe can reach them.
  fireEvent.press(await screen.findByTestId(`banner-${bannerId}`));
  expect(probe()).toBe(opened);
  // Counted while the banner's page is open, so any request caused by closing it would raise the
  // number. Cards behave differently: closing their details does reload.
  const before = server.requests.length;
  fireEvent.press(screen.getByTestId('opened-back'));
  await waitFor(() => expect(screen.queryByTestId('opened')).toBeNull());
  expect(server.requests.length).toBe(before);
});

test.each([
  ['book-author-1', 'AuthorProfile {"authorId":"9"}'],
  ['podcast-author-3', 'PodcastAuthor {"authorId":"7"}'],
])('the author name %s opens %s, not the details', async (control, opened) => {
  await openHome();
  fireEvent.press(screen.getByTestId(control));
  expect(probe()).toBe(opened);
});

test.each([
  ['book-card-1', 'DetailsPageBook {"bookId":"1","bookTitle":"Night Train","authorId":"9"}'],
  [
    'podcast-card-3',
    'PodcastDetailsPage {"authorId":"7","podcastId":"3","podcastTitle":"Deep Talk"}',
  ],
])('closing the details opened from %s reloads the catalogue in order', async (card, opened) => {
  await openHome();
  fireEvent.press(screen.getByTestId(card));
  expect(probe()).toBe(opened);
  // Emptied while the details are open, so that only the reload's events are compared and the "<
  // get_new_podcast" of the first round cannot end the wait below early.
  server.events.length = 0;
  fireEvent.press(screen.getByTestId('opened-back'));
  await waitFor(() => expect(server.events).toContain('< get_new_podcast'));
  expectOneAfterAnother(server.events);
});

test.each([
  ['home-search', 'Search {}'],
  ['home-seeall1', 'CategoeryShow {}'],
  ['home-seeall2', 'Book {}'],
  ['home-seeall3', 'Podcast {}'],
  ['category-5', 'CategoeryItemShow {"categoryId":"5","categoryName":"Poetry"}'],
])('%s opens %s', async (control, opened) => {
  await openHome();
  fireEvent.press(screen.getByTestId(control));
  // The first "see all" link opens its screen a frame after the press. Until then the probe
  // throws, and waitFor tries again.
  await waitFor(() => expect(probe()).toBe(opened));
});

test('the microphone opens nothing', async () => {
  await openHome();
  const microphone = screen.getByTestId('home-microphone', { includeHiddenElements: true });
  // Drawn but doing nothing: screen readers skip it rather than announce a working button.
  expect(isHiddenFromAccessibility(microphone)).toBe(true);
  // The microphone sits inside the search box, which opens the search screen when pressed, so this
  // also shows that the press does not reach the box.
  fireEvent.press(microphone);
  expect(screen.queryByTestId('opened')).toBeNull();
});

test("a podcast card's play button, named after its podcast, opens the page asked to play", async () => {
  await openHome();
  fireEvent.press(screen.getByRole('button', { name: 'Play Deep Talk' }));
  expect(probe()).toBe(
    'PodcastDetailsPage {"authorId":"7","podcastId":"3","podcastTitle":"Deep Talk"}',
  );
  // The wish to play travels beside the navigation arguments, which are the same as for a plain
  // press on the card. It is kept under the podcast's id as text.
  expect(playRequest.take('3')).toBe(true);
});

test('ratings show as 4.0 and 3.75, an absent one as an empty chip', async () => {
  await openHome();
  // The whole text is compared: as a mere substring, the empty string expected for the second book
  // would match any rating.
  expect(screen.getByTestId('book-rating-1-text')).toHaveTextContent('4.0', { exact: true });
  expect(screen.getByTestId('book-rating-2-text')).toHaveTextContent('', { exact: true });
  expect(screen.getByTestId('podcast-rating-3-text')).toHaveTextContent('3.75', { exact: true });
});

test('a failed load keeps what loaded, says so in place of the rest and tries again from there', async () => {
  server.routes.get_category = () => httpStatus(500);
  renderHome();
  await screen.findByTestId('load-failed');
  expect(server.requests.map((seen) => seen.endpoint)).toEqual(['get_banner', 'get_category']);
  // The banners that arrived stay; nothing sweeps as if it were still coming.
  expect(screen.getByTestId('home-banners')).toBeTruthy();
  expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
  expect(screen.getByText('Could not load.')).toBeTruthy();
  expect(screen.getAllByTestId('load-failed')).toHaveLength(1);

  // A second failure shows the message again; then a good answer goes on with the rest.
  server.requests.length = 0;
  fireEvent.press(screen.getByText('Try again'));
  // Waiting for the new request first keeps the next line from being satisfied by the message of
  // the first failure.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await screen.findByTestId('load-failed');
  server.routes.get_category = () => answer(categories);
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByText('Deep Talk');
  // The log was emptied before the first retry, so the two get_category entries are the retry that
  // failed and the one that succeeded. get_banner is missing because a retry starts at the failed
  // step.
  expect(server.requests.map((seen) => seen.endpoint)).toEqual([
    'get_category',
    'get_category',
    'get_new_book',
    'get_new_podcast',
  ]);
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(screen.getByTestId('home-categories')).toBeTruthy();
});

describe('loads begun at start', () => {
  // Start-up begins the home's four loads as soon as the splash may go on; the home must take
  // them rather than ask twice, in the same order, and ask anew only where they failed.
  it('takes them: each request once, one after another, and every row drawn', async () => {
    // The same registry goes to the start-up loads and to the rendered stack; with two registries
    // the home would have a holder of its own and find no loads to take.
    const registry = new ProviderRegistry();
    // The held banner answer ensures that the home is rendered while the first start-up load is
    // still under way.
    const releaseBanner = server.hold('get_banner');
    startHomeLoads(registry.get(HomeProvider));
    await server.arrived('get_banner');
    renderStack([{ name: 'BottomMenu' }], { BottomMenu: HomePage }, registry);
    releaseBanner();
    await screen.findByText('Deep Talk');
    expectOneAfterAnother(server.events);
    expect(server.requests.map((seen) => seen.endpoint)).toEqual(CATALOGUE);
    expect(screen.getByTestId('banner-1')).toBeTruthy();
    expect(screen.getByTestId('category-5')).toBeTruthy();
    expect(screen.getByText('Night Train')).toBeTruthy();
  });

  it('stops at a failure, and "Try again" asks from there with requests of its own', async () => {
    server.routes.get_category = () => httpStatus(500);
    const registry = new ProviderRegistry();
    startHomeLoads(registry.get(HomeProvider));
    renderStack([{ name: 'BottomMenu' }], { BottomMenu: HomePage }, registry);
    await screen.findByTestId('load-failed');
    // A single get_category shows that the home accepts the start-up failure and does not ask
    // again by itself.
    expect(server.requests.map((seen) => seen.endpoint)).toEqual(['get_banner', 'get_category']);
    expect(screen.getByTestId('home-banners')).toBeTruthy();
    server.routes.get_category = () => answer(categories);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Deep Talk');
    // The log is not emptied here: the first get_category is the failed start-up request, the
    // second comes from "Try again". The banners are asked for only once.
    expect(server.requests.map((seen) => seen.endpoint)).toEqual([
      'get_banner',
      'get_category',
      'get_category',
      'get_new_book',
      'get_new_podcast',
    ]);
  });
});
