// Breaks when a screen stops following the browser's base font size, or cuts its texts when they
// are large: home, book and podcast details, sign-in, settings, the PDF reader's bars and the
// now-playing screen, each at 100 %, 150 % and 200 %.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, openHome, signInAs, visible } from '../app.mjs';
import { cutTexts, setBaseFontSize } from '../a11y.mjs';
import { journey } from '../journey.mjs';

let books;
const session = journey({}, async () => {
  books = (await api('get_new_book')).result;
});

const SIZES = [
  ['100', 16],
  ['150', 24],
  ['200', 32],
];

/** Takes the screen at each size, and fails on any text cut at any of them. */
async function checkSizes(page, name, ready) {
  const cut = [];
  for (const [percent, px] of SIZES) {
    await setBaseFontSize(page, px);
    await ready();
    await page.screenshot({ path: `e2e/out/textsize-${name}-${percent}.png` });
    for (const row of await page.evaluate(cutTexts)) cut.push(`${percent} %: ${row}`);
  }
  await setBaseFontSize(page, 16);
  return cut;
}

/** The font size of the first word inside an element (icon glyphs are no words). */
const sizeIn = (locator) =>
  locator.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/\w/.test(node.textContent)) {
        return parseFloat(getComputedStyle(node.parentElement).fontSize);
      }
    }
    return 0;
  });

test('at 100, 150 and 200 % the texts grow and no text of the main screens is cut', async () => {
  const { page } = session;
  const cut = {};
  const book = books.find((item) => item.file_type === 'pdf');

  // A long review, so that the details' review strip has a card full of text.
  const comment =
    'A slow, kind book about small repairs; I kept a pencil by me all the way. '.repeat(3);
  await api('add_review', { type: 1, user_id: 1, content_id: book.id, comment, rating: 4 });

  // A guest: home, a book's details, the sign-in screen.
  await openHome(page);
  const card = page.getByTestId(`book-card-${book.id}`);
  await card.waitFor();
  cut.home = await checkSizes(page, 'home', () => card.waitFor());

  await card.click();
  await visible(page, 'details-header').waitFor();
  const read = () => visible(page, 'details-read').waitFor();
  cut.details = await checkSizes(page, 'details', read);
  const strip = async () => {
    // The strip's bottom edge on screen: its cards whole in view.
    await visible(page, 'details-strip').evaluate((strip) =>
      strip.scrollIntoView({ block: 'end' }),
    );
    await page.locator('[data-testid^="review-"]:visible').first().waitFor();
  };
  cut['details reviews'] = await checkSizes(page, 'details-reviews', strip);
  await visible(page, 'details-read').scrollIntoViewIfNeeded();
  await setBaseFontSize(page, 32);
  assert.equal(await sizeIn(visible(page, 'details-read')), 32, 'the read button text doubles');
  await setBaseFontSize(page, 16);

  await visible(page, 'details-read').click();
  await visible(page, 'login-email').waitFor();
  cut.signin = await checkSizes(page, 'signin', () => visible(page, 'login-email').waitFor());
  await setBaseFontSize(page, 32);
  // Fields follow the base size too: the e-mail field's text is drawn twice as large.
  const field = parseFloat(
    await visible(page, 'login-email').evaluate((input) => getComputedStyle(input).fontSize),
  );
  assert.equal(field, 30);
  await setBaseFontSize(page, 16);

  await openHome(page);
  await page.locator('[data-testid^="podcast-card-"]').first().click();
  const podcast = () => visible(page, 'play-button').waitFor();
  await podcast();
  cut.podcast = await checkSizes(page, 'podcast', podcast);

  // Signed in: settings, the PDF reader's bars, the now-playing screen.
  await signInAs(page, 1);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'logout').waitFor();
  cut.settings = await checkSizes(page, 'settings', () => visible(page, 'logout').waitFor());
  await setBaseFontSize(page, 32);
  const tabLabel = await sizeIn(page.getByRole('tab', { name: 'Setting' }));
  assert.equal(tabLabel, 24, 'the tab labels follow the base size');
  await setBaseFontSize(page, 16);

  await page.getByRole('tab', { name: 'Home' }).click();
  await card.click();
  await visible(page, 'details-read').click();
  const drawn = () =>
    page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
  await drawn();
  cut.reader = await checkSizes(page, 'reader', drawn);
  await page.goBack();
  await visible(page, 'details-header').waitFor();

  await openHome(page);
  await page.locator('[data-testid^="podcast-card-"]').first().click();
  await visible(page, 'episode-1').click();
  await visible(page, 'miniplayer').click({ position: { x: 150, y: 30 } });
  await visible(page, 'player-block').waitFor();
  cut.player = await checkSizes(page, 'player', () => visible(page, 'player-block').waitFor());

  for (const [screen, rows] of Object.entries(cut)) {
    if (rows.length) console.log(`${screen}:\n  ${rows.join('\n  ')}`);
  }
  assert.deepEqual(
    Object.fromEntries(Object.entries(cut).filter(([, rows]) => rows.length)),
    {},
    'no text is cut at any size',
  );
  session.assertNoErrors();
});
