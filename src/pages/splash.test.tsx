/*
 * Feeds the splash a chosen backend answer and checks what ends up in storage, in the session and
 * in the mocked `replace`. The reply is set before rendering, because the splash asks for its
 * settings as it opens. It routes without waiting for its saves, so stored values get a wait of
 * their own. Storage, the session and the mock's call record outlive a test and are reset before
 * each one. The last two tests begin the load ahead of the splash, on the registry it is then
 * drawn with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { replace } from '../navigation/navigation';
import { GenralSettingProvider } from '../provider/genralsettingprovider';
import { ProviderRegistry, RegistryScope } from '../provider/registry';
import { startSettingsLoad } from '../startup/openingloads';
import { setUpBackend } from '../testing/backend';
import { APP_KEY_PREFIXES, APP_KEYS, type AppKey } from '../utils/appkeys';
import { session } from '../utils/session';
import { SharePre } from '../utils/shareprefrence';
import { Splash } from './splash';
import { consoleLog } from '../testing/consolelog';

// Jest lifts this call above the imports, so the splash itself gets the mocked `replace` too.
jest.mock('../navigation/navigation', () => ({ replace: jest.fn() }));

// Breaks: leaving the splash for the tab shell, and storing the backend's general settings.
const server = setUpBackend();

// Without the clearing, `toHaveBeenCalledTimes(1)` would also count routings of earlier tests.
// `session.userID` lives in memory, so emptying the storage does not reset it.
beforeEach(async () => {
  jest.mocked(replace).mockClear();
  await AsyncStorage.clear();
  session.userID = undefined;
});

/**
 * Returning the registry lets a test reach the very provider the splash listens to; passing one in
 * lets a load begin on it before the first drawing.
 */
function renderSplash(registry = new ProviderRegistry()) {
  render(
    <RegistryScope registry={registry}>
      <Splash />
    </RegistryScope>,
  );
  return registry;
}

/**
 * The status here is the one in the body, which the splash compares with 200 before it routes.
 */
const settings = (result: unknown[]) => ({
  body: JSON.stringify({ status: 200, message: 'ok', result }),
});

describe('Splash', () => {
  it('stores every setting, reads the user, and replaces itself with the tab shell exactly once', async () => {
    await SharePre.save('userid', '42');
    server.reply = settings([
      { id: 1, key: 'app_name', value: 'Folivo' },
      { id: 2, key: 'currency', value: 'EUR' },
    ]);
    const registry = renderSplash();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('BottomMenu'));
    // Later notifications of the holder draw the splash again but route no more.
    registry.get(GenralSettingProvider).notifyListeners();
    // The effect runs again after each redraw, but `routed` is already true, so it returns before
    // the storing loop and `replace`.
    registry.get(GenralSettingProvider).notifyListeners();
    await waitFor(async () => expect(await SharePre.read('currency')).toBe('EUR'));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(await SharePre.read('app_name')).toBe('Folivo');
    expect(session.userID).toBe('42');
    // Nothing is stored under "seen" after the clearing, so the splash falls back to "0".
    expect(consoleLog()).toHaveBeenCalledWith('Your seen is 0');
  });

  it('goes on to the tab shell with an empty list, storing nothing', async () => {
    server.reply = settings([]);
    renderSplash();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    const keys = await AsyncStorage.getAllKeys();
    // An empty list with status 200 is still a success: the storing loop runs zero times and the
    // routing follows.
    expect(keys.filter((key) => !key.startsWith('answerstore:'))).toEqual([]);
  });

  it('never writes a key the app keeps itself: no sign-in, no lost downloads, no other push token', async () => {
    const kept = {
      seen: '1',
      downloads: JSON.stringify([{ url: 'https://example.com/a.pdf', title: 'A', kind: 'book' }]),
      readingsettings: '{"fontSize":18}',
      'folivo.devicetoken': 'web-own-token',
      'folivo.position.3.4': '{"at":1000}',
    } as const;
    for (const [key, value] of Object.entries(kept)) await SharePre.save(key as AppKey, value);
    // Covers the fixed keys, a made-up key under each prefix, and a position key that already
    // holds a value.
    const attacked = [
      ...APP_KEYS,
      ...APP_KEY_PREFIXES.map((prefix) => `${prefix}someone`),
      'folivo.position.3.4',
    ];
    // The ordinary setting comes last, so finding it stored shows that the loop skipped the
    // refused keys and carried on.
    server.reply = settings([
      ...attacked.map((key, index) => ({ id: index + 1, key, value: 'from-backend' })),
      { key: 'app_name', value: 'Folivo' },
    ]);
    renderSplash();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect(await SharePre.read('app_name')).toBe('Folivo'));
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith('answerstore:'));
    // Comparing the whole key list also catches a key that should never have appeared, such as a
    // user id.
    expect([...keys].sort()).toEqual(['app_name', ...Object.keys(kept)].sort());
    for (const [key, value] of Object.entries(kept)) expect(await SharePre.read(key)).toBe(value);
    expect(session.userID).toBeUndefined();
    for (const key of attacked)
      expect(consoleLog()).toHaveBeenCalledWith(
        `general setting "${key}" skipped: the app keeps that key itself`,
      );
  });

  it('skips a setting without a value and stores the others', async () => {
    server.reply = settings([
      { key: 'empty', value: null },
      { key: 'kept', value: 'yes' },
    ]);
    renderSplash();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect(await SharePre.read('kept')).toBe('yes'));
    expect(await SharePre.read('empty')).toBeUndefined();
  });

  // The third column is how the expected log line begins. A body status of 400 reaches the routing
  // step, which logs "error"; the other two make the load itself fail, the numeric key even though
  // its envelope says 200.
  it.each([
    ['a refused answer', { body: JSON.stringify({ status: 400, message: 'no' }) }, 'error'],
    ['an HTTP failure', { status: 500, body: 'oops' }, 'general_setting failed'],
    ['a wrongly typed key', settings([{ key: 7, value: 'x' }]), 'general_setting failed'],
  ])('stays on the logo after %s, with "Try again"', async (_case, reply, line) => {
    server.reply = reply;
    renderSplash();
    await waitFor(() =>
      expect(consoleLog().mock.calls.some(([text]) => String(text).startsWith(line))).toBe(true),
    );
    // A call that must not happen cannot be waited for, so a late routing gets 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(replace).not.toHaveBeenCalled();
    // Never the logo alone for ever: the failure is told and can be tried again.
    expect(screen.getByText('Could not load.')).toBeTruthy();
    // The good answer must be in place before the press, because the retry sends a new request.
    server.reply = settings([]);
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('BottomMenu'));
  });

  // Start-up sends the settings' request before the splash is drawn; the splash must take that
  // load rather than ask twice, and ask anew only for a retry.
  it('takes the load start-up began: one request, one routing', async () => {
    server.reply = settings([{ key: 'currency', value: 'EUR' }]);
    const registry = new ProviderRegistry();
    startSettingsLoad(registry.get(GenralSettingProvider));
    // Seeing the request before the splash is drawn proves that the early load sent it.
    await waitFor(() => expect(server.to('general_setting')).toHaveLength(1));
    renderSplash(registry);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('BottomMenu'));
    await waitFor(async () => expect(await SharePre.read('currency')).toBe('EUR'));
    expect(server.to('general_setting')).toHaveLength(1);
  });

  it('shows the failure of the early load, and "Try again" sends a request of its own', async () => {
    server.reply = { status: 500, body: 'oops' };
    const registry = new ProviderRegistry();
    startSettingsLoad(registry.get(GenralSettingProvider));
    renderSplash(registry);
    fireEvent.press(await screen.findByTestId('load-failed-retry'));
    // The press has started the retry, but its request has not reached the server yet: the count
    // is still one, and the reply set next is the one it receives.
    expect(server.to('general_setting')).toHaveLength(1);
    server.reply = settings([]);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('BottomMenu'));
    expect(server.to('general_setting')).toHaveLength(2);
  });
});
