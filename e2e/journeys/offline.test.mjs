// Breaks when the app no longer works without a network: the service worker must start it from
// its own copy, the screens must show what they last loaded with the offline notice, a
// downloaded book must open and a downloaded episode play, and going online again must take the
// notice away and load the screens afresh by themselves.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { api, assertNoErrors, openHome, registerUser, signInAs, visible } from '../app.mjs';
import { recordAudio, sounding } from '../audio.mjs';
import { launch } from '../browser.mjs';

const NOTICE = 'You are offline. Showing what was saved.';

let session;
let book;
let podcast;
before(async () => {
  session = await launch({ serviceWorkers: 'allow' });
  await recordAudio(session.page);
  book = (await api('get_new_book')).result.find((item) => item.file_type !== 'pdf');
  podcast = (await api('get_new_podcast')).result[0];
});
after(async () => {
  await session?.browser.close();
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the saved answers hold one of `endpoint`. */
async function saved(page, endpoint) {
  await page.waitForFunction(
    (name) => (localStorage.getItem('answerstore:index') ?? '').includes(`/api/${name}?`),
    endpoint,
  );
}

async function openBook(page) {
  await openHome(page);
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-header').waitFor();
}

async function openPodcast(page) {
  await openHome(page);
  await page.getByTestId(`podcast-card-${podcast.id}`).click();
  await visible(page, 'episode-0').waitFor();
}

/** Presses a download control and waits until it reads "Downloaded". */
async function download(page, testId) {
  await visible(page, testId).click();
  await visible(page, testId).getByText('Downloaded').waitFor({ timeout: 60_000 });
}

test('downloads, then the app offline: saved screens, the book read, the episode played', async () => {
  const { page, context } = session;
  const reader = await registerUser('Offline Journey');
  await openHome(page);
  await signInAs(page, reader.id);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 60_000,
  });

  await openBook(page);
  await download(page, 'details-download');
  await page.screenshot({ path: 'e2e/out/offline-details-downloaded.png' });
  await openPodcast(page);
  await download(page, 'episode-0-download');

  await openHome(page);
  await page.getByRole('tab', { name: 'Books' }).click();
  await visible(page, 'book-grid').waitFor();
  for (const endpoint of ['general_setting', 'get_new_book', 'get_book_details']) {
    await saved(page, endpoint);
  }
  assert.equal(await page.getByText(NOTICE).count(), 0, 'no notice while online');

  // The list in Settings shows both, with their sizes and total.
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'downloads').click();
  await visible(page, 'download-1').waitFor();
  const listed = await visible(page, 'downloads-list').innerText();
  assert.match(listed, new RegExp(book.title));
  assert.match(listed, /Book · [\d.]+ [KM]?B/);
  assert.match(listed, /Episode · [\d.]+ [KM]?B/);
  assert.match(await visible(page, 'downloads-total').innerText(), /^Total: [\d.]+ [KM]?B$/);
  await page.screenshot({ path: 'e2e/out/offline-downloads.png' });

  await context.setOffline(true);
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'domcontentloaded' });
  // The splash goes on with the saved settings; home draws its saved rows under the notice.
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
  await page.getByTestId(`book-card-${book.id}`).waitFor();
  await page.getByText(NOTICE).waitFor();
  await page.screenshot({ path: 'e2e/out/offline-home.png' });
  await page.getByRole('tab', { name: 'Books' }).click();
  await visible(page, 'book-grid').waitFor();
  assert.ok(await page.getByText(NOTICE).isVisible());
  await page.screenshot({ path: 'e2e/out/offline-books.png' });

  // The downloaded book opens from the device.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-header').waitFor();
  await visible(page, 'details-read').click();
  await page
    .frameLocator('[data-testid="epub-view"]:visible iframe')
    .first()
    .locator('p')
    .first()
    .waitFor();
  await page.screenshot({ path: 'e2e/out/offline-epub.png' });
  await page.goBack();

  // The downloaded episode plays from the device: its clock moves on.
  await page.goBack();
  await page.getByTestId(`podcast-card-${podcast.id}`).click();
  await visible(page, 'episode-0').click({ position: { x: 60, y: 20 } });
  await visible(page, 'play-button').click();
  let first;
  for (let step = 0; step < 40 && !first; step++) {
    [first] = await sounding(page);
    if (!first) await sleep(250);
  }
  assert.ok(first, 'the downloaded episode sounds');
  assert.match(first.src, /^blob:/);
  await sleep(1200);
  const [later] = await sounding(page);
  assert.ok(later.at > first.at, `the position advances (${first.at} → ${later.at})`);
  await visible(page, 'play-button').click();

  // Back online: the notice goes and the screen asks the backend again without being touched.
  const asked = page.waitForRequest((request) => request.url().includes('/api/'));
  await context.setOffline(false);
  await asked;
  await page.getByText(NOTICE).waitFor({ state: 'detached' });
  assertNoErrors(session);
});
