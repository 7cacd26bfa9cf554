// Breaks: profile editing — the checks by account type, the multipart body with and without a
// photo, what a cancelled pick keeps, where a successful update leads, and that no outcome
// leaves the progress dialog open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../../i18n';
import { imagePicker } from '../../platform/imagepicker';
import type { FakeImagePicker } from '../../platform/imagepicker/testing';
import { UpdateProfileProvider } from '../../provider/updateprofileprovider';
import { reader as user } from '../../testing/accounts';
import { answer, httpStatus, setUpBackend } from '../../testing/backend';
import {
  lastToast,
  progressOpen,
  renderStack,
  settle,
  stackNames,
  type StackRoute,
} from '../../testing/stack';
import { feedback } from '../../utils/feedback';
import { session } from '../../utils/session';
import { SharePre } from '../../utils/shareprefrence';
import { Settings } from '../bottom/setting';
import { UpdateProfile, updateFormError } from '.';

// Jest resolves the phone variant; the web variant is the one that runs on undici's FormData.
jest.mock('../../webservice/filepart', () => jest.requireActual('../../webservice/filepart.web'));
jest.mock('../../platform/auth', () => ({ auth: { signOut: async () => {} } }));
// The fake is required inside the factory because Jest lifts this call above the imports. The one
// instance serves the whole file, so its queue and counter are reset before each test.
jest.mock('../../platform/imagepicker', () => {
  const { FakeImagePicker } = jest.requireActual<
    typeof import('../../platform/imagepicker/testing')
  >('../../platform/imagepicker/testing');
  return { imagePicker: new FakeImagePicker() };
});

/**
 * This is the same object the screen calls, so a test can queue pictures here and count how often
 * the picker was opened.
 */
const picker = imagePicker as unknown as FakeImagePicker;
const screens = { Settings, UpdateProfile };

// A 1 × 1 PNG as the gallery of the web build hands it over.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const photo = { uri: `data:image/png;base64,${PNG}`, fileName: 'me.png' };

const backend = setUpBackend();
beforeEach(async () => {
  // Rebuilt for each test, since some replace single routes. The update answer returns the user
  // with the sent name and e-mail, because the screen counts a status of 200 as success only when
  // a user comes with it.
  backend.routes = {
    get_profile: () => answer([user], 200, 'Profile'),
    update_profile: (fields) =>
      answer(
        [{ ...user, full_name: fields.full_name, email: fields.email }],
        200,
        'Profile updated',
      ),
    get_pages: () => answer([{ title: 'About', url: 'https://example.com' }]),
  };
  feedback.reset();
  // A picture left in the queue would be handed to the next test's pick.
  picker.queue = [];
  picker.opened = 0;
  await AsyncStorage.clear();
  session.userID = undefined;
});

/**
 * The screen takes the id from `session.userID` and loads no profile without it. The stored
 * "usertype" decides which fields are required and where a successful update leads.
 */
async function signIn(userType: string) {
  await SharePre.save('userid', '42');
  await SharePre.save('usertype', userType);
  session.userID = '42';
}

const field = (testID: string) => screen.getByTestId(testID);
const mobileField = () => screen.getByPlaceholderText('Enter the mobile number..');

/** Opens the profile over `below`, once the fields hold the loaded profile. */
async function openProfile(below: StackRoute[] = [{ name: 'Settings' }]) {
  // The profile goes on top of `below`; with an empty list it is the only screen and cannot go
  // back.
  const view = renderStack([...below, { name: 'UpdateProfile' }], screens);
  // Editing must wait for this: the arriving profile sets all the fields and would overwrite what
  // a test had typed. The account type is read separately, and until it is known the check lets
  // empty fields through.
  await waitFor(() => expect(field('profile-name').props.value).toBe('Ria Reader'));
  // The stored account type has been read too.
  await settle();
  return view;
}

const updates = () => backend.to('update_profile');

describe('the checks before sending, by account type', () => {
  const full = { name: 'Ria', email: 'r@example.com', mobileNumber: '98765' };
  // The check stops at the first gap in the order name, e-mail, mobile number: type 1 lacking name
  // and e-mail hears about the name, type 3 lacking e-mail and number about the e-mail. Type 4 and
  // an unknown type pass with everything empty.
  test.each([
    ['2', { ...full, mobileNumber: '' }, 'MobileNumber is required..'],
    ['1', { ...full, name: '', email: '' }, 'Name is required..'],
    ['3', { ...full, email: '', mobileNumber: '' }, 'Email is required..'],
    ['1', full, undefined],
    ['4', { name: '', email: '', mobileNumber: '' }, undefined],
    [undefined, { name: '', email: '', mobileNumber: '' }, undefined],
  ])('type %s, %j: %s', (type, form, problem) => {
    expect(updateFormError(type, form)).toBe(problem);
  });

  test('a Google account with an empty mobile number is told so and nothing is sent', async () => {
    await signIn('2');
    await openProfile();
    fireEvent.changeText(mobileField(), '');
    fireEvent.press(screen.getByTestId('update'));
    // No wait is needed, because the check and its toast run within the press itself.
    expect(lastToast()).toBe('MobileNumber is required..');
    // Gives a request sent by mistake the time to arrive before the list is checked.
    await settle();
    expect(updates()).toEqual([]);
    expect(progressOpen()).toBe(false);
  });
});

test('the form opens with the stored profile and its photo', async () => {
  await signIn('4');
  await openProfile([]);
  expect(field('profile-email').props.value).toBe('reader@example.com');
  expect(mobileField().props.value).toBe('9876543210');
  expect(screen.getByTestId('current-photo')).toBeTruthy();
  // One request, carrying the id from the session: opening the form must not load the profile
  // twice.
  expect(backend.to('get_profile').map((request) => request.fields)).toEqual([{ id: '42' }]);
});

test('an e-mail account may clear every field: exactly four empty text parts, then back', async () => {
  await signIn('4');
  await openProfile();
  fireEvent.changeText(field('profile-name'), '');
  fireEvent.changeText(field('profile-email'), '');
  fireEvent.changeText(mobileField(), '');
  fireEvent.press(screen.getByTestId('update'));
  // Type 4 is not a strict type, so success pops the profile and uncovers the settings instead of
  // opening a new tab shell.
  await waitFor(() => expect(stackNames()).toEqual(['Settings']));
  // The parts are compared whole and in order, so an extra image part for the photo nobody picked
  // would fail here.
  expect(updates().map((request) => request.parts)).toEqual([
    [
      ['id', '42'],
      ['full_name', ''],
      ['mobile_number', ''],
      ['email', ''],
    ],
  ]);
  expect(lastToast()).toBe('Profile updated');
  expect(progressOpen()).toBe(false);
});

test('a chosen photo goes as the file part "image" after the four fields', async () => {
  await signIn('4');
  await openProfile();
  picker.queue = [photo];
  fireEvent.press(screen.getByTestId('pick-photo'));
  // The pick is asynchronous; pressing update before the photo shows could send the form without
  // it.
  await screen.findByTestId('picked-photo');
  // The spaces are trimmed on sending: "  Ria R. " arrives as "Ria R.", while the untouched number
  // and e-mail go as loaded.
  fireEvent.changeText(field('profile-name'), '  Ria R. ');
  fireEvent.press(screen.getByTestId('update'));
  await waitFor(() => expect(updates()).toHaveLength(1));

  const [parts] = updates().map((request) => request.parts);
  expect(parts.slice(0, 4)).toEqual([
    ['id', '42'],
    ['full_name', 'Ria R.'],
    ['mobile_number', '9876543210'],
    ['email', 'reader@example.com'],
  ]);
  expect(parts).toHaveLength(5);
  const [name, file] = parts[4];
  expect(name).toBe('image');
  expect(file).toBeInstanceOf(File);
  expect((file as File).name).toBe('me.png');
  // Comparing bytes shows that the data URI was decoded into the picture, not sent as its base64
  // text.
  expect(Buffer.from(await (file as File).arrayBuffer())).toEqual(Buffer.from(PNG, 'base64'));
});

test('a cancelled pick keeps the current picture and sends no photo', async () => {
  await signIn('4');
  await openProfile();
  fireEvent.press(screen.getByTestId('pick-photo'));
  // With nothing queued the pick yields no picture. The counter shows that the picker did open,
  // and settling lets the screen deal with the empty result before the checks.
  await waitFor(() => expect(picker.opened).toBe(1));
  await settle();
  expect(screen.getByTestId('current-photo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update'));
  await waitFor(() => expect(updates()).toHaveLength(1));
  expect(updates()[0].parts.map(([part]) => part)).toEqual([
    'id',
    'full_name',
    'mobile_number',
    'email',
  ]);
});

test('cancelling a second pick keeps the first photo, shown and sent', async () => {
  await signIn('4');
  await openProfile();
  // The null is the cancelled second pick; the screen replaces its picked file only when a picture
  // comes back.
  picker.queue = [photo, null];
  fireEvent.press(screen.getByTestId('pick-photo'));
  await screen.findByTestId('picked-photo');
  fireEvent.press(screen.getByTestId('pick-photo'));
  await waitFor(() => expect(picker.opened).toBe(2));
  await settle();
  expect(screen.getByTestId('picked-photo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update'));
  await waitFor(() => expect(updates()).toHaveLength(1));
  expect(updates()[0].parts.map(([part]) => part)).toContain('image');
});

test.each(['1', '2', '3'])(
  'after an update a type-%s account gets a new tab shell in place of the profile',
  async (type) => {
    await signIn(type);
    await openProfile();
    fireEvent.press(screen.getByTestId('update'));
    // Only the profile on top is replaced, so the settings stay below the new tab shell. The move
    // comes after a frame and after the back hold is released, hence the wait.
    await waitFor(() => expect(stackNames()).toEqual(['Settings', 'BottomMenu']));
    expect(progressOpen()).toBe(false);
  },
);

test('the mobile number goes as typed, whatever country was chosen', async () => {
  await signIn('4');
  await openProfile();
  fireEvent.press(screen.getByLabelText(/^Country India/));
  fireEvent.changeText(await screen.findByLabelText('Search country'), 'Swed');
  // Choosing Sweden must not put +46 in front: the number arrives as 701234567.
  fireEvent.press(await screen.findByLabelText('Sweden +46'));
  fireEvent.changeText(mobileField(), '701234567');
  fireEvent.press(screen.getByTestId('update'));
  await waitFor(() => expect(updates()).toHaveLength(1));
  expect(updates()[0].fields.mobile_number).toBe('701234567');
});

describe('an update that does not succeed keeps the reader on the screen', () => {
  // A refusal inside the body shows the backend's message, or the general text when there is none.
  // The HTTP failures make the call throw and take the screen's other path, where 413 has a toast
  // of its own.
  test.each([
    ['refused with a message', () => answer([], 400, 'Email already used'), 'Email already used'],
    ['refused without a message', () => ({ status: 400 }), t('requestfailed')],
    ['status 200 without a user', () => answer([], 200, 'Nothing changed'), 'Nothing changed'],
    // The stored profile answer is a success: its message must not read as this attempt's.
    ['refused by HTTP', () => httpStatus(500), t('requestfailed')],
    // The backend's answer to a picture past its size limit, whatever the body says.
    ['a picture too large (HTTP 413)', () => httpStatus(413), 'The picture is too large.'],
  ])('%s', async (_, reply, toast) => {
    // A strict type with all fields loaded passes the check, so the request is really sent; a
    // success would show up as a tab shell in the stack.
    await signIn('2');
    await openProfile();
    backend.routes.update_profile = reply;
    fireEvent.press(screen.getByTestId('update'));
    await waitFor(() => expect(lastToast()).toBe(toast));
    // Navigation follows a success only after a frame, so the stack is checked once things have
    // settled.
    await settle();
    expect(progressOpen()).toBe(false);
    expect(stackNames()).toEqual(['Settings', 'UpdateProfile']);
  });
});

test('after a Google sign-in the profile is the only screen and has no back arrow', async () => {
  await signIn('2');
  // Nothing lies below, so the header gets no arrow and the back hold is on; the update must
  // release it before the tab shell takes the profile's place.
  await openProfile([]);
  expect(screen.queryByTestId('back')).toBeNull();
  fireEvent.press(screen.getByTestId('update'));
  await waitFor(() => expect(stackNames()).toEqual(['BottomMenu']));
});

test('back on the settings screen, the card shows the updated name', async () => {
  await signIn('4');
  const { registry } = renderStack([{ name: 'Settings' }], screens);
  fireEvent.press(await screen.findByTestId('editprofile'));
  await waitFor(() => expect(field('profile-name').props.value).toBe('Ria Reader'));
  // Changed only after the form has loaded the old name. From here both the profile and the update
  // answer carry the new one, so the card can show it from either.
  backend.routes.get_profile = () => answer([{ ...user, full_name: 'Ria New' }]);
  fireEvent.changeText(field('profile-name'), 'Ria New');
  fireEvent.press(screen.getByTestId('update'));
  await waitFor(() => expect(stackNames()).toEqual(['Settings']));
  expect(await screen.findByText('Ria New')).toBeTruthy();
  // The new name must also be in the registry's provider, which outlives the closed profile
  // screen.
  expect(registry.get(UpdateProfileProvider).profileModel.result?.[0]?.full_name).toBe('Ria New');
});
