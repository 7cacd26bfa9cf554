// Breaks: the notification list — what is asked for, the empty states, a tap marking the right
// notification read and reloading, and failures that leave the dialog open or the list stuck.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '../i18n';
import { setOnline } from '../platform/network/testing';
import { NotificationProvider } from '../provider/notificationprovider';
import { answer, connectionLost, httpStatus, setUpBackend } from '../testing/backend';
import { lastToast, progressOpen, renderStack, settle } from '../testing/stack';
import { feedback } from '../utils/feedback';
import { session } from '../utils/session';
import { SharePre } from '../utils/shareprefrence';
import { NotificationScreen } from './notification';

// The platform auth module is replaced by one whose signOut does nothing, so these tests never
// reach a real sign-in service.
jest.mock('../platform/auth', () => ({ auth: { signOut: async () => {} } }));

/**
 * The ids start at 11 so that an id can't be mistaken for a list position: the third card must
 * send 13, not 2 or 3. The last two entries have no image, which covers cards without a picture.
 */
const notifications = [
  { id: 11, title: 'New book', description: 'A new book is out.', image: 'http://127.0.0.1/a.jpg' },
  { id: 12, title: 'Podcast', description: 'Episode 4 is live.' },
  { id: 13, title: 'Author news', description: 'Ina Moor has a new book.' },
];

const backend = setUpBackend();
// Routes are rebuilt before each test because the tests swap single entries. The user id has to be
// in the session too: the screen sends no list request without it.
beforeEach(async () => {
  backend.routes = {
    get_notification_list: () => answer(notifications),
    notification_read: () => answer([], 200, 'Read'),
  };
  feedback.reset();
  await AsyncStorage.clear();
  await SharePre.save('userid', '42');
  session.userID = '42';
});

/**
 * Card test ids in the order they are rendered. The search stays inside the list, so buttons
 * elsewhere on the screen don't count, and it throws when the list is absent.
 */
const cards = () =>
  within(screen.getByTestId('notifications'))
    .getAllByRole('button')
    .map((card) => card.props.testID as string);

/**
 * Waits for the loaded list, whose test id is rendered only for a status of 200 with at least one
 * item. A test that expects another state must render the screen itself.
 */
async function openList() {
  const view = renderStack([{ name: 'NotificationScreen' }], { NotificationScreen });
  await screen.findByTestId('notifications');
  return view;
}

test('the list shows one card per notification, in order, a missing picture included', async () => {
  await openList();
  expect(cards()).toEqual(['notification-11', 'notification-12', 'notification-13']);
  expect(screen.getByTestId('notification-12-title')).toHaveTextContent('Podcast');
  expect(screen.getByTestId('notification-12-description')).toHaveTextContent('Episode 4 is live.');
  expect(backend.requests.map((request) => [request.endpoint, request.fields])).toEqual([
    ['get_notification_list', { user_id: '42' }],
  ]);
});

test('tapping the third card marks the third notification read, then reloads the list', async () => {
  await openList();
  // Swapped only after the first load, so the drop from three cards to two can come from nothing
  // but the reload.
  backend.routes.get_notification_list = () => answer(notifications.slice(0, 2));
  fireEvent.press(screen.getByTestId('notification-13'));
  await waitFor(() => expect(cards()).toEqual(['notification-11', 'notification-12']));
  // Comparing the full sequence proves the order as well as the count: load, mark read, load
  // again. The id 13 is a number in the item and the string '13' in the request.
  expect(backend.requests.map((request) => [request.endpoint, request.fields])).toEqual([
    ['get_notification_list', { user_id: '42' }],
    ['notification_read', { user_id: '42', notification_id: '13' }],
    ['get_notification_list', { user_id: '42' }],
  ]);
  expect(progressOpen()).toBe(false);
});

test('a read the backend refuses leaves the list as it is', async () => {
  await openList();
  // This reply arrives as a normal answer with status 400, so nothing is thrown and the screen's
  // status check decides against a reload.
  backend.routes.notification_read = () => answer([], 400, 'Not found');
  fireEvent.press(screen.getByTestId('notification-11'));
  await waitFor(() => expect(backend.to('notification_read')).toHaveLength(1));
  // Gives a wrongly triggered reload time to be sent. Without this wait, the count of one below
  // could pass too early.
  await settle();
  expect(progressOpen()).toBe(false);
  expect(backend.to('get_notification_list')).toHaveLength(1);
  expect(cards()).toHaveLength(3);
});

test('a read refused by HTTP closes the dialog, says so, and brings the list back', async () => {
  const { registry } = await openList();
  backend.routes.notification_read = () => httpStatus(500);
  fireEvent.press(screen.getByTestId('notification-12'));
  await waitFor(() => expect(lastToast()).toBe(t('requestfailed')));
  expect(progressOpen()).toBe(false);
  // The holder's flag is read directly because placeholders replace the cards while it is raised,
  // and cards() would throw then.
  await waitFor(() => expect(registry.get(NotificationProvider).loading).toBe(false));
  expect(cards()).toHaveLength(3);
});

describe('nothing to show gives the empty state, not an empty list', () => {
  // The second row carries three notifications along with status 401, so it shows that the status
  // decides and not the presence of items.
  test.each([
    ['an empty list', () => answer([])],
    ['a refused list', () => answer(notifications, 401)],
  ])('%s', async (_, reply) => {
    backend.routes.get_notification_list = reply;
    renderStack([{ name: 'NotificationScreen' }], { NotificationScreen });
    expect(await screen.findByTestId('nodata')).toBeTruthy();
    expect(screen.queryByTestId('notifications')).toBeNull();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });
});

// A failed load is never shown as "nothing here".
test.each([
  ['refused by HTTP', () => (backend.routes.get_notification_list = () => httpStatus(500))],
  [
    'asked offline',
    () => {
      setOnline(false);
      backend.routes.get_notification_list = connectionLost;
    },
  ],
])('a list %s says it could not load, and "Try again" loads it', async (_, cut) => {
  // Each row hands over a function, run here after beforeEach, so its route isn't overwritten by
  // the default ones.
  cut();
  renderStack([{ name: 'NotificationScreen' }], { NotificationScreen });
  expect(await screen.findByText('Could not load.')).toBeTruthy();
  expect(screen.queryByTestId('nodata')).toBeNull();
  // Both the network state and the route are restored before the press, since the retry sends its
  // request straight away.
  setOnline(true);
  backend.routes.get_notification_list = () => answer(notifications);
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('notifications')).toBeTruthy();
});

test('placeholders show while the list loads', async () => {
  // Holds the reply back so the loading state can be observed. Until the route has run, release is
  // an empty function, and calling it then would leave the request pending for good; hence the
  // wait for the request below.
  let release: () => void = () => {};
  backend.routes.get_notification_list = () =>
    new Promise((resolve) => {
      release = () => resolve(answer(notifications));
    });
  renderStack([{ name: 'NotificationScreen' }], { NotificationScreen });
  expect(await screen.findByTestId('notifications-loading')).toBeTruthy();
  await waitFor(() => expect(backend.to('get_notification_list')).toHaveLength(1));
  release();
  expect(await screen.findByTestId('notifications')).toBeTruthy();
});
