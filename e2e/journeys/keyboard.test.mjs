// Breaks when someone without a mouse or touch screen can no longer use the app: signing in
// (Space on "Remember me", Enter in the password field), a book's page in reading order (Back,
// Read, the tabs, then their list), opening the book and turning its pages,
// the review sheet as a dialog (focus in, Escape, focus back), and playing, seeking and pausing
// an episode with the player's keys. Also checks that placeholders hold still for those who ask
// for less motion.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, openHome, registerUser, sleep, visible } from '../app.mjs';
import { journey } from '../journey.mjs';

let books;
let reader;
const session = journey({}, async () => {
  books = (await api('get_new_book')).result;
  reader = await registerUser('Keyboard Reader');
});

/** What has the focus: its test id, role and name. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      testId: element?.getAttribute('data-testid') ?? '',
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      label: element?.getAttribute('aria-label') ?? '',
    };
  });

/** Presses Tab until the element with this test id (or matching `test`) has the focus. */
async function tabTo(page, wanted, key = 'Tab', limit = 150) {
  const test = typeof wanted === 'string' ? (now) => now.testId === wanted : wanted;
  const seen = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (test(now)) return;
    seen.push(`${now.role}:${now.testId || now.label}`);
  }
  throw new Error(`Tab never reached ${String(wanted)}; went by ${seen.slice(0, 40).join(' ')}`);
}

test('a reader signs in, reads, reviews and listens with the keyboard alone', async () => {
  const { page } = session;
  const book = books.find((each) => each.file_type === 'pdf') ?? books[0];
  await openHome(page);
  assert.equal(await page.title(), 'Home – Folivo');

  // The tabs move with the arrow keys and follow the focus.
  await tabTo(page, (now) => now.role === 'tab' && now.label === 'Home', 'Shift+Tab');
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page)).label, 'Books');
  assert.equal(
    await page.getByRole('tab', { name: 'Books' }).getAttribute('aria-selected'),
    'true',
  );
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

  // A guest's "Read" leads to the sign-in.
  await tabTo(page, `book-card-${book.id}`);
  await page.keyboard.press('Enter');
  await visible(page, 'details-header').waitFor();
  await page.waitForFunction((title) => document.title === `${title} – Folivo`, book.title);
  // The focus goes as one reads: Back, the book and its Read, then the tabs, then their list.
  await visible(page, 'chapter-0').waitFor();
  await tabTo(page, (now) => now.label === 'Back', 'Shift+Tab');
  const order = [];
  while (!order.includes('chapter-0')) {
    await page.keyboard.press('Tab');
    order.push((await focused(page)).testId);
    assert.ok(order.length < 80, `the focus never reached the chapters: ${order.join(' ')}`);
  }
  const at = (testId) => order.indexOf(testId);
  assert.ok(
    at('details-read') >= 0 && at('details-read') < at('details-tab-chapters'),
    order.join(' '),
  );
  assert.ok(at('details-tab-review') < at('chapter-0'), order.join(' '));
  await tabTo(page, 'details-read', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await visible(page, 'login-email').waitFor();

  await tabTo(page, 'login-email');
  await page.keyboard.type(reader.email);
  await tabTo(page, 'login-password');
  await page.keyboard.type(`pw-${reader.email.match(/reader(\d+)@/)[1]}`);
  await tabTo(page, 'login-rememberme');
  await page.keyboard.press(' ');
  assert.equal(await visible(page, 'login-rememberme').getAttribute('aria-checked'), 'true');
  await page.keyboard.press('Shift+Tab');
  while ((await focused(page)).testId !== 'login-password') await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30_000 });

  // The book again, its review sheet as a dialog, then its reader.
  await tabTo(page, `book-card-${book.id}`);
  await page.keyboard.press('Enter');
  await visible(page, 'details-header').waitFor();
  await tabTo(page, 'details-writeareview');
  await page.keyboard.press(' ');
  const sheet = visible(page, 'reviewsheet');
  await sheet.waitFor();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="reviewsheet"]')?.contains(document.activeElement),
  );
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'details-writeareview',
  );

  await tabTo(page, 'details-read');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'pdf-scroller',
    null,
    { timeout: 60_000 },
  );
  await page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
  const scrolled = () => visible(page, 'pdf-scroller').evaluate((element) => element.scrollTop);
  const before = await scrolled();
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(
    (top) =>
      [...document.querySelectorAll('[data-testid="pdf-scroller"]')].some(
        (element) => element.offsetParent !== null && element.scrollTop > top,
      ),
    before,
  );
  await page.keyboard.press('Home');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="pdf-scroller"]')].some(
      (element) => element.offsetParent !== null && element.scrollTop === 0,
    ),
  );
  session.assertNoErrors();
});

test('the player keys play, skip and pause an episode', async () => {
  const { page } = session;
  const podcasts = (await api('get_new_podcast')).result;
  const podcast = podcasts[0];
  const episodes = (await api('get_podcast_episode', { podcast_id: podcast.id })).result;
  assert.ok(episodes.length > 0);
  await openHome(page);
  await tabTo(page, (now) => now.role === 'tab' && now.label === 'Home', 'Shift+Tab');
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('tab', { name: 'Podcast', selected: true }).waitFor();
  // As a reader would, tab into the podcasts once the tab shows them.
  await page.locator('[data-testid^="podcast-card-"]:visible').first().waitFor();
  await tabTo(page, (now) => now.testId.startsWith('podcast-card-'));
  await page.keyboard.press('Enter');
  await tabTo(page, (now) => now.testId.startsWith('episode-') && now.role === 'button');
  await page.keyboard.press('Enter');
  await tabTo(page, 'miniplayer-open');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.title === 'Now playing – Folivo');
  await visible(page, 'player-play').waitFor();
  // Nothing focused but the page: Space plays, L skips on, K pauses.
  await page.evaluate(() => document.activeElement?.blur());
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="player-play"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await page.keyboard.press(' ');
  await visible(page, 'player-play')
    .and(page.getByRole('button', { name: 'Pause' }))
    .waitFor();
  const position = async () =>
    (await visible(page, 'time-slider').getAttribute('aria-valuenow')) ?? '0';
  const start = Number(await position());
  await page.keyboard.press('l');
  await page.waitForFunction(
    (at) =>
      Number(
        document.querySelector('[data-testid="time-slider"]')?.getAttribute('aria-valuenow'),
      ) >=
      at + 9,
    start,
  );
  // The slider itself: focused, End and Home move the sound to its ends.
  await tabTo(page, 'time-slider');
  await page.keyboard.press('Home');
  await page.waitForFunction(
    () =>
      Number(document.querySelector('[data-testid="time-slider"]')?.getAttribute('aria-valuenow')) <
      3,
  );
  await page.evaluate(() => document.activeElement?.blur());
  await page.keyboard.press('k');
  await visible(page, 'player-play')
    .and(page.getByRole('button', { name: 'Play' }))
    .waitFor();
  session.assertNoErrors();
});

test('placeholders hold still for those who ask for less motion', async () => {
  const { page, context } = session;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // A search whose answer is held back, so that its placeholders stay on show.
  await context.route('**/api/search_content', async (route) => {
    await sleep(3_000);
    await route.continue().catch(() => undefined);
  });
  await openHome(page);
  await page.getByTestId('home-search').click();
  const field = visible(page, 'search-field');
  await field.fill('river');
  await field.press('Enter');
  await visible(page, 'shimmer').waitFor();
  const sweeping = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations === Infinity).length,
    );
  assert.equal(await sweeping(), 0);
  await context.unroute('**/api/search_content');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  session.assertNoErrors();
});
