// Breaks when a signed-in reader can no longer read in the browser: a PDF book with its pages and
// bookmarks, an EPUB book with its contents and a saved place, a chapter of each, following the
// author and reviewing the book.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { test } from 'node:test';

import JSZip from 'jszip';

import {
  api,
  apiUrl,
  assertNothingLeaks,
  epubShown,
  openHome,
  scrollToPage,
  signInNewReader,
  sleep,
  until,
  visible,
} from '../app.mjs';
import { VIEWPORTS } from '../a11y.mjs';
import { journey } from '../journey.mjs';
import { bookmarksOf, pageTextsOf } from '../pdf.mjs';

/**
 * Filled before the tests by the callback given to journey. That callback reads session.page, so
 * it can run only once journey has returned and session is assigned. The reader's id is needed
 * again by the follow test.
 */
let reader;
let books;
const session = journey({}, async () => {
  books = (await api('get_new_book')).result;
  reader = await signInNewReader(session.page, 'Reading Journey');
});

/** Opens a book's details from its card on the home screen. */
async function openDetails(page, book) {
  // Starts from the home screen wherever the page was, so a test does not depend on the screen
  // where the one before it ended.
  await openHome(page);
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-header').waitFor();
}

/** Waits for a drawn PDF page, and tells whether its canvas holds anything but white. */
async function drawnPage(page) {
  await page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="pdf-page"][data-drawn="true"] canvas');
    // Reading pixels from a canvas of width 0 throws, so a canvas without size is answered as not
    // drawn.
    if (!canvas || canvas.width === 0) return false;
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
    // Four bytes make a pixel: red, green, blue and opacity. One pixel with its three colours
    // under 128 is enough, so black text at (20, 20, 20) counts, while pale grey and pure red
    // (255, 0, 0) do not.
    for (let at = 0; at < data.length; at += 4) {
      if (data[at] < 128 && data[at + 1] < 128 && data[at + 2] < 128) return true;
    }
    return false;
  });
}

/** The number of the PDF page at the top of the visible scroll. */
const topPage = (page) =>
  page.evaluate(() => {
    // Scrollers that are not displayed may also be in the document; their offsetParent is null.
    const scroller = [...document.querySelectorAll('[data-testid="pdf-scroller"]')].find(
      (element) => element.offsetParent !== null,
    );
    const top = scroller.getBoundingClientRect().top;
    const pages = [...scroller.querySelectorAll('[data-testid="pdf-page"]')];
    // Takes the first page whose bottom edge is more than 2 pixels below the scroller's top, so a
    // sliver left by rounding does not count. With the top at 60, a page 4 ending at 61 is passed
    // over and page 5 is the answer. With no such page the result is NaN, which equals no page
    // number.
    const shown = pages.find((element) => element.getBoundingClientRect().bottom > top + 2);
    return Number(shown?.dataset.page);
  });

test('a PDF book: pages drawn, bookmarks listed, a jump to one; then a chapter', async () => {
  const { page, audit } = session;
  const book = books.find((item) => item.file_type === 'pdf');
  const details = (await api('get_book_details', { book_id: book.id })).result[0];
  // The expected titles and pages are read from the PDF file itself, so the outline is compared
  // with the document and not with what the app made of it.
  const marks = await bookmarksOf(details.url);
  assert.ok(marks.length >= 2, 'the PDF has bookmarks to jump to');

  await openDetails(page, book);
  await visible(page, 'details-read').click();
  assert.ok(await drawnPage(page), 'the first page is drawn with its text');
  assert.equal(await topPage(page), 1);
  await page.screenshot({ path: 'e2e/out/reading-pdf.png' });
  await audit.check('reading-pdf');

  await visible(page, 'pdf-bookmark').click();
  const outline = page.getByRole('dialog', { name: 'Bookmarks' });
  // The titles are read in one go without waiting, so the first expected one must be there before
  // that.
  await outline.getByRole('button', { name: marks[0].title }).waitFor();
  const titles = await outline.getByRole('button').allInnerTexts();
  // The dialog's close button is a button too and is left out by its "×". The remaining titles
  // must match in number and in order.
  assert.deepEqual(
    titles.filter((title) => title !== '×'),
    marks.map((mark) => mark.title),
  );
  await page.screenshot({ path: 'e2e/out/reading-pdf-outline.png' });
  await audit.check('reading-pdf-outline');
  // The last bookmark is taken so that the jump has to leave the start of the book; the wait below
  // for a scroll above 0 relies on that.
  const target = marks.at(-1);
  await outline.getByRole('button', { name: target.title }).click();
  await outline.waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="pdf-scroller"]')].some((s) => s.scrollTop > 0),
  );
  await sleep(300);
  assert.equal(await topPage(page), target.page, `"${target.title}" leads to its page`);
  assert.ok(await drawnPage(page));

  // One chapter of the same book, in the chapter reader.
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  const chapters = (await api('get_book_chapter', { book_id: book.id })).result;
  assert.match(await visible(page, 'chapter-0-title').innerText(), new RegExp(`^Ch 0 - `));
  await visible(page, 'chapter-0').click();
  assert.ok(await drawnPage(page), 'the chapter is drawn');
  // The browser's resource timing lists the addresses this document has loaded. Finding the
  // chapter's own address there shows that the chapter document was fetched, which the drawn page
  // alone could not tell from the whole book.
  const src = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name),
  );
  assert.ok(src.includes(chapters[0].url), 'the chapter reader loads the chapter document');
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  session.assertClean();
});

const appBarTitle = (page) =>
  page.evaluate(() => {
    // The title has no test id here; it is found as the element right after the visible menu
    // button. Placing something between the two would change what this reads. Without a visible
    // menu the result is an empty string, so callers can go on polling.
    const menu = [...document.querySelectorAll('[data-testid="epub-menu"]')].find(
      (element) => element.offsetParent !== null,
    );
    return menu?.nextElementSibling?.textContent.trim() ?? '';
  });

/** The text of the book as the EPUB reader on screen shows it, over all its chapter frames. */
const epubText = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="epub-view"] iframe')]
      .filter((frame) => frame.offsetParent !== null)
      .map((frame) => frame.contentDocument?.body?.innerText ?? '')
      .join('\n')
      .trim(),
  );

/** Whether an element of the book with exactly this text lies in the visible part of the scroll. */
const inView = (page, text) =>
  page.evaluate((wanted) => {
    // Headings and paragraphs are compared by their whole trimmed text, so a paragraph that merely
    // mentions the title does not count. Positions inside a frame start at the frame's top, which
    // is why its offset is added.
    const box = document.querySelector('[data-testid="epub-view"] .epub-container');
    if (!box) return false;
    const { top, bottom } = box.getBoundingClientRect();
    return [...box.querySelectorAll('iframe')].some((frame) => {
      const offset = frame.getBoundingClientRect().top;
      return [...(frame.contentDocument?.querySelectorAll('h1, h2, h3, h4, p') ?? [])].some(
        (element) => {
          if (element.textContent.trim() !== wanted) return false;
          const at = offset + element.getBoundingClientRect().top;
          // Judges the element's top edge, with 4 pixels of tolerance above the view. In a view
          // from 60 to 800, an element at 57 counts, one at 50 does not, and neither does one at
          // 800.
          return at >= top - 4 && at < bottom;
        },
      );
    });
  }, text);

test('an EPUB book: text, a contents jump, a saved place and "GO" back to it; then a chapter', async () => {
  const { page, audit } = session;
  const book = books.find((item) => item.file_type !== 'pdf');
  await openDetails(page, book);
  await visible(page, 'details-read').click();

  await epubShown(page);
  // Read after epubShown has returned, as the text comes from chapter frames that fill later than
  // the page around them.
  const shown = await epubText(page);
  assert.ok(shown.length > 100, `the text is shown: "${shown.slice(0, 80)}"`);
  await page.screenshot({ path: 'e2e/out/reading-epub.png' });
  await audit.check('reading-epub');

  // The table of contents: a chapter further on, and its title in the app bar.
  await visible(page, 'epub-menu').click();
  const drawer = page.getByTestId('toc-drawer');
  // Buttons without text are filtered out, so that the labels below are those of entries.
  const entries = drawer.getByRole('button').filter({ hasNotText: /^$/ });
  await entries.first().waitFor();
  await page.getByRole('dialog', { name: 'Contents' }).waitFor();
  await audit.check('reading-epub-contents');
  const labels = (await entries.allInnerTexts()).map((label) => label.trim()).filter(Boolean);
  assert.ok(labels.length >= 3, `the contents list chapters: ${labels.join(' | ')}`);
  // The last entry named once: far from the start (a part may be listed with its chapter).
  const chosen = labels.findLast((label) => labels.indexOf(label) === labels.lastIndexOf(label));
  assert.ok(labels.indexOf(chosen) >= 2, `an entry further on: ${labels.join(' | ')}`);
  await drawer.getByRole('button', { name: chosen, exact: true }).click();
  await until(() => inView(page, chosen), `"${chosen}" is brought into view`);
  // The bar names the chapter (the entry itself, or the chapter it is a section of).
  await until(async () => labels.includes(await appBarTitle(page)), 'the bar names a chapter');
  // Read once the jump has settled: while it settles the previous chapter may still show.
  await sleep(1_500);
  const chapter = await appBarTitle(page);
  // The bar may name the chosen entry or an earlier one that contains it, but not a later one. The
  // check above 0 rejects both the first entry, which would mean no jump, and the -1 of an unknown
  // title.
  assert.ok(labels.indexOf(chapter) <= labels.indexOf(chosen) && labels.indexOf(chapter) > 0);
  assert.ok(
    await drawer.getByRole('button', { name: chosen, exact: true }).isVisible(),
    'the panel stays open after a choice',
  );
  // A tap beside the panel closes it.
  const scrim = await page.getByLabel('Close contents').boundingBox();
  await page.mouse.click(scrim.x + scrim.width - 10, scrim.y + scrim.height / 2);
  // Counting by role leaves out elements hidden from assistive technology, so this reaches 0
  // whether the closed panel is removed or just hidden.
  await until(
    async () => (await drawer.getByRole('button', { name: chosen, exact: true }).count()) === 0,
    'the panel closes',
  );
  await sleep(400);
  await page.screenshot({ path: 'e2e/out/reading-epub-toc.png' });

  // Save the place, scroll far away, and "GO" comes back to it.
  await visible(page, 'epub-save').click();
  const snackbar = visible(page, 'cfi-snackbar');
  await snackbar.waitFor();
  // The snackbar's text includes its button, so the final "GO" is cut off before the message is
  // compared.
  assert.equal((await snackbar.innerText()).replace(/\s*GO\s*$/, '').trim(), 'Place saved');
  const details = (await api('get_book_details', { book_id: book.id })).result[0];
  // The place is stored under a key made from the file's address, not the book's id, which is why
  // the details are fetched first.
  const kept = await page.evaluate(
    (key) => localStorage.getItem(key),
    `readingplace:${details.url}`,
  );
  assert.match(JSON.parse(kept).cfi, /^epubcfi\(.+\)$/, 'the place is kept in the store');
  // To the top: the reader puts earlier chapters above as they come near, so this takes a few.
  await until(
    async () => {
      // The scroll is set again at each poll. Once would not do: chapters added above push the
      // content down, so the top reached at first is no longer the top.
      await page.evaluate(() => {
        document.querySelector('[data-testid="epub-view"] .epub-container').scrollTop = 0;
      });
      // The first chapter may be the one the entry is a section of: the bar may stay the same.
      return !(await inView(page, chosen));
    },
    'scrolled away',
    120,
  );
  assert.equal(await inView(page, chosen), false);
  await visible(page, 'cfi-go').click();
  await until(() => inView(page, chosen), '"GO" brings the saved place back into view');
  // Kept outside the polled function so that, on a timeout, the error can tell which title the bar
  // last showed.
  let named = '';
  await until(async () => {
    named = await appBarTitle(page);
    return named === chapter;
  }, `the bar names it again ("${chapter}")`).catch((error) => {
    throw new Error(`${error.message}: the bar says "${named}"`);
  });
  await page.screenshot({ path: 'e2e/out/reading-epub-go.png' });

  // One chapter of the same book: under a band with the chapter's title.
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  const chapters = (await api('get_book_chapter', { book_id: book.id })).result;
  await visible(page, 'chapter-0').click();
  await epubShown(page);
  // Taken after the step back and a new opening. epubText skips frames that are not displayed, so
  // text of the whole-book reader cannot pass for the chapter's.
  const chapterText = await epubText(page);
  assert.ok(chapterText.length > 100, `the chapter's text is shown: "${chapterText.slice(0, 80)}"`);
  const src = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name),
  );
  assert.ok(src.includes(chapters[0].url), 'the chapter reader loads the chapter document');
  await page.screenshot({ path: 'e2e/out/reading-epub-chapter.png' });
  await audit.check('reading-epub-chapter');
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  session.assertClean();
});

/** Closes a bottom sheet with a tap above it. */
async function closeSheet(page, testId) {
  // The tap falls above the sheet. Waiting until the sheet has left the document keeps the next
  // click from landing on it.
  await page.mouse.click(200, 20);
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** The PDF page indicator on screen, as its text. */
const indicator = (page) => visible(page, 'pdf-page-indicator').innerText();

/** Width of the drawn canvas of page `number` against its shown width. */
const canvasOf = (page, number) =>
  page.evaluate((wanted) => {
    // The same page number may exist in a reader that is not displayed, so the displayed holder is
    // picked. If there is none, the widths are 0 and ready is undefined: the callers' polls go on
    // instead of failing with an error.
    const holder = [
      ...document.querySelectorAll(`[data-testid="pdf-page"][data-page="${wanted}"]`),
    ].find((element) => element.offsetParent !== null);
    const canvas = holder?.querySelector('canvas');
    // Two different widths: shown is the layout width on screen, drawn is the number of pixels in
    // the canvas. Comparing both tells a page drawn again from one merely stretched.
    return {
      shown: holder?.clientWidth ?? 0,
      drawn: canvas?.width ?? 0,
      ready: holder?.dataset.drawn,
    };
  }, number);

// One long path on one book, where order matters: the place kept at page 5 is needed for the
// reopening, the zoom starts from page 5, and the bookmark is made on page 3, where the search hit
// leads.
test('a PDF book keeps its place; page indicator, zoom, selectable text and search', async () => {
  const { page, audit } = session;
  const book = books.find((item) => item.file_type === 'pdf');
  const details = (await api('get_book_details', { book_id: book.id })).result[0];
  const texts = await pageTextsOf(details.url);
  const pages = texts.length;
  assert.ok(pages >= 5, `a PDF of at least five pages (${pages})`);

  await openDetails(page, book);
  await visible(page, 'details-read').click();
  await drawnPage(page);
  await scrollToPage(page, 5);
  await until(async () => (await indicator(page)) === `5 / ${pages}`, 'the indicator says 5');
  // The reader stays on page 5 for a moment before leaving; the progress and the reopening checked
  // next both depend on page 5 being the place kept.
  await sleep(1_500);
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  // Rounded to a whole number as the details show it: page 5 of 12 is 41.67, so "42% read".
  const percent = Math.round((5 / pages) * 100);
  await until(
    async () => (await visible(page, 'details-progress').innerText()) === `${percent}% read`,
    `the details say ${percent}% read`,
  );

  await visible(page, 'details-read').click();
  // The indicator may not be there yet while the reader opens. The failed read is turned into an
  // empty string, so the poll tries again instead of ending the test.
  await until(
    async () => (await indicator(page).catch(() => '')) === `5 / ${pages}`,
    'reopened at 5',
  );
  assert.equal(await topPage(page), 5, 'reopened with page 5 at the top');

  // The page's text is there to select, over the drawing.
  await until(
    () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[data-testid="pdf-page"][data-page="5"] [data-testid="pdf-text"] span',
          ),
        ].some((span) => span.textContent.trim().length > 0),
      ),
    'page 5 has a text layer',
  );
  // A screen reader reads it as the page's text, in a group named for the page; the drawing
  // under it is hidden from assistive technology.
  const pageFive = page.getByRole('group', { name: 'Page 5', exact: true }).locator('visible=true');
  const tree = await pageFive.ariaSnapshot();
  // Keeps words of four letters or more made of letters alone: "garden" stays, "garden," and "the"
  // go. Punctuation may be split differently in the text layer, so it is kept out of the
  // comparison. Index 4 is page 5.
  const words = texts[4].split(/\s+/).filter((word) => /^\p{L}{4,}$/u.test(word));
  assert.ok(words.length >= 3, `page 5 has words to read: ${texts[4]}`);
  for (const word of words.slice(0, 8)) assert.ok(tree.includes(word), `"${word}" in ${tree}`);
  // Comparing with a list of one value checks two things at once: the page holds exactly one
  // canvas, and that canvas is hidden from assistive technology.
  assert.deepEqual(
    await pageFive
      .locator('canvas')
      .evaluateAll((canvases) => canvases.map((canvas) => canvas.getAttribute('aria-hidden'))),
    ['true'],
  );

  // 200 % and back: drawn again at the new size, still on page 5.
  await until(async () => (await canvasOf(page, 5)).ready === 'true', 'page 5 drawn');
  // The sizes to compare with are taken only once page 5 is drawn; a canvas not yet drawn could
  // give a width of 0 and make the doubling below meaningless.
  const before = await canvasOf(page, 5);
  for (let step = 0; step < 3; step++) await visible(page, 'pdf-zoom-in').click();
  assert.equal(await visible(page, 'pdf-zoom').innerText(), '200%');
  // For a page 400 wide with 800 canvas pixels, this asks for 798 to 802 shown and at least 1598
  // drawn. The old drawing stretched to the new size would still have 800 pixels and fail. The 2
  // pixels allow for rounding.
  await until(async () => {
    const now = await canvasOf(page, 5);
    return (
      now.ready === 'true' &&
      Math.abs(now.shown - before.shown * 2) <= 2 &&
      now.drawn >= before.drawn * 2 - 2
    );
  }, 'page 5 drawn sharp at twice the width');
  assert.equal(await topPage(page), 5, 'the zoom keeps page 5 in view');
  await page.screenshot({ path: 'e2e/out/reading-pdf-zoom.png' });
  await audit.check('reading-pdf-zoom');
  for (let step = 0; step < 3; step++) await visible(page, 'pdf-zoom-out').click();
  assert.equal(await visible(page, 'pdf-zoom').innerText(), '100%');
  // Back at 100%, the shown width must be exactly the earlier one, so zooming in and out leaves no
  // drift.
  await until(async () => (await canvasOf(page, 5)).shown === before.shown, 'back to the width');

  // A word whose first place in the book is page 3.
  const word = texts[2]
    .split(/[^A-Za-z]+/)
    .find(
      (candidate) =>
        candidate.length >= 5 &&
        texts.findIndex((text) => text.toLowerCase().includes(candidate.toLowerCase())) === 2,
    );
  assert.ok(word, 'page 3 has a word of its own');
  await visible(page, 'pdf-search-open').click();
  await visible(page, 'reader-search-input').fill(word);
  await visible(page, 'reader-search-input').press('Enter');
  const hit = page.locator('[data-testid="reader-search-hit"]:visible').first();
  await hit.waitFor();
  assert.match(await hit.innerText(), /^Page 3/);
  assert.ok((await hit.innerText()).toLowerCase().includes(word.toLowerCase()));
  await hit.click();
  // The move to the page and the mark are awaited separately, as the mark needs the page's text
  // layer and can come later than the scroll.
  await until(async () => (await topPage(page)) === 3, 'the hit brings page 3 to the top');
  await until(
    () => page.evaluate(() => document.querySelectorAll('[data-page="3"] .folivo-hit').length > 0),
    'the hit is marked',
  );
  await page.screenshot({ path: 'e2e/out/reading-pdf-search.png' });
  await audit.check('reading-pdf-search');

  // A bookmark of our own on page 3, then away to page 8 and back through "My bookmarks".
  await sleep(500);
  await visible(page, 'reader-bookmarks').click();
  await visible(page, 'bookmark-add').click();
  const mark = visible(page, 'bookmark-entry').first();
  await mark.waitFor();
  await audit.check('reading-pdf-my-bookmarks');
  await mark.waitFor();
  // The word boundary matters: without it, "Page 30" would pass as well.
  assert.match(await mark.innerText(), /^Page 3\b/);
  await closeSheet(page, 'my-bookmarks');
  // Leaves page 3 before the bookmark is used; otherwise its tap could do nothing and the check
  // would still pass.
  await scrollToPage(page, 8);
  await until(async () => (await topPage(page)) === 8, 'away on page 8');
  await visible(page, 'reader-bookmarks').click();
  await visible(page, 'bookmark-entry').first().click();
  await until(async () => (await topPage(page)) === 3, 'the bookmark leads back to page 3');
  // Removed, it is gone from the list and from the store.
  await visible(page, 'reader-bookmarks').click();
  await visible(page, 'bookmark-remove').first().click();
  await page.getByText('No bookmarks yet.').locator('visible=true').waitFor();
  await audit.check('reading-pdf-no-bookmarks');
  await closeSheet(page, 'my-bookmarks');
  // Read from the store itself, since an empty panel does not show what was kept. The key must
  // still hold an empty list: a removed key would read as null and fail the comparison.
  const stored = await page.evaluate(
    (key) => localStorage.getItem(key),
    `bookmarks:${details.url}`,
  );
  assert.deepEqual(JSON.parse(stored), []);
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  session.assertClean();
});

/** The first heading with exactly this text: its tag and its offset from the view's top. */
const headingOf = (page, text) =>
  page.evaluate((wanted) => {
    // The offset is counted from the top of the scrolling box: 0 is flush with it, and a negative
    // number means scrolled past. The tag is returned so that the caller can tell a chapter from a
    // section. Null means that no drawn chapter has the heading.
    const box = document.querySelector('[data-testid="epub-view"] .epub-container');
    const top = box.getBoundingClientRect().top;
    for (const frame of box.querySelectorAll('iframe')) {
      const offset = frame.getBoundingClientRect().top;
      for (const element of frame.contentDocument?.querySelectorAll('h1, h2, h3, h4') ?? []) {
        if (element.textContent.trim() === wanted) {
          const at = Math.round(offset + element.getBoundingClientRect().top - top);
          return { tag: element.tagName, offset: at };
        }
      }
    }
    return null;
  }, text);

/** The text of the paragraph under the view's top edge. */
const firstParagraph = (page) =>
  page.evaluate(() => {
    // The text found here serves as the mark of the reading place, compared before and after a
    // change. It outlasts a new text size or a reopening, which a scroll position in pixels would
    // not.
    const box = document.querySelector('[data-testid="epub-view"] .epub-container');
    const top = box.getBoundingClientRect().top;
    for (const frame of box.querySelectorAll('iframe')) {
      const offset = frame.getBoundingClientRect().top;
      for (const element of frame.contentDocument?.querySelectorAll('p') ?? []) {
        const bottom = offset + element.getBoundingClientRect().bottom;
        // A paragraph partly scrolled out still counts as long as more than 4 pixels of it remain
        // below the top edge; empty paragraphs are passed over.
        if (bottom > top + 4 && element.textContent.trim()) return element.textContent.trim();
      }
    }
    return '';
  });

const bookStyle = (page) =>
  page.evaluate(() => {
    // Chapters without paragraphs (a title page) may be drawn above the one read.
    const frame = [...document.querySelectorAll('[data-testid="epub-view"] iframe')].find((each) =>
      each.contentDocument?.querySelector('p'),
    );
    const paragraph = frame.contentDocument.querySelector('p');
    // The style is asked of the frame's own window, as the book's text lives in a separate
    // document. The values come back as computed strings, such as "20px" and "rgb(28, 28, 30)".
    const style = frame.contentWindow.getComputedStyle(paragraph);
    const body = frame.contentWindow.getComputedStyle(frame.contentDocument.body);
    return { size: style.fontSize, color: style.color, background: body.backgroundColor };
  });

test('an EPUB book: contents jumps put the heading at the top both ways; settings and place kept', async () => {
  const { page, audit } = session;
  const book = books.find((item) => item.file_type !== 'pdf');
  await openDetails(page, book);
  await visible(page, 'details-read').click();
  await epubShown(page);

  await visible(page, 'epub-menu').click();
  const drawer = page.getByTestId('toc-drawer');
  const entries = drawer.getByRole('button').filter({ hasNotText: /^$/ });
  await entries.first().waitFor();
  const labels = (await entries.allInnerTexts()).map((label) => label.trim()).filter(Boolean);
  const once = labels.filter((label) => labels.indexOf(label) === labels.lastIndexOf(label));
  const far = once.at(-1);
  // Needs at least one entry between the two and leaves out the first. For A, B, C, D, each listed
  // once, far is D at index 3 and back must lie at index 1 or more and below 2, so it is B.
  const back = once.find(
    (label) => labels.indexOf(label) >= 1 && labels.indexOf(label) < labels.indexOf(far) - 1,
  );
  assert.ok(far && back, `two chapters apart: ${labels.join(' | ')}`);
  const offsets = [];
  // Far first, then back: the second jump goes upwards through the book. The panel stays open
  // after a choice, so the second label can be clicked without opening it again.
  for (const label of [far, back]) {
    await drawer.getByRole('button', { name: label, exact: true }).click();
    await until(async () => {
      const heading = await headingOf(page, label);
      return heading !== null && Math.abs(heading.offset) <= 12;
    }, `"${label}" at the top`);
    // Chapters drawn after the jump can push the heading away again, so reaching the top once is
    // not enough: the offset is measured a second time after the pause, with the same limit of 12
    // pixels.
    await sleep(800);
    const heading = await headingOf(page, label);
    offsets.push(heading.offset);
    assert.ok(Math.abs(heading.offset) <= 12, `"${label}" stays at the top (${heading.offset} px)`);
    // The bar names the chapter shown: the entry itself, or the chapter it is a section of.
    const title = await appBarTitle(page);
    // For a chapter heading the bar must name that entry. For a section it must name an earlier
    // entry; the check for 0 or more rejects a title that is not in the contents, whose -1 would
    // otherwise count as earlier.
    if (heading.tag === 'H1') assert.equal(title, label, 'the bar names the chapter shown');
    else assert.ok(labels.indexOf(title) < labels.indexOf(label) && labels.indexOf(title) >= 0);
  }
  console.info(`contents jumps: heading ${offsets.join(' px, ')} px from the top`);
  const scrim = await page.getByLabel('Close contents').boundingBox();
  await page.mouse.click(scrim.x + scrim.width - 10, scrim.y + scrim.height / 2);
  await sleep(400);

  // Search: a word of the last chapter's heading; the hit leads there.
  const word = far.split(/\s+/).findLast((part) => part.length >= 4) ?? far;
  await visible(page, 'epub-search-open').click();
  await visible(page, 'reader-search-input').fill(word);
  await visible(page, 'reader-search-input').press('Enter');
  const hits = page.locator('[data-testid="reader-search-hit"]:visible');
  await hits.first().waitFor();
  await audit.check('reading-epub-search');
  const found = await hits.allInnerTexts();
  assert.ok(
    found.every((text) => text.toLowerCase().includes(word.toLowerCase())),
    found.join(' | '),
  );
  // The word may occur elsewhere in the book, so the hit to tap is the one whose text contains the
  // whole heading.
  const toFar = found.findIndex((text) => text.includes(far));
  assert.ok(toFar >= 0, `a hit in "${far}": ${found.join(' | ')}`);
  await hits.nth(toFar).click();
  await until(() => inView(page, far), `the hit brings "${far}" into view`);
  // The hit is marked in the text apart from the others, and only once.
  const marked = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="epub-view"] iframe')].flatMap((frame) =>
        [...(frame.contentWindow?.CSS.highlights.get('folivo-hit-chosen') ?? [])].map((range) =>
          range.toString(),
        ),
      ),
    );
  await until(async () => (await marked()).length === 1, 'the hit is marked');
  const [markedHit] = await marked();
  assert.equal(markedHit.toLowerCase(), word.toLowerCase());
  await page.screenshot({ path: 'e2e/out/reading-epub-search.png' });

  // Dark and two sizes larger; the same paragraph stays at the top (the one at the top once the
  // hit's chapter has settled: the reader holds the hit in view while the chapters around it draw).
  let paragraph = await firstParagraph(page);
  // Reads the top paragraph every 250 ms until it has been the same four times in a row, which is
  // a second of calm; a change sets the count back to 0. After 60 reads, about 15 seconds, it goes
  // on with the last one seen.
  for (let same = 0, step = 0; same < 4 && step < 60; step++) {
    await sleep(250);
    const now = await firstParagraph(page);
    same = now === paragraph ? same + 1 : 0;
    paragraph = now;
  }
  await visible(page, 'epub-settings').click();
  await visible(page, 'reading-theme-Dark').click();
  await visible(page, 'reading-size-up').click();
  await visible(page, 'reading-size-up').click();
  // Ties the two taps to a definite size, so this relies on the reader starting two steps below 20
  // px.
  assert.equal(await visible(page, 'reading-size').innerText(), '20 px');
  // In portrait only: the same paragraph must stay at the top through the new settings, and a
  // new window size lays the book out again (its other sizes are audited in readertools).
  await audit.check('reading-epub-settings-dark', page, { viewports: [VIEWPORTS[0]] });
  await closeSheet(page, 'reading-settings');
  await until(async () => (await bookStyle(page)).size === '20px', 'the text is larger');
  assert.deepEqual(await bookStyle(page), {
    size: '20px',
    color: 'rgb(242, 242, 247)',
    background: 'rgb(28, 28, 30)',
  });
  // Checked after the new size has arrived in the chapter. Larger text makes the content above
  // longer, so keeping the scroll position alone would bring another paragraph to the top.
  await until(async () => (await firstParagraph(page)) === paragraph, 'the same paragraph');
  await page.screenshot({ path: 'e2e/out/reading-epub-dark.png' });
  await sleep(1_500);

  await page.goBack();
  await visible(page, 'details-header').waitFor();
  await visible(page, 'details-progress').waitFor();
  await visible(page, 'details-read').click();
  await epubShown(page);
  // The reopening must restore the paragraph under the larger size, so place and settings are
  // tested together.
  await until(async () => (await firstParagraph(page)) === paragraph, 'reopened at the paragraph');
  assert.equal((await bookStyle(page)).size, '20px');
  assert.equal((await bookStyle(page)).background, 'rgb(28, 28, 30)');

  // Back to the first settings for the journeys after this one.
  await visible(page, 'epub-settings').click();
  await visible(page, 'reading-theme-Light').click();
  // Two steps down undo the two steps up.
  await visible(page, 'reading-size-down').click();
  await visible(page, 'reading-size-down').click();
  await closeSheet(page, 'reading-settings');
  await visible(page, 'reader-bookmarks').click();
  await page.getByText('No bookmarks yet.').locator('visible=true').waitFor();
  await audit.check('reading-epub-my-bookmarks');
  await closeSheet(page, 'my-bookmarks');
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  session.assertClean();
});

/**
 * A server on 127.0.0.1 (a port of its own) answering each path with its fixture: `{ status,
 * type, body }`; anything else is a 404. Files may be read from another origin, as the backend's.
 */
async function serveFixtures(fixtures) {
  const server = createServer((request, response) => {
    const fixture = fixtures[new URL(request.url, 'http://x').pathname] ?? {
      status: 404,
      type: 'text/plain',
      body: 'not found',
    };
    // The header for other origins goes out with the 404 as well. Without it the browser would
    // withhold the answer from the app, and the cases would no longer differ by status and
    // content.
    response.writeHead(fixture.status, {
      'Content-Type': fixture.type,
      'Access-Control-Allow-Origin': '*',
    });
    response.end(fixture.body);
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens; asking
  // for the address earlier would give null.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/** The book's details as the backend has them, with the file's address changed to `url`. */
async function bookAt(page, url) {
  // Drops the route of the previous case first, so handlers do not pile up and exactly one address
  // is in force.
  await page.unroute(`${apiUrl}get_book_details`);
  await page.route(`${apiUrl}get_book_details`, async (route) => {
    // The request still goes to the backend, and the answer is changed on its way back. Thus the
    // details stay real apart from the url, and an answer without a result becomes an empty list.
    const response = await route.fetch();
    const body = await response.json();
    body.result = (body.result ?? []).map((item) => ({ ...item, url }));
    await route.fulfill({ response, json: body });
  });
}

test('a file that cannot be opened says so, keeps back working and no place; a lost place opens at the start', async () => {
  const { page } = session;
  const pdfBook = books.find((item) => item.file_type === 'pdf');
  const epubBook = books.find((item) => item.file_type !== 'pdf');
  const pdfUrl = (await api('get_book_details', { book_id: pdfBook.id })).result[0].url;
  const epubUrl = (await api('get_book_details', { book_id: epubBook.id })).result[0].url;
  // The broken files are made from the real ones, so the books' own documents must be reachable
  // before the cases start.
  const pdfBytes = Buffer.from(await (await fetch(pdfUrl)).arrayBuffer());
  const epub = await JSZip.loadAsync(await (await fetch(epubUrl)).arrayBuffer());
  // The first item of the spine (the one shown first) is left out of the archive.
  const opf = await epub.file(/\.opf$/)[0].async('string');
  // Follows the package file: the first itemref names an id, and the manifest item with that id
  // gives the href. The pattern below expects id to stand before href in the item.
  const firstId = /<itemref\s+idref="([^"]+)"/.exec(opf)[1];
  const firstHref = new RegExp(`<item[^>]*id="${firstId}"[^>]*href="([^"]+)"`).exec(opf)[1];
  // The href is relative to the folder of the package file. With "OEBPS/content.opf" and
  // "text/one.xhtml", the entry to remove is "OEBPS/text/one.xhtml"; a package file at the root
  // gives an empty folder.
  const opfDir = epub.file(/\.opf$/)[0].name.replace(/[^/]*$/, '');
  epub.remove(`${opfDir}${firstHref}`);
  const html = '<!doctype html><html><body><h1>Sign in to continue</h1></body></html>';
  // The two "gone" paths among the cases have no entry here and so get the server's 404. The web
  // pages are answered with status 200, so the status alone does not reveal that they are no
  // books.
  const fixtures = await serveFixtures({
    '/empty.pdf': { status: 200, type: 'application/pdf', body: '' },
    '/cut.pdf': { status: 200, type: 'application/pdf', body: pdfBytes.subarray(0, 6000) },
    '/page.pdf': { status: 200, type: 'text/html', body: html },
    '/empty.epub': { status: 200, type: 'application/epub+zip', body: '' },
    '/nospine.epub': {
      status: 200,
      type: 'application/epub+zip',
      body: await epub.generateAsync({ type: 'nodebuffer' }),
    },
    '/page.epub': { status: 200, type: 'text/html', body: html },
  });
  try {
    const cases = [
      { book: pdfBook, path: '/empty.pdf', what: 'a PDF of 0 bytes' },
      { book: pdfBook, path: '/cut.pdf', what: 'a PDF cut short' },
      { book: pdfBook, path: '/gone.pdf', what: 'a PDF address answering 404' },
      { book: pdfBook, path: '/page.pdf', what: 'a PDF address answering a web page' },
      { book: epubBook, path: '/empty.epub', what: 'an EPUB of 0 bytes' },
      { book: epubBook, path: '/nospine.epub', what: 'an EPUB missing a spine item' },
      { book: epubBook, path: '/gone.epub', what: 'an EPUB address answering 404' },
      { book: epubBook, path: '/page.epub', what: 'an EPUB address answering a web page' },
    ];
    // Each case has an address of its own, and the place is stored by address, so what one case
    // might keep cannot be mistaken for another's.
    for (const { book, path, what } of cases) {
      const url = `${fixtures.url}${path}`;
      await bookAt(page, url);
      await openDetails(page, book);
      await visible(page, 'details-read').click();
      const sentence = page
        .getByText("This book's file could not be opened.")
        .locator('visible=true');
      // The timeout is replaced by a failure naming the case, since the same wait runs for eight
      // files.
      await sentence
        .first()
        .waitFor({ timeout: 20_000 })
        .catch(() => assert.fail(`${what}: no sentence`));
      // Gives a place stored late the time to appear before the store is checked. The step back
      // then has to work from the error screen.
      await sleep(1_000);
      await page.goBack();
      await visible(page, 'details-header').waitFor({ timeout: 10_000 });
      const kept = await page.evaluate((key) => localStorage.getItem(key), `readingplace:${url}`);
      assert.equal(kept, null, `${what}: no place kept`);
    }
  } finally {
    // Runs after a failed case too. Otherwise the details would go on pointing at the fixture
    // server in the tests that follow, and the server would stay open.
    await page.unroute(`${apiUrl}get_book_details`);
    fixtures.close();
  }

  // Places that the documents no longer have.
  const keep = (url, place) =>
    page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [`readingplace:${url}`, JSON.stringify(place)],
    );
  // The earlier tests left places for these two books. They are remembered here, because the steps
  // below overwrite them, and put back at the end.
  const before = await page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    [`readingplace:${pdfUrl}`, `readingplace:${epubUrl}`],
  );
  await keep(pdfUrl, { kind: 'pdf', page: 999, offset: 0.5, progress: 0.5 });
  await openDetails(page, pdfBook);
  await visible(page, 'details-read').click();
  await drawnPage(page);
  await until(
    async () => (await indicator(page)).startsWith('1 / '),
    'a page past the end opens at 1',
  );
  assert.equal(await topPage(page), 1);
  assert.equal(await page.getByTestId('pdf-error').count(), 0);
  await page.goBack();

  // With no place stored the book opens at its start, and the paragraph seen there is what both
  // lost places must lead to.
  await page.evaluate((key) => localStorage.removeItem(key), `readingplace:${epubUrl}`);
  await openDetails(page, epubBook);
  await visible(page, 'details-read').click();
  await epubShown(page);
  const start = await firstParagraph(page);
  await page.goBack();
  // The part before "!" leads to a chapter in the package, the part after it to a spot inside that
  // chapter. The first place fails in the chapter part, the second inside a chapter, so both ways
  // of losing a place are tried.
  for (const cfi of ['epubcfi(/6/98!/4/2/1:0)', 'epubcfi(/6/4!/4/400/1:0)']) {
    await keep(epubUrl, { kind: 'epub', cfi, progress: 0.5 });
    await openDetails(page, epubBook);
    await visible(page, 'details-read').click();
    await epubShown(page);
    await sleep(500);
    assert.equal(await page.getByTestId('epub-error').count(), 0, `${cfi}: no error`);
    assert.equal(await firstParagraph(page), start, `${cfi} opens at the start`);
    await page.goBack();
  }
  // A key that had no value is removed, since setting it to null would store the text "null" and
  // leave a place that was not there before.
  await page.evaluate(
    ([keys, values]) =>
      keys.forEach((key, index) =>
        values[index] === null
          ? localStorage.removeItem(key)
          : localStorage.setItem(key, values[index]),
      ),
    [[`readingplace:${pdfUrl}`, `readingplace:${epubUrl}`], before],
  );
  session.assertNoErrors();
});

test('the reader follows the author and reviews the book', async () => {
  const { page, audit } = session;
  const book = books.find((item) => item.file_type === 'pdf');
  // The numbers before the change are asked of the backend, and later ones are compared with them.
  // No fixed follower count is assumed.
  const authorBefore = (
    await api('get_author_details', { user_id: reader.id, author_id: book.author_id })
  ).result[0];
  await openDetails(page, book);
  const followers = visible(page, 'details-followers');
  // The count may be drawn after the screen itself, so the text is awaited before the button is
  // used; the later comparison with one more would mean little otherwise.
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('[data-testid="details-followers"]')].some(
        (element) => element.textContent === `${count} Followers`,
      ),
    authorBefore.followers,
  );
  // The steps below need an author not yet followed, as the first tap must follow and the second
  // unfollow.
  assert.equal(authorBefore.is_follow, 0);

  await visible(page, 'details-follow').click();
  // The button says what it shows, and to whom.
  const name = authorBefore.name;
  await page
    .getByRole('button', { name: `Following ${name}`, exact: true })
    .locator('visible=true')
    .waitFor();
  assert.equal(await visible(page, 'details-follow-label').innerText(), 'Following');
  assert.equal(await followers.innerText(), `${authorBefore.followers + 1} Followers`);
  // Asked of the backend again, since the label and the count on screen could change without the
  // follow being stored.
  const followed = (
    await api('get_author_details', { user_id: reader.id, author_id: book.author_id })
  ).result[0];
  assert.equal(followed.is_follow, 1);
  assert.equal(followed.followers, authorBefore.followers + 1);
  await page.screenshot({ path: 'e2e/out/reading-follow.png' });
  await audit.check('reading-details-following');

  // Unfollowing tests the way back and also returns the follower count to where it started.
  await visible(page, 'details-follow').click();
  await page
    .getByRole('button', { name: `Follow ${name}`, exact: true })
    .locator('visible=true')
    .waitFor();
  assert.equal(await followers.innerText(), `${authorBefore.followers} Followers`);

  // A review of four stars with a comment: the sheet closes and the review tab shows it.
  const comment = `Read it in one sitting ${Date.now()}`;
  await visible(page, 'details-writeareview').click();
  const sheet = visible(page, 'reviewsheet');
  await sheet.waitFor();
  // The rating depends on where the control is clicked, and this spot must mean four stars, as
  // checked twice below. A change to the control's width or padding moves the stars under it.
  await visible(page, 'reviewsheet-rating').click({ position: { x: 150, y: 20 } });
  await visible(page, 'reviewsheet-comment').fill(comment);
  // The counter follows the comment's length: 23 characters of text and 13 digits of time give
  // "36/150".
  assert.equal(await visible(page, 'reviewsheet-counter').innerText(), `${comment.length}/150`);
  await visible(page, 'reviewsheet-post').click();
  await sheet.waitFor({ state: 'hidden' });

  await visible(page, 'details-tab-review').click();
  const row = page.locator('[data-testid^="review-"]:visible').filter({ hasText: comment }).first();
  await row.waitFor();
  assert.ok((await row.innerText()).includes('Reading Journey'), "under the reader's name");
  assert.equal(await row.getByRole('img').first().getAttribute('aria-label'), 'Rated 4 out of 5');
  const reviews = (await api('get_review', { type: 1, content_id: book.id })).result;
  // Looked up by the comment and not by position, since other readers' reviews may stand in the
  // same list. If it is missing, mine is undefined and the comparison with 4 fails plainly.
  const mine = reviews.find((review) => review.comment === comment);
  assert.equal(mine?.rating, 4);
  await page.screenshot({ path: 'e2e/out/reading-review.png' });
  await audit.check('reading-details-reviews');
  session.assertClean();
});

// Stands last because it looks at the session the tests above have shared; a test placed after it
// would not be covered.
test('reading leaves no secret in the log and only known keys in the store', async () => {
  await assertNothingLeaks(session, []);
});
