// When this fails, a screen with no network (or a failing backend) shows placeholders instead of
// what it last loaded, blames the reader's connection for a backend fault, keeps showing stale
// answers after the network returns, or a write made offline is sent or half applied (a follow
// that flips but is never sent).
import '../../jest/realfetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setOnline } from '../platform/network/testing';
import { BookDetailsProvider } from '../provider/bookdetailsprovider';
import { LoadSequence } from '../provider/loadsequence';
import { HomeProvider } from '../provider/homeprovider';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FollowError } from '../provider/authorholder';
import { feedback } from '../utils/feedback';
import { Config } from '../config';
import { OfflineNotice } from '../widget/offlinenotice';
import { ApiService } from './apiservice';
import { connectivity } from './connectivity';

/** A real backend that can drop off the network: while `down`, every connection is cut. */
class FlakyBackend {
  down = false;
  status = 200;
  /** A body other than the envelope, sent with this content type. */
  garbled: { contentType: string; body: string } | undefined;
  /**
   * Sent as the message `v1`, `v2` and so on, which lets a test tell a saved answer from a fresh
   * one.
   */
  version = 1;
  endpoints: string[] = [];
  baseUrl = '';
  private server = http.createServer((request, response) => {
    // Cutting the socket gives the client a transport failure with no HTTP status. The early
    // return also keeps the request out of `endpoints`, so that list holds just the calls that got
    // through.
    if (this.down) {
      request.socket.destroy();
      return;
    }
    this.endpoints.push((request.url ?? '').replace('/api/', ''));
    // The body is not needed, but it has to be drained: without a reader the `end` event would not
    // come and no answer would be sent.
    request.resume();
    request.on('end', () => {
      if (this.garbled) {
        response.writeHead(this.status, { 'content-type': this.garbled.contentType });
        response.end(this.garbled.body);
        return;
      }
      response.writeHead(this.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ status: 200, message: `v${this.version}`, result: [] }));
    });
  });

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // base URL is therefore built afterwards.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/`;
    // Providers and clients made without a URL of their own reach this server through the shared
    // configuration.
    Config.apiBaseUrl = this.baseUrl;
  }

  stop(): Promise<void> {
    // `close` waits for open connections to end, so kept-alive ones are cut first; otherwise
    // stopping could hang.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

let backend: FlakyBackend;

beforeEach(async () => {
  // Answers saved by an earlier test would otherwise stand in for calls that are expected to fail.
  await AsyncStorage.clear();
  backend = new FlakyBackend();
  await backend.start();
});

afterEach(async () => {
  // The network state is shared between tests, and several of them leave it offline.
  setOnline(true);
  await backend.stop();
});

/** Lets the answer store's background write land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('saved answers', () => {
  it('stand in for a backend that cannot be reached, and the notice goes up', async () => {
    const api = new ApiService(backend.baseUrl);
    expect((await api.bookDetailsResponse('4')).message).toBe('v1');
    await settle();
    backend.down = true;
    // The backend would now say `v2`, so a `v1` below can come only from the saved answer.
    backend.version = 2;
    const saved = await api.bookDetailsResponse('4');
    expect(saved.message).toBe('v1');
    expect(connectivity.isSaved(saved)).toBe(true);
    expect(connectivity.showingSaved()).toBe(true);
    // Another book was never loaded: the transport failure comes through.
    await expect(api.bookDetailsResponse('5')).rejects.toThrow('fetch failed');
  });

  // The rows carry functions, not values, because `backend` is created anew before each test and
  // must be looked up when the row runs.
  it.each([
    ['HTTP 500', () => (backend.status = 500)],
    ['HTTP 502', () => (backend.status = 502)],
    ['HTTP 503', () => (backend.status = 503)],
    ['HTTP 404', () => (backend.status = 404)],
    [
      'a page that is not JSON',
      () => (backend.garbled = { contentType: 'text/html', body: '<h1>' }),
    ],
    [
      'wrongly typed JSON',
      () => (backend.garbled = { contentType: 'application/json', body: '{"status":"200"}' }),
    ],
  ])('stand in for a backend that answers with %s', async (_, spoil) => {
    const api = new ApiService(backend.baseUrl);
    // A good answer has to be loaded and written to the store before the backend is spoiled, or
    // there would be nothing to fall back on.
    await api.bannerResponse();
    await settle();
    spoil();
    const saved = await api.bannerResponse();
    expect(saved.message).toBe('v1');
    // In the HTTP status rows the failing backend still sends a body saying `v1`, so the message
    // alone proves little. This check shows that the answer came from the store.
    expect(connectivity.isSaved(saved)).toBe(true);
    // A call never answered well before has nothing to stand in: its failure comes through.
    await expect(api.pageResponse()).rejects.toMatchObject({ name: 'ApiProblem' });
  });

  it('are not kept for account calls', async () => {
    const api = new ApiService(backend.baseUrl);
    // This call succeeds and gets time to be stored, so the failure below shows that the answer
    // was deliberately not kept.
    await api.notificationResponse('7');
    await settle();
    backend.down = true;
    await expect(api.notificationResponse('7')).rejects.toThrow('fetch failed');
  });
});

describe('back online', () => {
  it('loads a screen shown from saved answers again by itself, and the notice goes', async () => {
    const home = new HomeProvider();
    await home.getBanner();
    await settle();
    backend.down = true;
    setOnline(false);
    await home.getBanner();
    expect(home.bannerModel.message).toBe('v1');
    expect(connectivity.showingSaved()).toBe(true);

    // The backend has to be reachable before `setOnline(true)`, because that call sets off the
    // reload.
    backend.down = false;
    backend.version = 2;
    const heard = jest.fn();
    // Added after the offline load, so the first thing it hears belongs to the reload.
    home.addListener(heard);
    setOnline(true);
    // The notice goes down at once, before the reloaded answer has arrived.
    expect(connectivity.showingSaved()).toBe(false);
    await waitUntil(() => heard.mock.calls.length > 0);
    expect(home.bannerModel.message).toBe('v2');
    expect(connectivity.isSaved(home.bannerModel)).toBe(false);
    // Nothing is left to reload: a second reconnection sends nothing more.
    const sent = backend.endpoints.length;
    setOnline(true);
    await settle();
    expect(backend.endpoints.length).toBe(sent);
  });

  it('counts any call that reaches the backend as the network being back', async () => {
    const home = new HomeProvider();
    await home.getCategory();
    await settle();
    // The device is not set offline here, so no change of network state can announce the recovery;
    // a successful call has to.
    backend.down = true;
    await home.getCategory();
    expect(connectivity.showingSaved()).toBe(true);
    backend.down = false;
    backend.version = 2;
    // A different client asks for something unrelated, yet the notice goes and the category
    // reloads: connectivity is shared by all clients, not kept per instance.
    await new ApiService().pageResponse();
    expect(connectivity.showingSaved()).toBe(false);
    await waitUntil(() => home.categoryModel.message === 'v2');
  });
});

describe('a screen with nothing saved', () => {
  /** Home's first two steps, as its screen runs them, while someone shows it. */
  function homeSequence() {
    const home = new HomeProvider();
    // Positions matter to the tests below: step 0 is the banner and step 1 the category.
    const sequence = new LoadSequence([() => home.getBanner(), () => home.getCategory()]);
    const shown = jest.fn();
    // The listener stands for a screen that is being shown. Removing it is how a test closes the
    // screen.
    sequence.addListener(shown);
    return { home, sequence, shown };
  }

  it('fails rather than waiting, and loads by itself once the network is back', async () => {
    backend.down = true;
    setOnline(false);
    const { home, sequence } = homeSequence();
    // `run` resolves even though a step fails; the failure is read from `failedAt`.
    await sequence.run();
    expect(sequence.failedAt).toBe(0);
    expect(sequence.shows(0, home.loading)).toBe('failed');

    backend.down = false;
    setOnline(true);
    // The category is the last step, so its arrival means the banner before it was loaded too.
    await waitUntil(() => home.categoryModel.message === 'v1');
    expect(sequence.failed).toBe(false);
    expect(sequence.shows(1, home.loading)).toBe('content');
    // The failed attempt left no entry, and the reload asked for both steps once, in order.
    expect(backend.endpoints).toEqual(['get_banner', 'get_category']);
  });

  // The last column says whether the listener stays. Reloading needs both a transport failure and
  // a shown screen, and each row takes away one of the two.
  it.each([
    ['the backend answered with an error', () => (backend.status = 500), true],
    ['its screen is no longer shown', () => (backend.down = true), false],
  ])('is not asked again on reconnecting when %s', async (_, cut, stillShown) => {
    cut();
    const { sequence, shown } = homeSequence();
    await sequence.run();
    expect(sequence.failedAt).toBe(0);
    if (!stillShown) sequence.removeListener(shown);
    backend.down = false;
    // Counted just before reconnecting. A repeated call would raise the count whatever status it
    // got, as the backend records requests before answering.
    const sent = backend.endpoints.length;
    setOnline(true);
    await settle();
    expect(backend.endpoints.length).toBe(sent);
    expect(sequence.failedAt).toBe(0);
  });
});

describe('the notice over the screens tells why saved answers show', () => {
  // The columns are the device's network state, the expected text, and whether a retry is offered.
  // Offline there is no button.
  it.each([
    ['offline', false, 'You are offline. Showing what was saved.', false],
    ['online, the backend failing', true, 'Could not reach Folivo. Showing what was saved.', true],
  ])('%s', async (_, online, text, retries) => {
    const home = new HomeProvider();
    await home.getBanner();
    await settle();
    // The backend fails in both rows, so the wording depends on the device's network state alone.
    backend.status = 500;
    setOnline(online);
    await home.getBanner();
    render(<OfflineNotice />);
    expect(screen.getByText(text)).toBeTruthy();
    // `queryByLabelText` gives null for a missing button where `getByLabelText` would throw, so
    // both rows can share this line.
    expect(screen.queryByLabelText('Try again') !== null).toBe(retries);
    if (!retries) return;
    // "Try again" asks the backend once more; a good answer takes the notice down.
    backend.status = 200;
    backend.version = 2;
    const sent = backend.endpoints.length;
    fireEvent.press(screen.getByLabelText('Try again'));
    await waitUntil(() => home.bannerModel.message === 'v2');
    expect(backend.endpoints.length).toBeGreaterThan(sent);
    expect(connectivity.showingSaved()).toBe(false);
  });
});

describe('writes with no network are refused at once, and nothing is sent', () => {
  type Write = [string, (api: ApiService) => Promise<unknown>];
  const writes: Write[] = [
    ['follow_unfollow_author', (api) => api.followUnfollowResponse('7', '2')],
    ['add_review', (api) => api.addReviewResponse('1', '7', '3', 'good', 4)],
    ['add_view', (api) => api.addViewBookPodcast('1', '3', '9')],
    ['notification_read', (api) => api.readNotificationResponse('7', '5')],
  ];

  it.each(writes)('%s, when the device knows it is offline', async (endpoint, write) => {
    // The backend itself stays up, so the empty `endpoints` list at the end shows that the client
    // refused the write without sending it.
    setOnline(false);
    const toast = jest.spyOn(feedback, 'showToast');
    await expect(write(new ApiService(backend.baseUrl))).rejects.toMatchObject({
      kind: 'offline',
      endpoint,
    });
    // The transport tells nobody: the screen decides what the reader reads.
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
    expect(backend.endpoints).toEqual([]);
  });

  it.each(writes)('%s, when no answer comes: its outcome is unknown', async (_endpoint, write) => {
    // The device still counts as online, so the write is attempted and cut. The error kind must
    // differ from `offline`, since a caller cannot conclude from a lost connection that nothing
    // was applied.
    backend.down = true;
    await expect(write(new ApiService(backend.baseUrl))).rejects.toMatchObject({
      kind: 'cannot-connect',
    });
  });

  it('a follow made offline leaves the author as it was', async () => {
    const provider = new BookDetailsProvider();
    const author = { id: 2, is_follow: 0, followers: 3 };
    // The author is put in place directly, so the test needs no earlier load and the listener
    // hears nothing but the follow.
    provider.authorModel = { status: 200, message: 'ok', result: [author] };
    const heard = jest.fn();
    provider.addListener(heard);
    setOnline(false);
    await expect(provider.gteFollowUnllow('7', '2')).rejects.toEqual(new FollowError('offline'));
    expect(provider.authorModel.result).toEqual([author]);
    // No notification means that a screen was not told to redraw, not even for a change that was
    // then taken back.
    expect(heard).not.toHaveBeenCalled();
  });
});

/**
 * Polls up to 100 times with a pause of about 20 ms, so roughly two seconds at most. The condition
 * is tested before the first pause, and the final `expect` fails the test if it was never met.
 */
async function waitUntil(done: () => boolean) {
  for (let tries = 0; tries < 100 && !done(); tries++) await settle();
  expect(done()).toBe(true);
}
