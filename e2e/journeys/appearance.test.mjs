// Breaks when the app ignores the system's dark setting, when a screen (or a reader's bars and
// sheets) stays light in the dark scheme or lets a text fall under AA or an icon under 3:1 there,
// or when "Appearance" in Settings does not override the system, is not kept, or is not the
// scheme of the page's first paint.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, newestPodcast, openHome, signInNewReader, sleep, visible, webUrl } from '../app.mjs';
import { journey } from '../journey.mjs';

/**
 * The set-up runs after the launch and its result is merged into the session, so `books` and
 * `podcast` can be read only inside a test, not while the file loads.
 */
const session = journey({ colorScheme: 'dark' }, async () => ({
  books: (await api('get_new_book')).result,
  ...(await newestPodcast()),
}));

/** How light the ground under an element is (0 black to 1 white): its first opaque background. */
const groundOf = (locator) =>
  locator.evaluate((element) => {
    // Climbs through the parents because an element without a background of its own shows the one
    // behind it. A computed `rgba(0, 0, 0, 0)` has alpha 0 and is passed over, as is any layer at
    // 0.5 or less.
    for (let at = element; at; at = at.parentElement) {
      const parts =
        getComputedStyle(at)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      // An opaque colour is computed as `rgb(18, 18, 18)`, without a fourth number, so alpha falls
      // back to 1. The weights below add up to 1, so that grey gives 18 / 255, about 0.07.
      const [red, green, blue, alpha = 1] = parts;
      if (parts.length >= 3 && alpha > 0.5)
        return (0.2126 * red + 0.7152 * green + 0.0722 * blue) / 255;
    }
    // No layer up to the root is opaque enough: this counts as white and fails a dark check.
    return 1;
  });

/** Waits a while for the element's ground to be as `expected` says (a screen may still be coming in). */
async function assertGround(page, testId, expected, what) {
  const element = visible(page, testId);
  await element.waitFor();
  let ground;
  // Twenty readings 250 ms apart give the scheme about five seconds to arrive. `ground` is
  // declared outside the loop so the failure message can name the last reading.
  for (let tries = 0; tries < 20; tries++) {
    ground = await groundOf(element);
    if (expected(ground)) return;
    await sleep(250);
  }
  assert.fail(`${what} (ground ${ground.toFixed(2)})`);
}

/**
 * The limits 0.2 and 0.8 leave a gap, so a mid grey of 0.5 passes neither check.
 */
const assertDark = (page, testId, screen) =>
  assertGround(page, testId, (ground) => ground < 0.2, `${screen} is drawn dark`);

const assertLight = (page, testId, screen) =>
  assertGround(page, testId, (ground) => ground > 0.8, `${screen} is drawn light`);

/** The page's own background when the app's scripts have not run yet. */
async function backgroundBeforeScripts(page) {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const scripts = /\/_expo\/static\/js\/.*\.js$/;
  // Has to be in place before `goto`, or the scripts would load and run unheld. Each matching
  // request waits on the same promise, so one `release()` lets them all go.
  await page.route(scripts, async (route) => {
    await held;
    await route.continue();
  });
  // The held scripts are deferred, so the document never finishes loading: its body is there.
  await page.goto(webUrl, { waitUntil: 'commit' });
  // `attached` instead of the default `visible`: the root is still empty while the scripts are
  // held and may have no size.
  await page.waitForSelector('#root', { state: 'attached' });
  const background = await page.evaluate(
    () => getComputedStyle(document.documentElement).backgroundColor,
  );
  // Has to come before the wait for the tab, which the app can draw only once its scripts run. The
  // caller gets the page back on home.
  release();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
  await page.unroute(scripts);
  return background;
}

// Every stop waits for a dark ground before its screenshot and audit, so contrast is measured
// after the scheme has arrived.
test('with the system set dark, the screens are dark and their texts and icons readable', async () => {
  const { page, books, podcast } = session;
  await signInNewReader(page, 'Night Reader');
  await assertDark(page, 'home-podcasts', 'home');
  await page.screenshot({ path: 'e2e/out/appearance-home-dark.png' });
  await session.audit.check('home, dark');

  await page.getByTestId(`book-card-${books[0].id}`).click();
  await visible(page, 'details-header').waitFor();
  await assertDark(page, 'details-header', 'book details');
  await page.screenshot({ path: 'e2e/out/appearance-details-dark.png' });
  await session.audit.check('book details, dark');

  // With no reading theme chosen yet, a book opens in the reader's Dark theme, bars and all.
  for (const kind of ['epub', 'pdf']) {
    // For `epub` this takes the first book whose type is not `pdf`, whatever else it says; for
    // `pdf` the first that is. With no match `book` is undefined and the test stops at `book.id`.
    const book = books.find((item) => (item.file_type === 'pdf') === (kind === 'pdf'));
    await openHome(page);
    await page.getByTestId(`book-card-${book.id}`).click();
    await visible(page, 'details-read').click();
    await visible(page, 'reader-app-bar').waitFor();
    // The bar alone does not show that the book is there: waiting for its content keeps the audit
    // from judging an empty reader.
    if (kind === 'pdf') {
      await page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
    } else {
      await page
        .frameLocator('[data-testid="epub-view"]:visible iframe')
        .first()
        .locator('p')
        .first()
        .waitFor();
    }
    await assertDark(page, 'reader-app-bar', `the ${kind} reader's bar`);
    await page.screenshot({ path: `e2e/out/appearance-${kind}-dark.png` });
    await session.audit.check(`${kind} reader, dark`);
  }

  await openHome(page);
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-field').fill(books[0].title.split(' ').at(-1));
  await page.getByTestId('search-field').press('Enter');
  await page.getByTestId(`book-${books[0].id}`).waitFor();
  await assertDark(page, `book-${books[0].id}`, 'search');
  await page.screenshot({ path: 'e2e/out/appearance-search-dark.png' });
  await session.audit.check('search, dark');

  await openHome(page);
  await page.getByTestId(`podcast-card-${podcast.id}`).click();
  await visible(page, 'episode-0').waitFor();
  await assertDark(page, 'episode-0', 'podcast details');
  await page.screenshot({ path: 'e2e/out/appearance-podcast-dark.png' });
  await session.audit.check('podcast details, dark');
  await visible(page, 'episode-0').click();
  await visible(page, 'play-button').click();
  await visible(page, 'miniplayer').click({ position: { x: 150, y: 30 } });
  await visible(page, 'player-block').waitFor();
  await assertDark(page, 'player-block', 'now playing');
  await page.screenshot({ path: 'e2e/out/appearance-nowplaying-dark.png' });
  await session.audit.check('now playing, dark');
  await page.getByLabel('Back').locator('visible=true').first().click();
  await visible(page, 'play-button').click();

  await openHome(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'appearance').waitFor();
  await assertDark(page, 'appearance', 'settings');
  await page.screenshot({ path: 'e2e/out/appearance-settings-dark.png' });
  await session.audit.check('settings, dark');
  session.assertClean();
});

test('"Appearance" overrides the system, is kept, and is the scheme of the first paint', async () => {
  const { page } = session;
  await openHome(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  // The page is shared with the test above, which opens Settings but chooses nothing, so the value
  // still reads System.
  assert.equal(await visible(page, 'appearance-value').innerText(), 'System');
  await visible(page, 'appearance').click();
  await page.getByRole('radio', { name: 'Light' }).click();
  await assertLight(page, 'appearance', 'settings chosen Light');
  assert.equal(await visible(page, 'appearance-value').innerText(), 'Light');
  await session.audit.check('settings, chosen Light');

  // Loads the app anew while the emulated system is still dark, so white before the app's scripts
  // run can come only from the kept choice.
  assert.equal(await backgroundBeforeScripts(page), 'rgb(255, 255, 255)');
  await assertLight(page, 'home-podcasts', 'home after a reload, Light kept');
  await page.screenshot({ path: 'e2e/out/appearance-home-light.png' });

  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'appearance').click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await assertDark(page, 'appearance', 'settings chosen Dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await assertDark(page, 'appearance', 'settings chosen Dark, the system light');

  await visible(page, 'appearance').click();
  await page.getByRole('radio', { name: 'System' }).click();
  await assertLight(page, 'appearance', 'settings following a light system');
  // No tap and no reload before the next check: under System the open page has to follow the
  // change by itself.
  await page.emulateMedia({ colorScheme: 'dark' });
  await assertDark(page, 'appearance', 'settings following the system turned dark');
  assert.equal(await backgroundBeforeScripts(page), 'rgb(18, 18, 18)');
  await assertDark(page, 'home-podcasts', 'home after a reload, following the system');
  session.assertClean();
});
