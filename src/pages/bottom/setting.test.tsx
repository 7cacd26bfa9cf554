// Breaks: the settings screen — the guest and signed-in cards and entries, the two confirmation
// dialogs and the sign-out they run (every user key, userID, Firebase, then Login), the pages.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { t } from '../../i18n';
import { navigationRef, pop } from '../../navigation/navigation';
import { auth } from '../../platform/auth';
import type { FakeAuth } from '../../platform/auth/testing';
import { SettingProvider } from '../../provider/settingprovider';
import { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { ProviderRegistry } from '../../provider/registry';
import { reader as user } from '../../testing/accounts';
import { answer, httpStatus, raw, setUpBackend } from '../../testing/backend';
import { renderStack, stackNames } from '../../testing/stack';
import { feedback } from '../../utils/feedback';
import { session } from '../../utils/session';
import { SharePre } from '../../utils/shareprefrence';
import { USER_KEYS } from '../../utils/utils';
import { AboutInformation } from '../aboutinfromation';
import { UpdateProfile } from '../updateprofile';
import { Settings } from './setting';

// Jest hoists this call above the imports, so the `auth` imported at the top is already the fake.
// A hoisted factory cannot use imported names, hence `requireActual` inside it.
jest.mock('../../platform/auth', () =>
  jest
    .requireActual<typeof import('../../testing/authfakes')>('../../testing/authfakes')
    .fakeAuthModule(),
);

const fakeAuth = auth as unknown as FakeAuth;
/**
 * Login is left out on purpose of the checks: when the screen pushes it, the tests read its name
 * and parameters as text from the element `opened`.
 */
const screens = { Settings, UpdateProfile, AboutInformation };

/**
 * The last page has no `url`, which exercises the fallback to an empty string when its entry is
 * pressed.
 */
const pages = [
  { page_name: 'about', title: 'About us', url: 'https://example.com/about' },
  { page_name: 'privacy', title: 'Privacy policy', url: 'https://example.com/privacy' },
  { page_name: 'terms', title: 'Terms' },
];

const backend = setUpBackend();
beforeEach(async () => {
  // The routes are replaced whole before each test, so an override made in one test does not reach
  // the next. `get_profile` knows only id 42; the empty id sent after a sign-out gets status 400,
  // which leads to the guest card.
  backend.routes = {
    get_pages: () => answer(pages),
    get_profile: ({ id }) => (id === '42' ? answer([user]) : answer([], 400, 'User not found')),
  };
  // These live in modules and storage shared by the tests of this file, so what one test leaves
  // behind would otherwise decide whether the next starts as a guest.
  feedback.reset();
  await AsyncStorage.clear();
  session.userID = undefined;
  fakeAuth.signedOut = 0;
});

/** Signed in as the sign-in screens leave it: the six keys stored and `userID` set. */
async function signIn() {
  // Paired with `USER_KEYS` by position: a change in the order of those keys must be made here
  // too, or values land under the wrong key.
  const values = ['42', 'Ria Reader', 'reader@example.com', '9876543210', user.image, '4'];
  for (const [index, key] of USER_KEYS.entries()) await SharePre.save(key, values[index]);
  await SharePre.save('firebaseid', 'firebase-user-42');
  // The screen takes a reader as signed in from the session, not from storage; the stored keys
  // only feed the fallback card.
  session.userID = '42';
}

const PAGE_ENTRIES = ['page-0', 'page-1', 'page-2'];
/** What a guest sees, top to bottom. */
const GUEST_ENTRIES = ['appearance', 'mylibrary', 'downloads', 'mynotes', ...PAGE_ENTRIES, 'login'];

/** Visible entry ids, top to bottom. */
function entryIds(): string[] {
  // The list carries this testID only while it has rows, so this throws during loading, failure or
  // the empty state. The appearance entry counts because it sits in the list's header; the
  // dialog's buttons lie outside the list.
  const entries = screen.getByTestId('entries');
  return within(entries)
    .getAllByRole('button')
    .map((entry) => entry.props.testID as string);
}

async function openSettings() {
  const view = renderStack([{ name: 'Settings' }], screens);
  await screen.findByTestId('entries');
  // Entries appear once the pages have arrived, when the profile may still be on its way. Tests
  // whose pages never arrive cannot use this helper and render the stack themselves.
  await waitFor(() => expect(view.registry.get(SettingProvider).loading).toBe(false));
  return view;
}

test('a guest sees "Guest user", the pages, "login", and no account entries', async () => {
  await openSettings();
  expect(screen.getByTestId('guest-card')).toBeTruthy();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Guest user');
  expect(entryIds()).toEqual(GUEST_ENTRIES);
  expect(within(screen.getByTestId('page-1')).getByText('Privacy policy')).toBeTruthy();
  // With no user in the session the profile step ends without a request.
  expect(backend.requests.map((request) => request.endpoint)).toEqual(['get_pages']);

  fireEvent.press(screen.getByTestId('login'));
  expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"origin":"settings"}');
});

test('a signed-in reader sees the card and every account entry in order', async () => {
  await signIn();
  await openSettings();
  await screen.findByTestId('profile-card');
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Ria Reader');
  expect(screen.getByTestId('profile-email')).toHaveTextContent('reader@example.com');
  expect(entryIds()).toEqual([
    'appearance',
    'editprofile',
    'mylibrary',
    'downloads',
    'mynotes',
    ...PAGE_ENTRIES,
    'logout',
    'deleteaccount',
  ]);
  // The card could also be drawn from the stored values, so the request is checked separately: one
  // call, with the session's id.
  expect(backend.to('get_profile').map((request) => request.fields)).toEqual([{ id: '42' }]);
});

test('the entries follow the session while the tab is shown: a sign-out elsewhere drops them', async () => {
  await signIn();
  await openSettings();
  await screen.findByTestId('profile-card');
  expect(entryIds()).toContain('logout');
  // `act` flushes the redraw that the session change causes. The rows are rebuilt from the pages
  // already loaded.
  act(() => {
    session.userID = undefined;
  });
  expect(entryIds()).not.toContain('logout');
  expect(entryIds()).toContain('login');
});

test('pages refused by the backend leave only the empty state, account entries included', async () => {
  await signIn();
  // A refusal in the envelope is not a failed load: the model's status is not 200, so there are no
  // rows and the list shows its empty state instead of "Try again".
  backend.routes.get_pages = () => answer(pages, 401);
  renderStack([{ name: 'Settings' }], screens);
  await screen.findByTestId('profile-card');
  expect(screen.getByTestId('nodata')).toBeTruthy();
  expect(screen.queryByTestId('logout')).toBeNull();
  expect(screen.queryByTestId('page-0')).toBeNull();
});

test('a page entry opens its page with title and address; a page without one gets ""', async () => {
  await openSettings();
  fireEvent.press(screen.getByTestId('page-2'));
  await screen.findByTestId('about-cannotshow');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: 'Terms', url: '' });
  expect(screen.getByText('Terms')).toBeTruthy();
});

// Each row gives the entry's testID, then the text keys of the dialog's title and content. Both
// entries run the same sign-out, so both must pass the same tests.
describe.each([
  ['logout', 'logout1', 'areyousureyouwanttologout'],
  ['deleteaccount', 'deleteaccount', 'areyousureyouwanttodeleteaccount'],
])('"%s"', (entry, title, content) => {
  test(`asks "${title}"; "no" changes nothing`, async () => {
    await signIn();
    await openSettings();
    fireEvent.press(screen.getByTestId(entry));
    const dialog = screen.getByRole('alert');
    expect(within(dialog).getByText(t(title))).toBeTruthy();
    expect(within(dialog).getByText(t(content))).toBeTruthy();
    fireEvent.press(within(dialog).getByText(t('no')));

    expect(screen.queryByRole('alert')).toBeNull();
    expect(await SharePre.read('userid')).toBe('42');
    expect(session.userID).toBe('42');
    expect(fakeAuth.signedOut).toBe(0);
    expect(stackNames()).toEqual(['Settings']);
  });

  test('"yes" signs out on this device only and opens Login with "logout"', async () => {
    await signIn();
    await openSettings();
    // Opening while signed in makes two requests, pages and profile, so `slice(asked)` below
    // starts at the third.
    const asked = backend.requests.length;
    fireEvent.press(screen.getByTestId(entry));
    fireEvent.press(within(screen.getByRole('alert')).getByText(t('yes')));

    expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"origin":"logout"}');
    // The sign-out does not wait for the clearing of the user keys before it opens Login, so some
    // may still be stored at this point.
    await waitFor(async () => {
      for (const key of [...USER_KEYS, 'firebaseid']) {
        expect(await SharePre.read(key)).toBeUndefined();
      }
    });
    expect(session.userID).toBeUndefined();
    expect(fakeAuth.signedOut).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    // Nothing goes to the backend for signing out or deleting the account.
    expect(backend.requests.length).toBe(asked);

    // Back from Login, the card is asked for again with no user and shows the guest.
    await act(async () => pop());
    // The sign-out is suspended until Login closes; only then does it read the stored user again
    // and ask for the profile.
    await screen.findByTestId('guest-card');
    expect(
      backend.requests.slice(asked).map((request) => [request.endpoint, request.fields]),
    ).toEqual([['get_profile', { id: '' }]]);
    // The pages are still listed although no second `get_pages` was sent.
    expect(entryIds()).toEqual(GUEST_ENTRIES);
  });
});

test('hundreds of pages are drawn a screenful at a time, not all at once', async () => {
  backend.routes.get_pages = () =>
    answer(Array.from({ length: 300 }, (_, index) => ({ title: `Page ${index}` })));
  renderStack([{ name: 'Settings' }], screens);
  await screen.findByTestId('page-0');
  const drawn = screen.queryAllByTestId(/^page-\d+$/);
  expect(drawn.length).toBeGreaterThan(0);
  // `FlatList` draws ten rows at first by default; the loose limit leaves room for tuning while
  // still catching a list that draws all 300.
  expect(drawn.length).toBeLessThan(100);
  expect(screen.queryByTestId('page-299')).toBeNull();
});

test('pages that fail to load say so, and "Try again" asks for them again', async () => {
  backend.routes.get_pages = () => httpStatus(500);
  renderStack([{ name: 'Settings' }], screens);
  await screen.findByTestId('load-failed');
  expect(screen.queryByTestId('entries-loading')).toBeNull();
  // The route must change before the press, because the retry calls it at once. Two requests in
  // the end mean one failure and one retry.
  backend.routes.get_pages = () => answer(pages);
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByTestId('entries');
  expect(entryIds()).toEqual(GUEST_ENTRIES);
  expect(backend.to('get_pages')).toHaveLength(2);
});

// Whether the load fails or is answered with a status other than 200, no loaded profile results
// and the card falls back to the stored user.
test.each([
  ['refused with HTTP 500', () => httpStatus(500)],
  ['refused in the envelope', () => answer([], 404, 'User not found')],
  ['answered with no JSON', () => raw({ body: '<html>' })],
])('a signed-in reader whose profile is %s sees the card stored at sign-in', async (_, reply) => {
  await signIn();
  backend.routes.get_profile = reply;
  await openSettings();
  await screen.findByTestId('profile-card');
  expect(screen.queryByTestId('guest-card')).toBeNull();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Ria Reader');
  expect(screen.getByTestId('profile-email')).toHaveTextContent('reader@example.com');
  // Account entries depend on the session, not on the profile having loaded.
  expect(entryIds()).toContain('editprofile');
});

describe('the deletion question', () => {
  async function ask(entry: string, settings: { key: string; value: string }[]) {
    backend.routes.general_setting = () =>
      answer(settings.map((setting, index) => ({ id: index + 1, ...setting })));
    // The settings screen reads the general settings but does not fetch them, so they are loaded
    // first into a registry that is then handed to the rendered stack.
    const registry = new ProviderRegistry();
    await registry.get(GenralSettingProvider).getGenralSetting();
    await signIn();
    renderStack([{ name: 'Settings' }], screens, registry);
    await screen.findByTestId('entries');
    fireEvent.press(screen.getByTestId(entry));
    return screen.getByRole('alert');
  }

  test('says that the account is deleted on request, with the host address as a mail link', async () => {
    // The stub must return a promise, since the link's handler chains `catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const dialog = await ask('deleteaccount', [
      { key: 'host_email', value: 'support@folivo.test' },
      { key: 'app_name', value: 'Folivo' },
    ]);
    expect(within(dialog).getByText(t('deleteaccountnote'))).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('link', { name: 'Write to support@folivo.test' }));
    expect(open).toHaveBeenCalledWith('mailto:support@folivo.test');
    open.mockRestore();
  });

  test('without a host address it still says so, with no link to nowhere', async () => {
    const dialog = await ask('deleteaccount', []);
    expect(within(dialog).getByText(t('deleteaccountnote'))).toBeTruthy();
    expect(within(dialog).queryByRole('link')).toBeNull();
  });

  test('the sign-out question says nothing of deletion', async () => {
    // The host address is given here so that its absence cannot explain the missing note: the note
    // depends on which question is open.
    const dialog = await ask('logout', [{ key: 'host_email', value: 'support@folivo.test' }]);
    expect(within(dialog).queryByTestId('deleteaccount-note')).toBeNull();
  });
});
