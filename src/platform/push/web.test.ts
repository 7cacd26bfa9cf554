// Breaks when the browser already knows the notification answer (granted or refused earlier) and
// the start-up's permission handler is never told it: the browser answers before the handler is
// added, so the adapter must tell a handler added later.
import type { PushPort } from './port';

type Permission = 'default' | 'granted' | 'denied';

function browserWith(permission: Permission, answer: Permission = permission) {
  const requestPermission = jest.fn(async () => answer);
  Object.assign(globalThis, { Notification: { permission, requestPermission } });
  return requestPermission;
}

async function freshAdapter(): Promise<PushPort> {
  let push: PushPort | undefined;
  jest.isolateModules(() => {
    push = jest.requireActual<typeof import('./index.web')>('./index.web').push;
  });
  return push!;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

it.each([
  ['granted before', 'granted', 'granted', true, 0],
  ['refused before', 'denied', 'denied', false, 0],
  ['asked now and granted', 'default', 'granted', true, 1],
  ['asked now and refused', 'default', 'denied', false, 1],
] as const)(
  'a permission %s reaches the handler added after the request, once',
  async (_, permission, answer, granted, asked) => {
    const requestPermission = browserWith(permission, answer);
    const push = await freshAdapter();
    const handler = jest.fn();
    // The order of the start-up: the request is not awaited, the handler comes right after.
    const request = push.requestPermission(true);
    push.addPermissionObserver(handler);
    expect(await request).toBe(granted);
    expect(handler.mock.calls).toEqual([[granted]]);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  },
);

it('without the Notifications API the handler is told "refused"', async () => {
  const push = await freshAdapter();
  const handler = jest.fn();
  const request = push.requestPermission(true);
  push.addPermissionObserver(handler);
  expect(await request).toBe(false);
  expect(handler.mock.calls).toEqual([[false]]);
});
