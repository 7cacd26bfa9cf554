// Breaks when the app no longer works without a network: the service worker must start it from
// its own copy, the screens must show what they last loaded with the offline notice, a
// downloaded book (EPUB and PDF) must open and a downloaded episode play, a book that was not
// downloaded must say it cannot be opened, a screen with nothing saved must offer "Try again"
// rather than wait for ever, and going online again must take the notice away and load the
// screens afresh by themselves.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, epubShown, openHome, signInNewReader, sleep, visible } from '../app.mjs';
import { recordAudio, sounding } from '../audio.mjs';
import { journey } from '../journey.mjs';

const NOTICE = 'You are offline. Showing what was saved.';
const FAILED = 'Could not load.';

let book;
let pdfBook;
/** Opened online (its details are saved) but never downloaded. */
let notKept;
/** Never opened: nothing of it is saved. */
let neverOpened;
let podcast;
const session = journey({ serviceWorkers: 'allow' }, async () => {
  await session.page.addInitScript(trimSavedAnswers, KEEP_ONLY);
  await recordAudio(session.page);
  const books = (await api('get_new_book')).result;
  [book, notKept, neverOpened] = books.filter((item) => item.file_type !== 'pdf');
  pdfBook = books.find((item) => item.file_type === 'pdf');
  assert.ok(
    book && notKept && neverOpened && pdfBook,
    'three EPUB books and a PDF among new books',
  );
  podcast = (await api('get_new_podcast')).result[0];
});

/** Waits until the saved answers hold one of `endpoint`. */
async function saved(page, endpoint) {
  await page.waitForFunction(
    (name) => (localStorage.getItem('answerstore:index') ?? '').includes(`/api/${name}?`),
    endpoint,
  );
}

async function openBook(page, which = book) {
  await openHome(page);
  await page.getByTestId(`book-card-${which.id}`).click();
  await visible(page, 'details-header').waitFor();
}

async function openPodcast(page) {
  await openHome(page);
  await page.getByTestId(`podcast-card-${podcast.id}`).click();
  await visible(page, 'episode-0').waitFor();
}

/** Waits for the failure state ("Try again") where the screen's content would be. */
async function failsOffline(page, name = 'the screen') {
  const failed = visible(page, 'load-failed');
  await failed.waitFor({ timeout: 20_000 }).catch(() => {
    throw new Error(`${name}: no failure state offline`);
  });
  assert.ok((await failed.innerText()).includes(FAILED), name);
  await visible(page, 'load-failed-retry').waitFor();
}

const KEEP_ONLY = 'journey:keep-only';

/**
 * Drops every saved answer but those of the named endpoints (prefixes), as if never loaded, when
 * the page next starts. The running app keeps the index in memory and writes it whole with each
 * answer it saves, so a change made under it can be undone by an answer still on its way; the
 * trimming therefore runs in the new page, before the app's scripts.
 */
async function keepOnlyAtNextStart(page, endpoints) {
  await page.evaluate(
    ([key, kept]) => sessionStorage.setItem(key, JSON.stringify(kept)),
    [KEEP_ONLY, endpoints],
  );
}

/** Runs at the start of every page, before the app: the trimming asked for by the test. */
function trimSavedAnswers(key) {
  if (window.top !== window) return;
  const asked = sessionStorage.getItem(key);
  if (asked === null) return;
  sessionStorage.removeItem(key);
  const kept = JSON.parse(asked);
  const index = JSON.parse(localStorage.getItem('answerstore:index') ?? '[]');
  const wanted = index.filter((entry) => kept.some((name) => entry.key.includes(`/api/${name}`)));
  localStorage.setItem('answerstore:index', JSON.stringify(wanted));
}

/** Presses a download control and waits until it reads "Downloaded". */
async function download(page, testId) {
  await visible(page, testId).click();
  await visible(page, testId).getByText('Downloaded').waitFor({ timeout: 60_000 });
}

test('downloads, then the app offline: saved screens, the book read, the episode played', async () => {
  const { page, context } = session;
  await signInNewReader(page, 'Offline Journey');
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 60_000,
  });

  await openBook(page);
  await download(page, 'details-download');
  await page.screenshot({ path: 'e2e/out/offline-details-downloaded.png' });
  await session.audit.check('book details, downloaded');
  await openBook(page, pdfBook);
  await download(page, 'details-download');
  await openBook(page, notKept);
  // Signed in, the author's page shows the author block; a long biography folds behind a link
  // that is a full touch target.
  await page.goBack();
  await visible(page, `book-author-${book.id}`).click();
  await visible(page, 'author-block').waitFor();
  await visible(page, 'author-bio-link').click();
  await visible(page, 'author-bio-link').getByText('Less').waitFor();
  await page.screenshot({ path: 'e2e/out/offline-author.png' });
  await session.audit.check('author page, signed in');
  await openPodcast(page);
  await download(page, 'episode-0-download');
  await session.audit.check('podcast details, episode downloaded');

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
  // The episode says which podcast it belongs to.
  assert.match(listed, new RegExp(`Episode · ${podcast.title} · [\\d.]+ [KM]?B`));
  assert.match(await visible(page, 'downloads-total').innerText(), /^Total: [\d.]+ [KM]?B$/);
  await page.screenshot({ path: 'e2e/out/offline-downloads.png' });
  await session.audit.check('downloads');

  await context.setOffline(true);
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'domcontentloaded' });
  // The splash goes on with the saved settings; home draws its saved rows under the notice.
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
  await page.getByTestId(`book-card-${book.id}`).waitFor();
  await page.getByText(NOTICE).waitFor();
  await page.screenshot({ path: 'e2e/out/offline-home.png' });
  await session.audit.check('home offline, with the notice');
  await page.getByRole('tab', { name: 'Books' }).click();
  await visible(page, 'book-grid').waitFor();
  assert.ok(await page.getByText(NOTICE).isVisible());
  await page.screenshot({ path: 'e2e/out/offline-books.png' });
  await session.audit.check('books tab offline');

  // The downloaded book opens from the device.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-header').waitFor();
  await visible(page, 'details-read').click();
  await epubShown(page);
  await page.screenshot({ path: 'e2e/out/offline-epub.png' });
  await page.goBack();

  // So does the downloaded PDF.
  await page.goBack();
  const pdfUrl = (await api('get_book_details', { book_id: pdfBook.id })).result[0].url;
  const asksForPdf = [];
  const onRequest = (request) => {
    if (request.url() === pdfUrl) asksForPdf.push(request.method());
  };
  page.on('request', onRequest);
  await page.getByTestId(`book-card-${pdfBook.id}`).click();
  await visible(page, 'details-read').click();
  await page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
  page.off('request', onRequest);
  assert.deepEqual(asksForPdf, [], 'the PDF is read from the device, not asked for');
  await page.screenshot({ path: 'e2e/out/offline-pdf.png' });
  await session.audit.check('PDF offline');
  await page.goBack();

  // A book opened before but not downloaded shows its details, and says its file cannot be opened.
  await page.goBack();
  await page.getByTestId(`book-card-${notKept.id}`).click();
  await visible(page, 'details-read').click();
  await visible(page, 'epub-failed').getByText("This book's file could not be opened.").waitFor();
  await session.audit.check('a book not downloaded, offline');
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

  // A book never opened: nothing saved, so its details say so and offer "Try again".
  await page.goBack();
  await page.getByTestId(`book-card-${neverOpened.id}`).click();
  await failsOffline(page);
  await visible(page, 'load-failed-retry').click();
  await failsOffline(page);
  assert.equal(await visible(page, 'details-read').count(), 0, 'nothing to read yet');
  await page.screenshot({ path: 'e2e/out/offline-nothing-saved.png' });
  await session.audit.check('book details with nothing saved, offline');

  // Back online: the notice goes and the screen asks the backend again without being touched;
  // the book that had nothing saved loads by itself.
  const asked = page.waitForRequest((request) => request.url().includes('/api/'));
  await context.setOffline(false);
  await asked;
  await page.getByText(NOTICE).waitFor({ state: 'detached' });
  await visible(page, 'details-read').waitFor();
  assert.equal(await page.locator('[data-testid="load-failed"]:visible').count(), 0);
  session.assertNoErrors();
});

test('with nothing saved, every kind of screen says so offline and loads once online', async () => {
  const { page, context } = session;
  const categories = (await api('get_category')).result;
  await context.setOffline(true);
  // Only what the splash and home need stays saved; the app reads the saved answers at start.
  await keepOnlyAtNextStart(page, [
    'general_setting',
    'get_banner',
    'get_category',
    'get_new_',
    'get_pages',
  ]);
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'domcontentloaded' });
  await page.getByTestId(`book-card-${book.id}`).waitFor({ timeout: 60_000 });

  const screens = [
    [
      'category contents',
      async () => {
        await page.getByTestId('home-categories').getByLabel(categories[0].name).first().click();
      },
    ],
    [
      'search',
      async () => {
        await page.goBack();
        await visible(page, 'home-search').click();
        await visible(page, 'search-field').fill('the');
        await visible(page, 'search-field').press('Enter');
      },
    ],
    [
      'author page',
      async () => {
        await page.goBack();
        await visible(page, `book-author-${book.id}`).click();
      },
    ],
    [
      'podcast author page',
      async () => {
        await page.goBack();
        await visible(page, `podcast-author-${podcast.id}`).click();
      },
    ],
    [
      'podcast details',
      async () => {
        await page.goBack();
        await visible(page, `podcast-card-${podcast.id}`).click();
      },
    ],
  ];
  for (const [name, open] of screens) {
    await open();
    await failsOffline(page, name);
    await session.audit.check(`${name} with nothing saved, offline`);
  }
  await page.screenshot({ path: 'e2e/out/offline-podcast-nothing-saved.png' });
  await page.goBack();

  // Home, its tabs and the list of categories with nothing saved but the settings.
  await keepOnlyAtNextStart(page, ['general_setting']);
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'domcontentloaded' });
  await failsOffline(page, 'home');
  await page.screenshot({ path: 'e2e/out/offline-home-nothing-saved.png' });
  await session.audit.check('home with nothing saved, offline');
  await page.getByRole('tab', { name: 'Books' }).click();
  await failsOffline(page, 'Books tab');
  await page.getByRole('tab', { name: 'Podcast' }).click();
  await failsOffline(page, 'Podcast tab');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.goto(new URL('/categories', page.url()).href, { waitUntil: 'domcontentloaded' });
  await failsOffline(page, 'categories');
  await session.audit.check('categories with nothing saved, offline');
  await page.goBack();
  await failsOffline(page, 'home, back again');

  // Online again, home loads by itself.
  await context.setOffline(false);
  await visible(page, `book-card-${book.id}`).waitFor();
  assert.equal(await page.locator('[data-testid="load-failed"]:visible').count(), 0);
  session.assertNoErrors();
});

test('every screen offline is accessible', () => {
  session.assertClean();
});
