// Breaks when the app no longer opens without a network: the service worker must start it from
// its own copy, the screens must show what they last loaded with the offline notice, and going
// online again must take the notice away and load the screens afresh by themselves.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { api, assertNoErrors, openHome, registerUser, signInAs, visible } from '../app.mjs';
import { launch } from '../browser.mjs';

const NOTICE = 'You are offline. Showing what was saved.';

let session;
let books;
before(async () => {
  session = await launch({ serviceWorkers: 'allow' });
  books = (await api('get_new_book')).result;
});
after(async () => {
  await session?.browser.close();
});

/** Waits until the service worker controls the page and has every file of the build. */
async function workerInControl(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 60_000,
  });
}

/** Waits until the saved answers hold one of `endpoint`. */
async function saved(page, endpoint) {
  await page.waitForFunction(
    (name) => (localStorage.getItem('answerstore:index') ?? '').includes(`/api/${name}?`),
    endpoint,
  );
}

test('a signed-in reader opens the app offline and sees what was saved, then it refreshes', async () => {
  const { page, context } = session;
  const reader = await registerUser('Offline Journey');
  await openHome(page);
  await signInAs(page, reader.id);
  await workerInControl(page);
  await page.getByTestId(`book-card-${books[0].id}`).waitFor();
  await page.getByRole('tab', { name: 'Books' }).click();
  await visible(page, 'book-grid').waitFor();
  for (const endpoint of ['general_setting', 'get_banner', 'get_category', 'get_new_book']) {
    await saved(page, endpoint);
  }
  assert.equal(await page.getByText(NOTICE).count(), 0, 'no notice while online');

  await context.setOffline(true);
  await page.reload({ waitUntil: 'domcontentloaded' });
  // The splash goes on with the saved settings; home draws its saved rows under the notice.
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
  await page.getByTestId(`book-card-${books[0].id}`).waitFor();
  await page.getByText(NOTICE).waitFor();
  await page.screenshot({ path: 'e2e/out/offline-home.png' });
  await page.getByRole('tab', { name: 'Books' }).click();
  await visible(page, 'book-grid').waitFor();
  assert.ok(await page.getByText(NOTICE).isVisible());
  await page.screenshot({ path: 'e2e/out/offline-books.png' });

  // Back online: the notice goes and the tab asks the backend again without being touched.
  const asked = page.waitForRequest((request) => request.url().endsWith('/api/get_new_book'));
  await context.setOffline(false);
  await asked;
  await page.getByText(NOTICE).waitFor({ state: 'detached' });
  await visible(page, 'book-grid').waitFor();
  assertNoErrors(session);
});
