// Breaks when a card or a details screen draws its parts badly in a real browser: a rating chip
// that cuts "3.67" short, a category picture that hides its gradient, a focus outline inside the
// search field, a fold link on a line of its own, or a failed start that looks like waiting.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, apiUrl, openHome, signInNewReader, visible, webUrl } from '../app.mjs';
import { journey } from '../journey.mjs';

/**
 * The tests below share this one session and its page, and node:test runs them in file order, so a
 * route left in place would still answer in the next test. Tests that replace answers therefore
 * end by removing their routes.
 */
const session = journey();

/** Answers `endpoint` from the real backend with every item changed by `change`. */
async function rewrite(page, endpoint, change) {
  // Playwright matches a string pattern against the whole address, so only calls to exactly this
  // endpoint are changed. The route has to be in place before the screen asks.
  await page.route(`${apiUrl}${endpoint}`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // A null or absent result becomes an empty list. Since map also passes the position, `change`
    // may depend on it, as `rated` does below.
    body.result = (body.result ?? []).map(change);
    // Status and headers stay those of the real answer; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
}

/** Elements whose text does not fit: drawn wider than their box, so cut with an ellipsis. */
const cutTexts = (page, selector) =>
  page.evaluate(
    (chosen) =>
      [...document.querySelectorAll(chosen)]
        .filter((element) => element.checkVisibility())
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent),
    selector,
  );

test('the splash tells of a failed start under the logo, and "Try again" goes on', async () => {
  const { page } = session;
  // Set before the page loads, because the splash makes this call as it starts.
  await page.route(`${apiUrl}general_setting`, (route) => route.abort('connectionreset'));
  await page.goto(webUrl, { waitUntil: 'domcontentloaded' });
  const failed = visible(page, 'load-failed');
  await failed.waitFor({ timeout: 30_000 });
  assert.match(await failed.innerText(), /Could not load\./);
  const logo = await page.getByLabel('Folivo').first().boundingBox();
  const message = await failed.boundingBox();
  // The message's top edge is held against the logo's middle: with a logo at y 200 and 100 high,
  // the message must start at 250 or lower.
  assert.ok(message.y >= logo.y + logo.height / 2, 'the message sits under the logo');
  await page.screenshot({ path: 'e2e/out/cards-splash-failed.png' });
  await session.audit.check('splash, start failed');
  // The route must go before the tap, or the second attempt would be cut off like the first.
  await page.unroute(`${apiUrl}general_setting`);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  session.assertNoErrors();
});

test('every rating the backend can send shows whole on every podcast and book card', async () => {
  const { page } = session;
  const ratings = [3.67, 4.25, 0.5, 5, 2.33];
  // The ratings repeat down the list: item 0 gets 3.67, item 4 gets 2.33 and item 5 gets 3.67
  // again.
  const rated = (item, index) => ({ ...item, average_rating: ratings[index % ratings.length] });
  await rewrite(page, 'get_new_podcast', rated);
  await rewrite(page, 'get_new_book', rated);
  await openHome(page);
  await visible(page, 'home-podcasts').waitFor();
  await visible(page, 'home-podcasts').scrollIntoViewIfNeeded();
  const chips = '[aria-label^="rating "] div[dir="auto"]';
  const shown = await page.evaluate(
    (chosen) => [...document.querySelectorAll(chosen)].map((text) => text.textContent),
    chips,
  );
  // A whole 5 must be drawn as "5.0". This needs five cards drawn in at least one of the rows, as
  // both start from the first rating. It proves the wording only: textContent is whole even where
  // the ellipsis hides part of it, so the widths are measured separately.
  for (const text of ['3.67', '4.25', '0.5', '5.0', '2.33']) assert.ok(shown.includes(text), text);
  assert.deepEqual(await cutTexts(page, chips), [], 'ratings cut on the home rows');
  await page.screenshot({ path: 'e2e/out/cards-home-ratings.png' });
  await page.getByRole('tab', { name: 'Podcast' }).click();
  await visible(page, 'podcast-grid').waitFor();
  assert.deepEqual(await cutTexts(page, chips), [], 'ratings cut on the podcast tab');
  await page.screenshot({ path: 'e2e/out/cards-podcast-ratings.png' });
  await session.audit.check('podcast tab');
  await page.unrouteAll();
});

test('category pictures leave their tile’s gradient showing around them', async () => {
  const { page } = session;
  await openHome(page);
  await page.getByTestId('home-seeall1').click();
  const [category] = (await api('get_category')).result;
  const tile = visible(page, `category-${category.id}`);
  await tile.waitFor();
  const box = await tile.boundingBox();
  const picture = await tile.locator('img').first().boundingBox();
  // The 8 pixels count both sides together: in a tile 100 wide the picture must be narrower than
  // 92, which leaves about 4 on each side when centred.
  assert.ok(picture.width < box.width - 8 && picture.height < box.height - 8, 'an inset picture');
  await page.screenshot({ path: 'e2e/out/cards-categories.png' });
  await session.audit.check('categories');
  // A tile is a button of the keyboard too.
  await tile.focus();
  await page.keyboard.press('Enter');
  await visible(page, 'category-books').waitFor();
  await page.goBack();
});

test('episode rows are all one height and hold two lines of name and the figures', async () => {
  const { page } = session;
  await rewrite(page, 'get_podcast_episode', (episode) => ({
    ...episode,
    name: `${episode.name} and a name long enough to need a second line`,
  }));
  await openHome(page);
  await page.locator('[data-testid^="podcast-card-"]').first().click();
  await visible(page, 'episode-1').waitFor();
  // All rows are measured in one call, so their places belong to the same layout. The pattern
  // keeps "episode-1" but drops ids such as "episode-1-download", which would count a row twice.
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="episodes"] [data-testid^="episode-"]')]
      .filter((button) => /^episode-\d+$/.test(button.dataset.testid))
      .map((button) => {
        const row = button.parentElement.getBoundingClientRect();
        const spills = [...button.parentElement.querySelectorAll('*')].filter((element) => {
          const box = element.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout, and elements without height are passed
          // over since they draw nothing.
          return box.height > 0 && (box.top < row.top - 0.5 || box.bottom > row.bottom + 0.5);
        });
        const name = [...button.parentElement.querySelectorAll('div[dir="auto"]')].find((text) =>
          text.textContent.includes('second line'),
        );
        // Lines of name are the text's height over 18: a box 36 high gives 2, one of 54 gives 3.
        return {
          top: row.top,
          height: row.height,
          spills: spills.length,
          nameLines: Math.round(name.getBoundingClientRect().height / 18),
        };
      }),
  );
  assert.ok(rows.length > 1, 'episode rows drawn');
  assert.deepEqual(new Set(rows.map((row) => row.height)).size, 1, 'one height for every row');
  assert.deepEqual(
    rows.map((row) => [row.spills, row.nameLines]),
    rows.map(() => [0, 2]),
    'two lines of name, nothing drawn outside its row',
  );
  // Placed one after another with no gap: the list's reckoning of each row's place is right.
  rows.slice(1).forEach((row, index) => {
    // Because of slice(1), `index` points at the row before `row`. With a row at 100 that is 72
    // high, the next must start within a pixel of 172.
    assert.ok(Math.abs(row.top - rows[index].top - rows[index].height) < 1, 'rows follow on');
  });
  await page.screenshot({ path: 'e2e/out/cards-episodes.png' });
  await page.unrouteAll();
});

test('the search field draws no outline of its own when focused', async () => {
  const { page } = session;
  await openHome(page);
  await page.getByTestId('home-search').click();
  const field = visible(page, 'search-field');
  await field.click();
  await field.fill('a');
  const outline = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    return {
      width: style.outlineWidth,
      style: style.outlineStyle,
      focused: input === document.activeElement,
    };
  });
  // Without focus the outline check would pass and prove nothing.
  assert.ok(outline.focused);
  // Either is enough: style "none" draws nothing at any width, and a width of 0px draws nothing in
  // any style.
  assert.ok(outline.style === 'none' || outline.width === '0px', JSON.stringify(outline));
  await page.screenshot({ path: 'e2e/out/cards-search-focused.png' });
  await session.audit.check('search, typing');
});

test('"Read More..." follows the cut text on its last line', async () => {
  const { page } = session;
  const [podcast] = (await api('get_new_podcast')).result;
  const long = `${'A calm and clever description of night shifts. '.repeat(12)}End.`;
  await rewrite(page, 'get_podcast_details', (item) => ({ ...item, description: long }));
  await openHome(page);
  await page.getByTestId(`podcast-card-${podcast.id}`).first().click();
  const more = visible(page, 'readmore-more');
  await more.waitFor();
  // The run of "… " and the link (the link's own box is grown for touch).
  const link = await more.locator('xpath=..').boundingBox();
  // The search is for the full description, so the element must hold all of it even while folded.
  const text = await page.getByText(long, { exact: true }).first().boundingBox();
  assert.ok(Math.abs(link.y + link.height - (text.y + text.height)) < 3, 'on the last line');
  // For a text at x 16 and 360 wide the link must start beyond 136; on a line of its own it would
  // start near 16.
  assert.ok(link.x > text.x + text.width / 3, 'after the text, not at the start of a new line');
  await page.screenshot({ path: 'e2e/out/cards-readmore.png' });
  await more.click();
  await visible(page, 'readmore-less').waitFor();
  await session.audit.check('podcast details, description unfolded');
  await page.unrouteAll();
  session.assertNoErrors();
});

test('a book whose document cannot be fetched shows the reason centred, never a white page', async () => {
  const { page } = session;
  const [book] = (await api('get_new_book')).result;
  await signInNewReader(page, 'Address Tester');
  // Each case gives the file type, the address, the test id of the error and its message.
  const cases = [
    ['pdf', 'javascript:alert(1)', 'pdf-error', 'This document cannot be opened.'],
    ['pdf', 'file:///etc/passwd', 'pdf-error', 'This document cannot be opened.'],
    ['pdf', '', 'pdf-error', 'This document has no address.'],
    ['epub', 'javascript:alert(1)', 'epub-failed', 'This document cannot be opened.'],
    ['epub', '', 'epub-failed', 'This document has no address.'],
  ];
  for (const [fileType, url, errorId, reason] of cases) {
    await page.unrouteAll();
    // One book serves both readers, as its type is replaced along with its address.
    await rewrite(page, 'get_book_details', (item) => ({ ...item, file_type: fileType, url }));
    await page.getByTestId(`book-card-${book.id}`).first().click();
    await visible(page, 'details-read').click();
    const error = page.locator(`[data-testid="${errorId}"]:visible`).first();
    await error.waitFor({ timeout: 30_000 });
    // The full stops are escaped so that they match only themselves.
    assert.match(await error.innerText(), new RegExp(reason.replace(/\./g, '\\.')), url);
    const box = await error.boundingBox();
    const { width } = page.viewportSize();
    // Middles are compared: in a window 400 wide, an error box at x 50 and 290 wide has its middle
    // at 195, 5 from the window's 200.
    assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 40, `${url}: centred`);
    await page.screenshot({
      path: `e2e/out/cards-reader-${fileType}-${url.split(':')[0] || 'empty'}.png`,
    });
    // Audited once for each reader, on its empty-address case.
    if (url === '') await session.audit.check(`${fileType} reader, no address`);
    // The next round needs the home row again to tap the same card.
    await openHome(page);
  }
  await page.unrouteAll();
  session.assertNoErrors();
});

test('every screen of these cases is accessible', () => {
  // Kept last, so that the audit checks made by the tests above have all run.
  session.assertClean();
});
