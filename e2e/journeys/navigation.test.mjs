// Breaks when the browser's history and addresses disagree with the stack: an address of a pushed
// screen opening that screen (or framing a site), a reload skipping the splash, the back button
// returning to sign-in screens after a sign-in, leaving the compulsory profile step after a Google
// sign-in, or a pasted number or code losing digits; and when a page that cannot be loaded or the
// deletion question do not say what is true.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { api, latestVerificationCode, sleep, visible, webUrl } from '../app.mjs';
import { journey } from '../journey.mjs';
import { serveFrameMessagingStandIn } from '../gapistandin.mjs';

const stamp = String(Date.now()).slice(-8);
const session = journey({}, async () => {
  await serveFrameMessagingStandIn(session.context);
});

/** An address on this machine where nothing listens: a connection to it is refused. */
function closedAddress() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(`http://127.0.0.1:${port}/terms.html`));
    });
  });
}

/** A new tab: its history holds nothing but what the journey does in it. */
async function freshTab() {
  const page = await session.context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { page, pageErrors };
}

const homeTab = (page) => page.getByRole('tab', { name: 'Home' });
const path = (page) => new URL(page.url()).pathname + new URL(page.url()).search;
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).count();

/** The splash ran and gave way to the tab shell: the only screen, with no back arrow. */
async function assertStartedAtHome(page) {
  await homeTab(page).waitFor({ timeout: 60_000 });
  assert.equal(path(page), '/home');
  assert.equal(await shown(page, 'back'), 0, 'no back arrow on the tab shell');
}

/** Back in the browser, then a moment for any screen it would bring. */
async function browserBack(page) {
  await page.goBack().catch(() => undefined);
  await sleep(600);
}

/** Forward in the browser, then a moment for any screen it would bring. */
async function browserForward(page) {
  await page.goForward().catch(() => undefined);
  await sleep(600);
}

/** Forward brings back none of the screens a sign-in closed: the tab shell stays, at its address. */
async function assertNothingAhead(page, closed) {
  await browserForward(page);
  for (const testId of closed) assert.equal(await shown(page, testId), 0, `${testId} came back`);
  await homeTab(page).waitFor();
  assert.equal(path(page), '/home');
}

/**
 * Back leaves the app for the tab's blank first page: nothing of the app was behind the screen.
 * Forward again restarts the app as a reload would.
 */
async function assertNothingBehind(page) {
  await browserBack(page);
  assert.equal(page.url(), 'about:blank', `back went to ${page.url()}, not out of the app`);
  await page.goForward({ waitUntil: 'domcontentloaded' });
  await assertStartedAtHome(page);
}

async function openSignIn(page, audited = false) {
  await page.goto(webUrl, { waitUntil: 'domcontentloaded' });
  await homeTab(page).waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'guest-card').waitFor();
  if (audited) await session.audit.check('settings tab (guest)', page);
  await visible(page, 'login').click();
  await visible(page, 'login-email').waitFor();
  if (audited) await session.audit.check('sign-in', page);
}

test('addresses of pushed screens and reloads start at the splash', async () => {
  const { page, pageErrors } = await freshTab();
  const framed = encodeURIComponent('https://example.com/');
  for (const address of [
    'author?authorId=8',
    'category?categoryId=1&categoryName=Framed',
    `page?title=Framed&url=${framed}`,
    'otp?mobileNumber=%2B919876543210',
    'profile',
  ]) {
    await page.goto(webUrl + address, { waitUntil: 'domcontentloaded' });
    await assertStartedAtHome(page);
    assert.equal(await page.locator('iframe').count(), 0, `${address} frames nothing`);
    assert.equal(await page.getByText('Framed').count(), 0, `${address} shows no given title`);
  }
  await page.screenshot({ path: 'e2e/out/navigation-address.png' });

  // A reload on a pushed screen starts again at the splash, not on that screen.
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'page-0').click();
  await visible(page, 'about-webview').waitFor();
  assert.match(path(page), /^\/page\?/);
  await session.audit.check('information page', page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await assertStartedAtHome(page);
  assert.equal(await page.locator('iframe').count(), 0);
  // The entries of the page before the reload open none of its screens, back or forward.
  await browserBack(page);
  await homeTab(page).waitFor({ timeout: 60_000 });
  assert.equal(await page.locator('iframe').count(), 0, 'back reopened the information page');
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'page-0').click();
  await visible(page, 'about-webview').waitFor();
  await browserBack(page);
  await homeTab(page).waitFor();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await assertStartedAtHome(page);
  await browserForward(page);
  assert.equal(await page.locator('iframe').count(), 0, 'forward reopened the information page');
  await homeTab(page).waitFor();
  assert.equal(path(page), '/home');

  // A listed page that the app will not load, or whose site cannot be reached, says so, with
  // no bar left running and no browser error page in a frame.
  for (const [title, url] of [
    ['Scripted', 'javascript:alert(1)'],
    ['Unreachable', await closedAddress()],
  ]) {
    await page.route('**/api/get_pages', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          message: 'ok',
          result: [{ id: 1, page_name: 'x', title, url }],
        }),
      }),
    );
    await homeTab(page).click();
    await page.getByRole('tab', { name: 'Setting' }).click();
    await visible(page, 'page-0').click();
    await visible(page, 'about-cannotshow').waitFor();
    const message = await visible(page, 'about-cannotshow').innerText();
    assert.equal(message, 'This page cannot be shown.', title);
    assert.equal(await shown(page, 'about-progress'), 0, `${title}: the bar ended`);
    assert.equal(await page.locator('iframe').count(), 0, `${title}: no frame`);
    await page.screenshot({ path: `e2e/out/navigation-page-${title.toLowerCase()}.png` });
    if (title === 'Scripted')
      await session.audit.check('information page that cannot be shown', page);
    await page.unroute('**/api/get_pages');
    await browserBack(page);
  }

  // The account screens a guest can reach from sign-in.
  await homeTab(page).click();
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'login').click();
  await visible(page, 'login-email').waitFor();
  await page.getByText('Forgot password?', { exact: true }).locator('visible=true').click();
  await visible(page, 'forgetpassword-email').waitFor();
  await session.audit.check('forgotten password', page);
  await page.goBack();
  await visible(page, 'login-signup').click();
  await visible(page, 'signup-email').waitFor();
  await session.audit.check('sign-up', page);
  assert.deepEqual(pageErrors, []);
  await page.close();
});

test('after a phone sign-in the history holds only the tab shell', async () => {
  const { page, pageErrors } = await freshTab();
  await openSignIn(page, true);
  await visible(page, 'login-phone').click();
  await page.getByLabel('Phone number').locator('visible=true').waitFor();
  await session.audit.check('phone number', page);
  // The whole number pasted with its "+" and India's code, as a contacts app copies it.
  const digits = `97${stamp}`;
  await page
    .getByLabel('Phone number')
    .locator('visible=true')
    .fill(`+91 ${digits.slice(0, 5)} ${digits.slice(5)}`);
  await visible(page, 'phone-sendotp').click();
  const number = `+91${digits}`;
  assert.equal(await visible(page, 'otp-number').innerText(), number);

  let code;
  for (let attempt = 0; attempt < 100 && code === undefined; attempt++) {
    code = await latestVerificationCode(number).catch(() => undefined);
    if (code === undefined) await sleep(200);
  }
  assert.match(code ?? '', /^\d{6}$/, 'the emulator sent a code');
  await visible(page, 'progress-dialog').waitFor({ state: 'hidden' });
  await session.audit.check('one-time code', page);
  // A code pasted as a message writes it, with a blank in the middle: all six digits are kept.
  await page
    .getByLabel('One-time code')
    .locator('visible=true')
    .fill(`${code.slice(0, 3)} ${code.slice(3)}`);
  assert.equal(await visible(page, 'otp-box-5').innerText(), code.at(-1));
  await visible(page, 'otp-submit').click();
  await visible(page, 'home-profile').waitFor();
  assert.equal(path(page), '/home');

  // Nothing of the sign-in is left before or behind the tab shell.
  await assertNothingAhead(page, ['login-email', 'phone-sendotp', 'otp-submit']);
  await assertNothingBehind(page);
  await visible(page, 'home-profile').waitFor();

  // The deletion question tells how the account itself is deleted, with the host's address.
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'profile-card').waitFor();
  await session.audit.check('settings tab (signed in)', page);
  await visible(page, 'deleteaccount').click();
  const hostEmail = (await api('general_setting')).result.find(
    (setting) => setting.key === 'host_email',
  ).value;
  await page.getByRole('link', { name: `Write to ${hostEmail}` }).waitFor();
  await page.screenshot({ path: 'e2e/out/navigation-delete-question.png' });
  await session.audit.check('account deletion question', page);
  await page.getByRole('button', { name: 'No', exact: true }).click();

  // Sign-out puts the sign-in screen over the tab shell; back closes it as a guest.
  await visible(page, 'logout').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).waitFor();
  await session.audit.check('sign-out question', page);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await visible(page, 'login-email').waitFor();
  assert.equal(path(page), '/login?origin=logout');
  await browserBack(page);
  await visible(page, 'guest-card').waitFor();
  assert.equal(path(page), '/home');
  await assertNothingBehind(page);
  assert.deepEqual(pageErrors, []);
  await page.close();
});

test('back on the profile step after a Google sign-in stays on it', async () => {
  const { page, pageErrors } = await freshTab();
  await openSignIn(page);
  // The Auth emulator's own Google sign-in page, in the popup the SDK opens.
  const popup = page.waitForEvent('popup');
  await visible(page, 'login-google').click();
  const signInPage = await popup;
  await signInPage.locator('#add-account-button').click();
  await signInPage.locator('#email-input').fill(`nav${stamp}@folivo.test`);
  await signInPage.locator('#sign-in').click();
  await visible(page, 'update').waitFor();
  await page.locator('[data-testid="progress-dialog"]').waitFor({ state: 'detached' });

  for (let times = 0; times < 3; times++) {
    await browserBack(page);
    assert.ok(await visible(page, 'update').isVisible(), 'the profile step is still shown');
    assert.equal(await shown(page, 'login-email'), 0);
    assert.equal(await homeTab(page).count(), 0, 'the tab shell is not reached by back');
  }
  assert.equal(path(page), '/profile');
  await page.screenshot({ path: 'e2e/out/navigation-profile-held.png' });
  await session.audit.check('profile step after a Google sign-in', page);

  await visible(page, 'profile-name').fill('Navigation Reader');
  await page.getByLabel('Enter the mobile number..').locator('visible=true').fill(`93${stamp}`);
  await visible(page, 'update').click();
  await visible(page, 'home-profile').waitFor();
  assert.equal(path(page), '/home');
  // Neither the finished step nor its guard is left before or behind the tab shell.
  await assertNothingAhead(page, ['update', 'login-email']);
  await assertNothingBehind(page);
  assert.equal(await shown(page, 'update'), 0);
  assert.deepEqual(pageErrors, []);
  await page.close();
});

test('every screen the navigation crosses is accessible', () => {
  session.assertClean();
});
