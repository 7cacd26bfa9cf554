/*
 * Runs `startUp` against fake ports that write each call into one shared list, so the order of the
 * steps can be compared as a whole. The fake push service also keeps the handlers `startUp`
 * registers, and the tests fire them by hand to check what they log or call. A second group checks
 * directly which API addresses the settings check accepts and how it words a refusal.
 */
import { checkApiBaseUrl, ConfigError } from '../config';
import type {
  ForegroundNotification,
  PushPort,
  PushSubscriptionState,
} from '../platform/push/port';
import { HomeProvider } from '../provider/homeprovider';
import { startUp, type StartupPorts } from './startup';
import { consoleLog } from '../testing/consolelog';

// Breaks: the app's start (order of the platform set-up, the push handlers, the settings check).

type FakePush = PushPort & {
  /**
   * The same array that `fakePorts` returns as `calls`; Firebase and language steps land in it
   * too, so it must be emptied in place, not replaced.
   */
  calls: string[];
  permission?: (granted: boolean) => void;
  subscription?: (state: PushSubscriptionState) => void;
  foreground?: (notification: ForegroundNotification) => void;
};

function fakePorts(granted: boolean): { ports: StartupPorts; calls: string[]; push: FakePush } {
  const calls: string[] = [];
  const push: FakePush = {
    calls,
    setLogLevel: (level) => calls.push(`push.setLogLevel ${level}`),
    // Records the app id's length, not the id itself, which is why the expected entry reads
    // `push.initialize 36`.
    initialize: (appId) => calls.push(`push.initialize ${appId.length}`),
    requestPermission: async (fallback) => {
      calls.push(`push.requestPermission ${fallback}`);
      // The service answers later, through the observer registered after the request.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // `startUp` does not await the request and registers its observer in the same turn, so the
      // handler is set by the time this timer fires.
      push.permission?.(granted);
      return granted;
    },
    addPermissionObserver: (handler) => {
      calls.push('push.addPermissionObserver');
      push.permission = handler;
    },
    addPushSubscriptionObserver: (handler) => {
      calls.push('push.addPushSubscriptionObserver');
      push.subscription = handler;
    },
    addForegroundWillDisplayListener: (handler) => {
      calls.push('push.addForegroundWillDisplayListener');
      push.foreground = handler;
    },
    preventDefault: (id) => calls.push(`push.preventDefault ${id}`),
    display: (id) => calls.push(`push.display ${id}`),
  };
  const ports: StartupPorts = {
    firebase: {
      initializeApp: async (options) => {
        calls.push(`firebase.initializeApp ${options.projectId}`);
      },
    },
    initLanguages: async () => {
      calls.push('initLanguages');
    },
    push,
  };
  return { ports, calls, push };
}

describe('startUp', () => {
  // The fake service answers the permission request a tick later; let it, before the log goes.
  afterEach(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

  it('runs the platform set-up in its fixed order and creates no state holder', async () => {
    const { ports, calls } = fakePorts(true);
    const registry = await startUp(ports);
    expect(calls).toEqual([
      'firebase.initializeApp demo-folivo',
      'initLanguages',
      'push.setLogLevel 6',
      'push.initialize 36',
      'push.requestPermission true',
      'push.addPermissionObserver',
      'push.addPushSubscriptionObserver',
      'push.addForegroundWillDisplayListener',
    ]);
    expect(registry.has(HomeProvider)).toBe(false);
  });

  it('still starts with permission refused, and handler A logs false', async () => {
    const { ports } = fakePorts(false);
    await expect(startUp(ports)).resolves.toBeDefined();
    // `startUp` resolves before the permission answer arrives, so the log line exists only after
    // this wait.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(consoleLog()).toHaveBeenCalledWith('Has permission ==> false');
  });

  it('ends start-up when Firebase cannot be initialised', async () => {
    const { ports, calls } = fakePorts(true);
    // The replacement records nothing, so the empty list below shows that neither the languages
    // nor the push service were reached.
    ports.firebase.initializeApp = () => Promise.reject(new Error('no firebase'));
    await expect(startUp(ports)).rejects.toThrow('no firebase');
    expect(calls).toEqual([]);
  });

  it('handler C stops the default display and then shows the same notification once', async () => {
    const { ports, push } = fakePorts(true);
    await startUp(ports);
    // Drops the start-up entries, leaving only what handler C does.
    push.calls.length = 0;
    // Had no handler been registered, this would do nothing and the comparison below would fail on
    // an empty list.
    push.foreground?.({ notificationId: 'n-1' });
    expect(push.calls).toEqual(['push.preventDefault n-1', 'push.display n-1']);
  });

  it('handler B logs the registration as indented JSON without the full token', async () => {
    const { ports, push } = fakePorts(true);
    await startUp(ports);
    push.subscription?.({ id: 'sub-1', token: 'abcdef0123456789secret', optedIn: true });
    // The handler logs synchronously, so the latest console call is its line; the delayed
    // permission answer cannot come in between.
    const line = String(consoleLog().mock.calls.at(-1)?.[0]);
    expect(line.startsWith('pushSubscription state ==> {\n  "id": "sub-1",')).toBe(true);
    expect(line).toContain('"optedIn": true');
    // Only the first six characters are kept: the token is logged as `abcdef…`, so the rest from
    // `0123456789secret` must be absent.
    expect(line).not.toContain('0123456789secret');
  });
});

describe('checkApiBaseUrl', () => {
  it.each([
    'https://api.folivo.example/api/',
    'http://127.0.0.1:8080/api/',
    'http://localhost:8080/api/',
    'http://10.0.2.2:8080/api/',
    'http://192.168.1.20/api/',
  ])('accepts %s', (url) => {
    expect(checkApiBaseUrl(url)).toBe(url);
  });

  // The first two rows each break one rule and keep the other: right path without https, then
  // https with the wrong path.
  it.each([
    ['http://api.folivo.example/api/', 'must use https'],
    ['https://api.folivo.example/v1/', 'must end in "/api/"'],
    ['not a url', 'not a valid URL'],
  ])('refuses %s, naming the setting', (url, reason) => {
    expect(() => checkApiBaseUrl(url)).toThrow(ConfigError);
    // Slashes and quotes in the reason become `.`, which matches any character: `must end in
    // "/api/"` turns into `must end in ..api..`. The setting's name has to come before the reason
    // in the message.
    expect(() => checkApiBaseUrl(url)).toThrow(
      new RegExp(`EXPO_PUBLIC_API_BASE_URL.*${reason}`.replace(/[/"]/g, '.')),
    );
  });
});
