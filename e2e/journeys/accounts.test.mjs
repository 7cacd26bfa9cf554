// Breaks when a reader can no longer manage an account in the browser: registration, the profile
// with its picture, sign-out, e-mail, phone and Google sign-in, the notification list and an
// information page — and when a password, a code or the device token reaches the log or the store.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { test } from 'node:test';

import {
  api,
  assertNothingLeaks,
  latestVerificationCode,
  openHome,
  sleep,
  visible,
  USER_KEYS,
} from '../app.mjs';
import { journey } from '../journey.mjs';
import { serveFrameMessagingStandIn } from '../gapistandin.mjs';

/**
 * This account must already exist in the backend and have at least two notifications, because the
 * second test taps the first and expects the next one to stay.
 */
const DEMO = { email: 'demo@folivo.test', password: 'folivo-demo' };
/**
 * The last eight digits of the millisecond clock keep accounts of different runs apart. For
 * example, 1700000012345 gives "00012345". It stays a string so that leading zeros survive and
 * each number built from it has exactly ten digits. The value comes round again after 100,000,000
 * ms, a little under 28 hours.
 */
const stamp = String(Date.now()).slice(-8);
const reader = {
  name: 'Journey Reader',
  mobile: `70${stamp}`,
  email: `journey${stamp}@folivo.test`,
  password: `secret-${stamp}`,
};
// An Indian mobile number, as the phone screen's country picker starts on India.
const phoneDigits = `98${stamp}`;
/**
 * The phone test adds its one-time code to this list while it runs, and the last test searches for
 * every entry, so any new password typed in a journey belongs here too.
 */
const secrets = [reader.password, DEMO.password];

const session = journey({}, async () => {
  await serveFrameMessagingStandIn(session.context);
});

/**
 * The checksum that PNG puts at the end of each chunk, computed bit by bit without a table. The
 * register starts with all bits set and is inverted at the end; an empty input gives 0.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The mask -(crc & 1) is 0 when the low bit is clear and all ones when it is set, so the
    // polynomial is applied only for a set bit. The unsigned shift keeps the sign bit from being
    // copied in.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The bitwise operators yield signed 32-bit numbers; the final shift makes the result unsigned,
  // as writeUInt32BE throws on a negative value.
  return ~crc >>> 0;
}

/** A small PNG of one colour, different on every run, written to a temporary file. */
function writePng() {
  const size = 24;
  const colour = [Number(stamp.slice(-2)), 120, 200];
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) rows.set(colour, y * (1 + size * 3) + 1 + x * 3);
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const path = join(mkdtempSync(join(tmpdir(), 'folivo-picture-')), 'picture.png');
  writeFileSync(path, png);
  return { path, png, size, colour };
}

/**
 * Returns a plain copy taken at this moment, so it must be called again after each change. Values
 * are strings, and a missing key reads as undefined, which the sign-out checks rely on.
 */
const stored = (page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

const settingsTab = (page) => page.getByRole('tab', { name: 'Setting' });

/** From a fresh start: Settings → "Log out" → the question → "Yes": the sign-in screen comes up. */
async function signOut(page) {
  await openHome(page);
  await settingsTab(page).click();
  await visible(page, 'logout').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await visible(page, 'login-email').waitFor();
}

/** The "Please Wait" dialog has closed: no request leaves it open. */
const progressClosed = (page) =>
  page.locator('[data-testid="progress-dialog"]').waitFor({ state: 'detached' });

/** After a sign-in: the tab shell with the reader's picture, and no sign-in screen left. */
async function waitForSignedInHome(page) {
  // Counting comes last because count() does not wait: the tab, the picture and the closed dialog
  // must be there first. Only visible fields count, so a sign-in screen hidden in the document
  // does not fail the check.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await visible(page, 'home-profile').waitFor();
  await progressClosed(page);
  assert.equal(await page.locator('[data-testid="login-email"]:visible').count(), 0);
}

test('a new reader registers, puts a picture on the profile and signs out', async () => {
  const { page, audit } = session;
  await openHome(page);

  // A guest's settings: the guest card and a way to sign in.
  await settingsTab(page).click();
  await visible(page, 'guest-card').waitFor();
  assert.equal(await page.locator('[data-testid="logout"]:visible').count(), 0);
  await visible(page, 'login').click();
  await visible(page, 'login-signup').click();

  await visible(page, 'signup-name').fill(reader.name);
  await page.getByLabel('Enter the mobile number..').locator('visible=true').fill(reader.mobile);
  await visible(page, 'signup-email').fill(reader.email);
  await visible(page, 'signup-password').fill(reader.password);
  await visible(page, 'signup-confirm').fill(reader.password);
  await visible(page, 'signup-button').click();

  await waitForSignedInHome(page);
  await page.screenshot({ path: 'e2e/out/accounts-registered.png' });
  await audit.check('accounts-registered');
  const account = (
    await api('login', { type: 4, ...{ email: reader.email }, password: reader.password })
  ).result?.[0];
  assert.ok(account, 'the backend knows the new account');
  const after = await stored(page);
  assert.equal(after.userid, String(account.id));
  assert.equal(after.username, reader.name);
  assert.equal(after.useremail, reader.email);

  // The profile with a picture from a file: the new picture is sent and then shown.
  await settingsTab(page).click();
  assert.equal(await visible(page, 'profile-name').innerText(), reader.name);
  await visible(page, 'editprofile').click();
  await visible(page, 'profile-email').waitFor();
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[data-testid="profile-name"]')].some(
        (field) => field.value === name,
      ),
    reader.name,
  );
  const picture = writePng();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'pick-photo').click();
  await (await chooser).setFiles(picture.path);
  await visible(page, 'picked-photo').waitFor();
  await visible(page, 'update').click();
  await visible(page, 'profile-card').waitFor();
  await progressClosed(page);
  const profile = (await api('get_profile', { id: account.id })).result[0];
  assert.match(profile.image, /\/uploads\//, 'the backend keeps the new picture');
  // Stored encoded afresh from its pixels: the same picture, as the browser draws it.
  const drawn = await page.evaluate(async (address) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const middle = Math.floor(canvas.width / 2);
    return { width: canvas.width, pixel: [...context.getImageData(middle, middle, 1, 1).data] };
  }, profile.image);
  assert.deepEqual(
    drawn,
    { width: picture.size, pixel: [...picture.colour, 255] },
    'the picture arrives as it was chosen',
  );
  await visible(page, 'profile-card')
    .locator(`img[src="${profile.image}"]`)
    .waitFor({ state: 'attached' });
  await page.screenshot({ path: 'e2e/out/accounts-profile.png' });
  await audit.check('accounts-profile');

  // Sign-out asks first; "No" keeps the reader signed in.
  await visible(page, 'logout').click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await sleep(300);
  assert.ok(await visible(page, 'profile-card').isVisible());
  await signOut(page);
  const cleared = await stored(page);
  for (const key of USER_KEYS) assert.equal(cleared[key], undefined, `"${key}" is cleared`);

  // Back from the sign-in screen: the settings of a guest.
  await page.goBack();
  await visible(page, 'guest-card').waitFor();
  session.assertClean();
});

test('the demo reader signs in by e-mail, reads a notification and an information page', async () => {
  const { page, audit } = session;
  await openHome(page);
  await settingsTab(page).click();
  await visible(page, 'login').click();
  await visible(page, 'login-email').fill(DEMO.email);
  await visible(page, 'login-password').fill(DEMO.password);
  await visible(page, 'login-rememberme').click();
  await visible(page, 'login-button').click();
  await waitForSignedInHome(page);
  assert.equal((await stored(page)).useremail, DEMO.email);
  const demoId = (await stored(page)).userid;

  // The back button does not lead to a sign-in screen again.
  await page.goBack();
  await sleep(500);
  assert.equal(await page.locator('[data-testid="login-email"]:visible').count(), 0);
  await openHome(page);
  await visible(page, 'home-profile').waitFor();

  // A tap on a notification marks it read: it leaves the reloaded list.
  const unread = (await api('get_notification_list', { user_id: demoId })).result;
  assert.ok(unread.length >= 2, 'the demo account has notifications');
  await visible(page, 'home-bell').click();
  const first = visible(page, `notification-${unread[0].id}`);
  await first.waitFor();
  assert.equal(
    await visible(page, `notification-${unread[0].id}-title`).innerText(),
    unread[0].title,
  );
  await page.screenshot({ path: 'e2e/out/accounts-notifications.png' });
  await audit.check('accounts-notifications');
  await first.click();
  await first.waitFor({ state: 'detached' });
  await progressClosed(page);
  await visible(page, `notification-${unread[1].id}`).waitFor();
  const left = (await api('get_notification_list', { user_id: demoId })).result;
  assert.deepEqual(
    left.map((item) => item.id),
    unread.slice(1).map((item) => item.id),
  );
  await page.goBack();

  // An information page opens in the embedded frame.
  const pages = (await api('get_pages')).result;
  await settingsTab(page).click();
  await visible(page, 'page-0').click();
  const frame = page.locator('[data-testid="about-webview"]:visible iframe');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), pages[0].url);
  const published = await (await fetch(pages[0].url)).text();
  const heading = published.match(/<h1[^>]*>([^<]+)<\/h1>/)?.[1];
  assert.ok(heading, 'the published page has a heading');
  await page
    .frameLocator('[data-testid="about-webview"]:visible iframe')
    .getByRole('heading', { name: heading })
    .waitFor();
  await visible(page, 'about-progress').waitFor({ state: 'detached' });
  await page.screenshot({ path: 'e2e/out/accounts-page.png' });
  await audit.check('accounts-page');
  await page.goBack();
  await visible(page, 'profile-card').waitFor();
  session.assertClean();
});

test('a reader signs in with a phone number and the code the service sent', async () => {
  const { page, audit } = session;
  await signOut(page);
  await visible(page, 'login-phone').click();
  await page.getByLabel('Phone number').locator('visible=true').fill(phoneDigits);
  await visible(page, 'phone-sendotp').click();
  const number = `+91${phoneDigits}`;
  assert.equal(await visible(page, 'otp-number').innerText(), number);

  let code;
  for (let attempt = 0; attempt < 100 && code === undefined; attempt++) {
    try {
      code = await latestVerificationCode(number);
    } catch {
      await sleep(200);
    }
  }
  assert.match(code ?? '', /^\d{6}$/, 'the emulator sent a code');
  secrets.push(code);
  await visible(page, 'progress-dialog').waitFor({ state: 'hidden' });
  await page.getByLabel('One-time code').locator('visible=true').fill(code);
  assert.equal(await visible(page, 'otp-box-5').innerText(), code.at(-1));
  await visible(page, 'otp-submit').click();

  await waitForSignedInHome(page);
  const now = await stored(page);
  assert.equal(now.mobilenumber, number);
  assert.equal(now.usertype, '1');
  assert.ok(now.firebaseid, 'the Firebase user id is kept');
  await page.screenshot({ path: 'e2e/out/accounts-phone.png' });
  await audit.check('accounts-phone');
  session.assertClean();
});

test('a reader signs in with Google, completes the profile and reaches the tab shell', async () => {
  const { page, audit } = session;
  await signOut(page);
  const email = `google${stamp}@folivo.test`;
  // Closing the sign-in popup is a cancel: nobody is signed in.
  const logins = [];
  const countLogins = (request) => {
    if (request.url().endsWith('/api/login')) logins.push(request.url());
  };
  page.on('request', countLogins);
  let popup = page.waitForEvent('popup');
  await visible(page, 'login-google').click();
  await (await popup).close();
  await sleep(300);
  assert.ok(await visible(page, 'login-email').isVisible(), 'a cancelled choice signs nobody in');
  assert.deepEqual(logins, []);
  assert.equal((await stored(page)).userid, undefined);
  page.off('request', countLogins);

  // The Auth emulator's own Google sign-in page, in the popup the SDK opened. A new attempt while
  // the SDK has not yet noticed the closed one cancels that one.
  const tokenSent = page.waitForRequest(
    (request) => request.url().endsWith('/api/login') && request.method() === 'POST',
  );
  popup = page.waitForEvent('popup');
  await visible(page, 'login-google').click();
  const signInPage = await popup;
  await signInPage.locator('#add-account-button').click();
  await signInPage.locator('#email-input').fill(email);
  await signInPage.locator('#display-name-input').fill('Gail Google');
  await signInPage.locator('#sign-in').click();
  const fields = (await tokenSent).postData() ?? '';
  assert.match(fields, /name="id_token"\r\n\r\neyJ/, 'the login carries the Firebase ID token');

  // The profile is the only screen: no way back to the sign-in screens.
  await visible(page, 'update').waitFor();
  await progressClosed(page);
  assert.equal(await page.locator('[data-testid="back"]:visible').count(), 0);
  assert.equal(await page.locator('[data-testid="login-email"]').count(), 0);
  await page.screenshot({ path: 'e2e/out/accounts-google-profile.png' });
  await audit.check('accounts-google-profile');
  await page.waitForFunction(
    (address) =>
      [...document.querySelectorAll('[data-testid="profile-email"]')].some(
        (field) => field.value === address,
      ),
    email,
  );
  // A Google account must have all three fields before it is saved.
  await visible(page, 'profile-name').fill('');
  await visible(page, 'update').click();
  await visible(page, 'toast').waitFor();
  assert.equal(await visible(page, 'toast').innerText(), 'Name is required..');
  await visible(page, 'profile-name').fill('Google Reader');
  await page.getByLabel('Enter the mobile number..').locator('visible=true').fill(`91${stamp}`);
  await visible(page, 'update').click();

  await waitForSignedInHome(page);
  const now = await stored(page);
  assert.equal(now.useremail, email);
  assert.equal(now.usertype, '2');
  const profile = (await api('get_profile', { id: now.userid })).result[0];
  assert.equal(profile.full_name, 'Google Reader');
  assert.equal(profile.mobile_number, `91${stamp}`);
  session.assertClean();
});

// Has to stay last: by then every journey has run, and the secrets list holds the phone code
// besides the two passwords.
test('no password, code or device token reaches the log or the preference store', async () => {
  await assertNothingLeaks(session, secrets);
});
