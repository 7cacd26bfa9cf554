// Breaks when an answer of the backend or an address from outside can take the app over: a
// settings answer that signs a guest in, an information page of a site the backend did not list,
// a picture upload that is markup behind an image header, or a name, review or title that runs as
// markup instead of showing as text.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  api,
  openHome,
  registerUser,
  signInAs,
  signInNewReader,
  sleep,
  visible,
  webUrl,
} from '../app.mjs';
import { journey } from '../journey.mjs';

const session = journey();

const stored = (page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

// Markup that would set a flag if it ever ran.
const markup = (what) => `<img src=x onerror="window.__ran='${what}'"><b>${what}</b>`;

test('a settings answer carrying the user keys leaves a guest a guest after a reload', async () => {
  const { page } = session;
  await openHome(page);
  const someone = await registerUser('Someone Else');
  await page.route('**/api/general_setting', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const [first] = body.result;
    for (const [key, value] of [
      ['userid', String(someone.id)],
      ['usertype', '4'],
      ['useremail', someone.email],
      ['firebaseid', 'not-yours'],
    ]) {
      body.result.push({ ...first, id: 9000 + body.result.length, key, value });
    }
    await route.fulfill({ response, json: body });
  });
  try {
    await openHome(page);
    await sleep(500);
    await openHome(page);
    const now = await stored(page);
    for (const key of ['userid', 'usertype', 'useremail', 'firebaseid'])
      assert.equal(now[key], undefined, `"${key}" was written from the settings answer`);
    await page.getByRole('tab', { name: 'Setting' }).click();
    await visible(page, 'guest-card').waitFor();
  } finally {
    await page.unroute('**/api/general_setting');
  }
  session.assertNoErrors();
});

test('an information page address of an unlisted site shows nothing of it', async () => {
  const { page } = session;
  const foreign = `${webUrl}foreign-site/sign-in`;
  const asked = [];
  const watch = (request) => {
    if (request.url().startsWith(foreign)) asked.push(request.url());
  };
  page.on('request', watch);
  try {
    await page.goto(
      `${webUrl}page?title=${encodeURIComponent('Official sign-in')}&url=${encodeURIComponent(foreign)}`,
      { waitUntil: 'domcontentloaded' },
    );
    await page.waitForLoadState('networkidle');
    await sleep(1000);
    assert.deepEqual(asked, [], 'the foreign site was loaded');
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(await page.getByText('Official sign-in').count(), 0);
  } finally {
    page.off('request', watch);
  }
  session.assertNoErrors();
});

test('a picture that is HTML behind a PNG header is refused, and the profile keeps its picture', async () => {
  const { page } = session;
  const reader = await signInNewReader(page, 'Upload Reader');
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'editprofile').click();
  await visible(page, 'profile-email').waitFor();
  await session.audit.check('update profile');

  const path = join(mkdtempSync(join(tmpdir(), 'folivo-upload-')), 'picture.png');
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('<html><body><script>alert(1)</script></body></html>'),
    ]),
  );
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'pick-photo').click();
  await (await chooser).setFiles(path);
  await visible(page, 'picked-photo').waitFor();
  const answered = page.waitForResponse('**/api/update_profile');
  await visible(page, 'update').click();
  const answer = await (await answered).json();
  assert.equal(answer.status, 415, answer.message);
  await visible(page, 'toast').waitFor();
  assert.equal(await visible(page, 'toast').innerText(), answer.message);
  await session.audit.check('update profile, picture refused');
  // The refusal keeps the reader on the profile screen, with nothing stored.
  assert.ok(await visible(page, 'update').isVisible());
  const profile = (await api('get_profile', { id: reader.id })).result[0];
  assert.equal(profile.image, reader.image);
  session.assertNoErrors();
});

test('names, reviews and titles are shown as text, never run as markup', async () => {
  const { page } = session;
  const name = markup('name');
  const comment = markup('review');
  const title = markup('title');
  const reader = await registerUser(name);
  const [book] = (await api('get_new_book')).result;
  const posted = await api('add_review', {
    type: 1,
    user_id: reader.id,
    content_id: book.id,
    comment,
    rating: 4,
  });
  assert.equal(posted.status, 200, posted.message);
  // A title from the backend is changed on its way, as a hostile backend would send it.
  await page.route('**/api/get_new_book', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.result[0].title = title;
    await route.fulfill({ response, json: body });
  });
  try {
    await openHome(page);
    await signInAs(page, reader.id);
    await page.getByRole('tab', { name: 'Setting' }).click();
    assert.equal(await visible(page, 'profile-name').innerText(), name);
    await session.audit.check('settings tab, a name of markup');

    await openHome(page);
    const button = page.getByTestId(`book-card-${book.id}`).first();
    // The card's title is drawn beside its button, inside the card.
    await button.locator('..').getByText(title, { exact: true }).waitFor();
    await button.click();
    await visible(page, 'details-header').waitFor();
    await visible(page, 'details-tab-review').click();
    await page
      .locator('[data-testid^="review-"]:visible')
      .filter({ hasText: comment })
      .first()
      .waitFor();
    await page.getByText(name, { exact: true }).first().waitFor();
    await page.screenshot({ path: 'e2e/out/security-text.png' });
    await session.audit.check('book details, reviews of markup');
    assert.equal(await page.evaluate(() => window.__ran), undefined, 'markup ran');
    assert.equal(await page.locator('img[src="x"]').count(), 0, 'markup became elements');
  } finally {
    await page.unroute('**/api/get_new_book');
  }
  session.assertNoErrors();
});

test('every screen of these cases is accessible', () => {
  session.assertClean();
});
