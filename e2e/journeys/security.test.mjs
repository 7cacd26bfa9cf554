// Breaks when an answer of the backend or an address from outside can take the app over: a
// settings answer that signs a guest in or overwrites the app's own data, an information page of
// a site the backend did not list, a picture upload that is markup behind an image header or a
// decompression bomb, or a name, review or title that runs as markup instead of showing as text.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { crc32 } from 'node:zlib';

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

// The keys of the app's own data (src/utils/appkeys.ts) that a settings answer tries to overwrite,
// one of each family of keys too.
const OWN_KEYS = [
  'seen',
  'language',
  'username',
  'mobilenumber',
  'image',
  'downloads',
  'readingsettings',
  'folivo.playbackspeed',
  'folivo.devicetoken',
  'folivo.appearance',
  'folivo.position.1.1',
  'readingplace:https://example.com/a.pdf',
  'bookmarks:https://example.com/a.pdf',
  'answerstore:index',
];

test('a settings answer carrying the keys the app writes changes none of them', async () => {
  const { page } = session;
  await openHome(page);
  const someone = await registerUser('Someone Else');
  // Data the app keeps of its own before the answer comes.
  await page.evaluate(() => {
    localStorage.setItem('downloads', '[]');
    localStorage.setItem('readingsettings', '{"fontSize":18}');
    localStorage.setItem('folivo.devicetoken', 'web-own-token');
  });
  const before = await stored(page);
  await page.route('**/api/general_setting', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const [first] = body.result;
    for (const [key, value] of [
      ['userid', String(someone.id)],
      ['usertype', '4'],
      ['useremail', someone.email],
      ['firebaseid', 'not-yours'],
      ...OWN_KEYS.map((key) => [key, 'from-backend']),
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
    for (const key of OWN_KEYS)
      assert.notEqual(now[key], 'from-backend', `"${key}" was written from the settings answer`);
    for (const key of ['downloads', 'readingsettings', 'folivo.devicetoken'])
      assert.equal(now[key], before[key], `"${key}" changed`);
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
  let profile = (await api('get_profile', { id: reader.id })).result[0];
  assert.equal(profile.image, reader.image);

  // A decompression bomb: a PNG of 1 MB whose header declares 20000 × 20000 pixels.
  const bomb = Buffer.concat([pngDeclaring(20000, 20000), Buffer.alloc(1024 * 1024)]);
  const bombPath = join(dirname(path), 'bomb.png');
  writeFileSync(bombPath, bomb);
  const bombChooser = page.waitForEvent('filechooser');
  await visible(page, 'pick-photo').click();
  await (await bombChooser).setFiles(bombPath);
  await visible(page, 'picked-photo').waitFor();
  await visible(page, 'toast').waitFor({ state: 'detached' });
  const refused = page.waitForResponse('**/api/update_profile');
  await visible(page, 'update').click();
  assert.equal((await refused).status(), 413);
  await visible(page, 'toast').waitFor();
  assert.equal(await visible(page, 'toast').innerText(), 'The picture is too large.');
  await page.locator('[data-testid="progress-dialog"]').waitFor({ state: 'detached' });
  await page.screenshot({ path: 'e2e/out/security-picture-too-large.png' });
  await session.audit.check('update profile, picture too large');
  assert.ok(await visible(page, 'update').isVisible());
  profile = (await api('get_profile', { id: reader.id })).result[0];
  assert.equal(profile.image, reader.image);
  session.assertNoErrors();
});

/** An 8 × 8 PNG's signature and IHDR chunk declaring another size, with its checksum. */
function pngDeclaring(width, height) {
  const ihdr = Buffer.alloc(17);
  ihdr.write('IHDR', 0, 'latin1');
  ihdr.writeUInt32BE(width, 4);
  ihdr.writeUInt32BE(height, 8);
  ihdr.set([8, 2, 0, 0, 0], 12); // 8 bits, RGB, no interlace
  const chunk = Buffer.alloc(25);
  chunk.writeUInt32BE(13, 0);
  ihdr.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(ihdr), 21);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk]);
}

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
