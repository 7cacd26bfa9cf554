// When this fails, the opening calls made off the page's thread go out in another order or
// overlapping, are sent twice, or are read differently from the app's own requests: a failure,
// an offline start or a retry behaves otherwise than without the worker.
import AsyncStorage from '@react-native-async-storage/async-storage';
import vm from 'node:vm';

import { GenralSettingProvider } from '../provider/genralsettingprovider';
import { HomeProvider } from '../provider/homeprovider';
import {
  HOME_STEPS,
  OPENING_CALLS,
  homeLoad,
  settingsLoad,
  startHomeLoads,
  startSettingsLoad,
} from './openingloads';
import { answer, connectionLost, httpStatus, raw, setUpBackend } from '../testing/backend';
import { openChainWorker } from './chainworker';
import { connectivity } from '../webservice/connectivity';
import { chainSource, type ChainReport, type ChainScope, type ChainStart } from './earlychain';
import { startEarlyAnswers, type ChainWorker } from './earlyanswers';
import { ApiProblem } from '../webservice/apiproblem';

jest.mock('./chainworker', () => ({ openChainWorker: jest.fn() }));

/**
 * A worker as the browser runs it: the chain's own text evaluated alone in a context of its own
 * (so it may refer to nothing of the app), with messages crossing asynchronously.
 */
function textWorker(start: ChainStart): ChainWorker {
  const port: ChainWorker = {
    stop: () => setImmediate(() => scope.onmessage?.({ data: { type: 'stop' } })),
    onreport: null,
    onlost: null,
  };
  const scope: ChainScope = {
    onmessage: null,
    postMessage: (report: ChainReport) => setImmediate(() => port.onreport?.(report)),
    fetch: (url, init) => fetch(url, init),
  };
  setImmediate(() => vm.runInNewContext(chainSource(start), { self: scope }));
  return port;
}

const server = setUpBackend();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(openChainWorker).mockImplementation(textWorker);
});

const SETTINGS = { body: JSON.stringify(answer([])) };
const ok = () => answer([]);

/** Start-up as main runs it: the settings load, then the home's four once it has let through. */
async function startOpening() {
  startEarlyAnswers(server.baseUrl, OPENING_CALLS);
  const settings = new GenralSettingProvider();
  const home = new HomeProvider();
  await startSettingsLoad(settings);
  if (!settings.loading && settings.genralSettingModel.status === 200) startHomeLoads(home);
  return { settings, home };
}

/** The screens taking their loads in their order, as the splash and the home do. */
async function takeAll(settings: GenralSettingProvider, home: HomeProvider) {
  await settingsLoad(settings);
  for (const step of HOME_STEPS) await homeLoad(home, step);
}

const arrivals = () => server.events.filter((event) => event.startsWith('>'));

describe('the opening calls made by the worker', () => {
  test('go out one after another in order, once each, and are read as the app reads its own', async () => {
    server.reply = SETTINGS;
    server.routes.get_banner = () =>
      answer([{ id: 1, image: 'a.png', content_type: 1, content_id: 7 }]);
    const { settings, home } = await startOpening();
    await takeAll(settings, home);
    // Each call leaves only once the one before is answered.
    expect(server.events).toEqual(OPENING_CALLS.flatMap((call) => [`> ${call}`, `< ${call}`]));
    expect(server.requests.map((request) => request.headers['content-type'])).toEqual(
      OPENING_CALLS.map(() => 'multipart/form-data'),
    );
    expect(home.bannerModel.result?.map((banner) => banner.id)).toEqual([1]);
    expect([home.categoryModel.status, home.bookModel.status, home.podcastModel.status]).toEqual([
      200, 200, 200,
    ]);
  });

  test.each([
    ['the settings refuse entry', 'general_setting', () => answer([], 400), ['general_setting']],
    [
      'a call fails at the transport',
      'get_category',
      () => httpStatus(500),
      ['general_setting', 'get_banner', 'get_category'],
    ],
    [
      'an answer is not JSON',
      'get_banner',
      () => raw({ status: 200, contentType: 'text/html', body: '<p>' }),
      ['general_setting', 'get_banner'],
    ],
  ])('end where %s: the worker sends nothing more', async (_case, endpoint, fixture, sent) => {
    server.routes = { general_setting: ok, [endpoint]: fixture };
    const { settings } = await startOpening();
    await settingsLoad(settings).catch(() => undefined);
    // Give a chain that wrongly went on the time to send its next call.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(arrivals()).toEqual(sent.map((call) => `> ${call}`));
  });

  test('a failure reaches the screen as without the worker, and the calls after it are made by the app', async () => {
    server.routes = { general_setting: ok, get_category: () => httpStatus(500) };
    const { settings, home } = await startOpening();
    await settingsLoad(settings);
    await homeLoad(home, 'getBanner');
    const failure = await homeLoad(home, 'getCategory').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiProblem);
    expect(failure).toMatchObject({ kind: 'server', status: 500 });
    // "Try again": fresh requests of the app's own, each once.
    server.routes.get_category = ok;
    await homeLoad(home, 'getCategory');
    await homeLoad(home, 'getBook');
    expect(arrivals()).toEqual(
      ['general_setting', 'get_banner', 'get_category', 'get_category', 'get_new_book'].map(
        (call) => `> ${call}`,
      ),
    );
  });

  test('an answer the app cannot decode drops what the worker made after it: the retry asks anew', async () => {
    // JSON with status 200, so the worker goes on, but no banner list the app can read.
    let categoryAnswers = 0;
    server.routes = {
      general_setting: ok,
      get_banner: () => ({ status: 200, message: 'ok', result: 'none' }),
      get_category: () =>
        answer([{ id: 3, name: categoryAnswers++ === 0 ? 'Early' : 'Fresh', image: 'c.png' }]),
    };
    const { settings, home } = await startOpening();
    await settingsLoad(settings);
    await expect(homeLoad(home, 'getBanner')).rejects.toThrow();
    // The worker's next call has been answered by now; "Try again" must not be handed it.
    while (!server.events.includes('< get_category')) await new Promise(setImmediate);
    await homeLoad(home, 'getCategory');
    expect(home.categoryModel.result?.map((category) => category.name)).toEqual(['Fresh']);
    expect(server.to('get_category')).toHaveLength(2);
  });

  test('a worker that is lost leaves every call to the app, each sent once', async () => {
    jest.mocked(openChainWorker).mockImplementation(() => {
      const port: ChainWorker = { stop: () => undefined, onreport: null, onlost: null };
      setImmediate(() => port.onlost?.());
      return port;
    });
    server.reply = SETTINGS;
    const { settings, home } = await startOpening();
    await takeAll(settings, home);
    expect(arrivals()).toEqual(OPENING_CALLS.map((call) => `> ${call}`));
  });

  // Last: the holder shown from the store reloads once a later call reaches a backend.
  test('with the backend out of reach, the saved answer is shown as without the worker', async () => {
    server.reply = SETTINGS;
    await new GenralSettingProvider().getGenralSetting(); // kept in the answer store
    server.requests = [];
    server.routes.general_setting = connectionLost;
    const { settings } = await startOpening();
    await settingsLoad(settings);
    expect(settings.genralSettingModel.status).toBe(200);
    expect(connectivity.isSaved(settings.genralSettingModel)).toBe(true);
    expect(server.to('general_setting')).toHaveLength(1);
  });
});
