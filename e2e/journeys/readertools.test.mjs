// Breaks when the readers' tools stop telling the truth: a search that hides its count or its cap,
// a tapped hit left out of view or not marked apart, a PDF search marking whole lines, contents
// that do not show their levels, bookmarks out of reading order or cut inside a word, or a dark
// theme that leaves parts of the reader bright (and a PDF reader without the themes).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityAudit } from '../a11y.mjs';
import {
  api,
  assertNoErrors,
  epubShown,
  openHome,
  openReader,
  registerUser,
  signInAs,
  sleep,
  until,
  visible,
} from '../app.mjs';
import { launch } from '../browser.mjs';
import { pageTextsOf } from '../pdf.mjs';

/**
 * Filled by the before hook and shared by the three tests below, which run one after another on
 * the same page and as the same reader. Bookmarks or a theme left behind by one test would
 * therefore meet the next.
 */
let session;
let books;
before(async () => {
  session = await launch();
  const reader = await registerUser('Reader Tools');
  books = (await api('get_new_book')).result;
  await openHome(session.page);
  await signInAs(session.page, reader.id);
});
after(async () => {
  // If launch fails, session is still undefined; the optional chaining keeps the teardown from
  // throwing a second error over the first.
  await session?.browser.close();
});

/** Opens the EPUB book's reader and waits for its text. */
async function openEpub(page) {
  await openReader(
    page,
    books.find((item) => item.file_type !== 'pdf'),
  );
  await epubShown(page);
}

/** Closes the bookmarks panel, then the reader, back on the book's details. */
async function closeBookmarksAndReader(page) {
  // The click lands above the bottom sheet and closes it. The wait for it to leave the document
  // comes before the step back, so that step is taken from the reader with no panel open.
  await page.mouse.click(200, 20);
  await page.getByTestId('my-bookmarks').waitFor({ state: 'detached' });
  await page.goBack();
  await visible(page, 'details-header').waitFor();
}

/** Searches the book on screen for `query`: the count's text and the hits listed. */
async function search(page, opener, query) {
  // The opener is clicked only while no search field is visible, so a second search reuses the
  // open panel. The fill then replaces the earlier query.
  if ((await page.locator('[data-testid="reader-search-input"]:visible').count()) === 0) {
    await visible(page, opener).click();
  }
  const input = visible(page, 'reader-search-input');
  await input.fill(query);
  await input.press('Enter');
  const count = visible(page, 'reader-search-count');
  await count.waitFor();
  // The count is text read once, while hits is a live locator: after another search, the hits of
  // an earlier result resolve to the new list. Finish with one result before searching again.
  return {
    count: await count.innerText(),
    hits: page.locator('[data-testid="reader-search-hit"]:visible'),
  };
}

/** Each hit's snippet emphasises the query (case aside), and the count says how many are listed. */
async function assertListed(found, query) {
  // Meant for searches below the cap. One hit must read "1 result" and seven "7 results"; a capped
  // list reads "200+ results" and would fail here. The number is returned so that the caller can
  // reach the last hit.
  const listed = await found.hits.count();
  assert.ok(listed >= 1 && listed <= 200, `${listed} hits`);
  assert.equal(found.count, listed === 1 ? '1 result' : `${listed} results`);
  const emphasised = await found.hits.evaluateAll((hits) =>
    hits.map((hit) =>
      [...hit.querySelectorAll('[data-testid="reader-search-match"]')].map((m) => m.textContent),
    ),
  );
  for (const words of emphasised) {
    assert.ok(words.length >= 1, 'every snippet emphasises the words found');
    // Comparing the whole marked text with the query is what catches a mark that is too wide:
    // "The" passes for "the", but "the garden" does not.
    for (const word of words) assert.equal(word.toLowerCase(), query.toLowerCase());
  }
  return listed;
}

const background = (locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Compared as exact strings with the computed style, which the browser writes as "rgb(r, g, b)". A
 * hex value or other spacing here would not match.
 */
const DARK_SURFACE = 'rgb(28, 28, 30)';
const DARK_BAR = 'rgb(0, 0, 0)';

/** The highlights of the EPUB's drawn chapters: the chosen hit and the others, with where each is. */
const epubMarks = (page) =>
  page.evaluate(() => {
    // These highlights live in the CSS highlight registry of each chapter's own window, not as
    // elements, so a selector cannot find them. They are read frame by frame, and a name that is
    // not registered gives an empty list.
    const box = document.querySelector('[data-testid="epub-view"] .epub-container');
    const view = box.getBoundingClientRect();
    const read = (name) =>
      [...box.querySelectorAll('iframe')].flatMap((frame) => {
        // Positions inside a frame are measured from that frame's top, so the frame's own position
        // is added. With a frame at -1500 and a hit 1800 down its chapter, top is 300 on the page
        // and depth stays 1800.
        const offset = frame.getBoundingClientRect().top;
        return [...(frame.contentWindow?.CSS.highlights.get(name) ?? [])].map((range) => ({
          text: range.toString(),
          top: offset + range.getBoundingClientRect().top,
          // How far down its chapter the hit lies.
          depth: range.getBoundingClientRect().top,
        }));
      });
    return {
      chosen: read('folivo-hit-chosen'),
      others: read('folivo-hit'),
      view: { top: view.top, bottom: view.bottom, height: view.height },
    };
  });

/**
 * The last 10 pixels do not count, as a hit starting there would be mostly cut off. In a view from
 * 60 to 800, a top of 789 is in view and 790 is not.
 */
const inView = (spot, view) => spot.top >= view.top && spot.top < view.bottom - 10;

// Later steps lean on earlier ones: the labels read from the contents become the reading order
// that the bookmarks are checked against, and the last search hit is the far place where the first
// bookmark is made.
test('EPUB: contents by level, search counted and emphasised, the tapped hit in view and apart, bookmarks in reading order', async () => {
  const { page } = session;
  const audit = accessibilityAudit(page);
  await openEpub(page);

  // Chapters and their sections stand at two levels; the same name at two levels is told apart.
  await visible(page, 'epub-menu').click();
  const drawer = page.getByTestId('toc-drawer');
  await drawer.locator('[data-testid^="toc-entry-"]').first().waitFor();
  // The level comes from the end of the test id, so "toc-entry-1" gives 1. The left edge is taken
  // from the text element where there is one, because a row may span the full width and hide its
  // indentation.
  const entries = await drawer.locator('[data-testid^="toc-entry-"]').evaluateAll((rows) =>
    rows.map((row) => ({
      depth: Number(row.dataset.testid.replace('toc-entry-', '')),
      label: row.textContent.trim(),
      x: (row.querySelector('[dir]') ?? row).getBoundingClientRect().left,
    })),
  );
  const chapters = entries.filter((entry) => entry.depth === 0);
  const sections = entries.filter((entry) => entry.depth === 1);
  assert.ok(chapters.length >= 2 && sections.length >= 2, JSON.stringify(entries));
  // Sections are measured against the chapter standing furthest right: if that one starts at 16,
  // each section must start at 28 or more.
  const chapterX = Math.max(...chapters.map((entry) => entry.x));
  assert.ok(
    sections.every((entry) => entry.x >= chapterX + 12),
    `sections stand in from their chapters: ${JSON.stringify(entries)}`,
  );
  await sleep(400);
  await page.screenshot({ path: 'e2e/out/readertools-epub-contents.png' });
  await audit.check('readertools-epub-contents');
  // A plain click would aim at the middle of the scrim, which the panel may cover. This one lands
  // 10 pixels inside the right edge at half height, and the same box is used again further down.
  const scrim = await page.getByLabel('Close contents').boundingBox();
  await page.mouse.click(scrim.x + scrim.width - 10, scrim.y + scrim.height / 2);
  await sleep(400);

  // More than the list holds: it says so.
  const many = await search(page, 'epub-search-open', 'e');
  // Checked directly and not through assertListed, which would expect "200 results" for a list of
  // this length and so could not tell a capped list from a complete one.
  assert.equal(many.count, '200+ results');
  assert.equal(await many.hits.count(), 200);

  // A word the text uses often: every hit counted and emphasised; the last one, deep in its
  // chapter.
  const word = await many.hits.evaluateAll((hits) => {
    const counts = new Map();
    for (const hit of hits) {
      for (const candidate of hit.lastElementChild.textContent.toLowerCase().split(/[^a-z]+/)) {
        if (candidate.length >= 6) counts.set(candidate, (counts.get(candidate) ?? 0) + 1);
      }
    }
    return [...counts].sort((a, b) => b[1] - a[1])[0][0];
  });
  const found = await search(page, 'epub-search-open', word);
  const listed = await assertListed(found, word);
  assert.ok(listed >= 3, `"${word}" is found in several places (${listed})`);
  await page.screenshot({ path: 'e2e/out/readertools-epub-search.png' });
  await audit.check('readertools-epub-search');
  await found.hits.nth(listed - 1).click();
  // Polled, because the scroll and the highlight follow the tap in their own time. Exactly one
  // chosen range is required over the drawn chapters together, so a mark left from an earlier tap
  // would keep this waiting.
  await until(async () => {
    const { chosen, view } = await epubMarks(page);
    return chosen.length === 1 && inView(chosen[0], view);
  }, 'the tapped hit is brought into view');
  // Still there once the chapters around it have settled.
  await sleep(3_000);
  const marks = await epubMarks(page);
  await page.screenshot({ path: 'e2e/out/readertools-epub-hit.png' });
  assert.equal(marks.chosen.length, 1);
  assert.ok(
    inView(marks.chosen[0], marks.view),
    `in view after settling: ${JSON.stringify(marks)}`,
  );
  // Rules out a hit that would be visible merely by opening its chapter at the top. In a view 700
  // high, a depth of 2400 can be in view only if the reader scrolled to the hit itself.
  assert.ok(
    marks.chosen[0].depth > marks.view.height,
    `a hit below its chapter's first screen: ${JSON.stringify(marks)}`,
  );
  assert.equal(marks.chosen[0].text.toLowerCase(), word.toLowerCase());
  // This holds for an empty list too: the other hits may lie in chapters that are not drawn, so no
  // number of them is asked for.
  assert.ok(marks.others.every((mark) => mark.text.toLowerCase() === word.toLowerCase()));
  await page.screenshot({ path: 'e2e/out/readertools-epub-hit.png' });

  // A bookmark here (far on), then one at an early chapter: listed early first.
  await visible(page, 'reader-bookmarks').click();
  await visible(page, 'bookmark-add').click();
  await visible(page, 'bookmark-entry').waitFor();
  await page.mouse.click(200, 20);
  await page.getByTestId('my-bookmarks').waitFor({ state: 'detached' });
  await visible(page, 'epub-menu').click();
  // The exact name matters: without it, a label such as "Part 1" would also match "Part 10", and
  // the click would find two buttons.
  await drawer.getByRole('button', { name: chapters[1].label, exact: true }).click();
  await sleep(2_500);
  // Uses the scrim's box measured when the contents were first opened, which holds as long as the
  // window has the same size again.
  await page.mouse.click(scrim.x + scrim.width - 10, scrim.y + scrim.height / 2);
  await sleep(600);
  await visible(page, 'reader-bookmarks').click();
  await visible(page, 'bookmark-add').click();
  const rows = page.locator('[data-testid="bookmark-entry"]:visible');
  await until(async () => (await rows.count()) === 2, 'two bookmarks');
  const labels = entries.map((entry) => entry.label);
  const marked = await rows.evaluateAll((list) =>
    list.map((row) => [...row.querySelectorAll('div[dir="auto"]')].map((text) => text.textContent)),
  );
  // Turns each bookmark's label into its position in the contents. The far one was made first, so
  // a list in order of creation would give something like 9, 1 and fail. The check for 0 or more
  // is needed because an unknown label gives -1, which would pass as the smaller number.
  const places = marked.map(([label]) => labels.indexOf(label));
  assert.ok(places[0] >= 0 && places[0] < places[1], `in reading order: ${JSON.stringify(marked)}`);
  for (const [, snippet] of marked) {
    assert.ok(snippet.length <= 80, snippet);
    // The character before the ellipsis must be neither a blank nor another ellipsis: "the old
    // house…" passes, "the old …" does not.
    if (snippet.endsWith('…')) assert.match(snippet, /[^\s…]…$/, 'cut after a word');
  }
  await audit.check('readertools-epub-bookmarks');
  // Waits for the count to drop to 1 and then to 0, so the second click cannot fall on the row
  // being removed. The same reader opens the PDF next, and the list is left empty.
  for (let left = 2; left > 0; left--) {
    await visible(page, 'bookmark-remove').click();
    await until(async () => (await rows.count()) === left - 1, 'a bookmark removed');
  }
  await closeBookmarksAndReader(page);
  assertNoErrors(session);
  audit.assertClean();
});

// The expected values come from the text read out of the PDF file itself, so the reader's search
// and bookmarks are compared with the document and not with their own output.
test('PDF: search counted, only the words marked, the tapped hit apart and in view; a bookmark cut at a word', async () => {
  const { page } = session;
  const audit = accessibilityAudit(page);
  const book = books.find((item) => item.file_type === 'pdf');
  const details = (await api('get_book_details', { book_id: book.id })).result[0];
  // Blanks as one space, as the reader's search sees them.
  const texts = (await pageTextsOf(details.url)).map((text) => text.replace(/\s+/g, ' '));
  await openReader(page, book);
  await page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();

  const many = await search(page, 'pdf-search-open', 'e');
  assert.equal(many.count, '200+ results');
  assert.equal(await many.hits.count(), 200);

  // A word found twice or more on one page past the first.
  const count = (text, word) => text.toLowerCase().split(word.toLowerCase()).length - 1;
  let word;
  let pageNumber;
  for (const [index, text] of texts.entries()) {
    // The first page is shown on opening, so a hit there would prove nothing about the jump. If a
    // page has no fitting word, word is undefined and the loop goes on; the assertion after it
    // covers running out of pages.
    if (index === 0) continue;
    word = text
      .split(/[^A-Za-z]+/)
      .find((candidate) => candidate.length >= 5 && count(text, candidate) >= 2);
    if (word) {
      pageNumber = index + 1;
      break;
    }
  }
  assert.ok(word, 'a page has a word twice');
  const found = await search(page, 'pdf-search-open', word);
  await assertListed(found, word);
  const where = await found.hits.evaluateAll((hits) =>
    hits.map((hit) => hit.firstElementChild.textContent),
  );
  // Collects positions in the whole list, as nth needs them. For the labels Page 2, Page 3, Page 3
  // and page number 3 this gives 1 and 2, and the tap goes to index 2, the second place on that
  // page.
  const onPage = where.flatMap((label, index) => (label === `Page ${pageNumber}` ? [index] : []));
  assert.ok(onPage.length >= 2, `${word}: ${where.join(', ')}`);
  await audit.check('readertools-pdf-search');
  await found.hits.nth(onPage[1]).click();

  const marks = () =>
    page.evaluate((number) => {
      // More than one scroller can be in the document; an offsetParent of null tells those that
      // are not displayed.
      const scroller = [...document.querySelectorAll('[data-testid="pdf-scroller"]')].find(
        (element) => element.offsetParent !== null,
      );
      const view = scroller.getBoundingClientRect();
      const layer = scroller.querySelector(`[data-page="${number}"] [data-testid="pdf-text"]`);
      const all = [...(layer?.querySelectorAll('.folivo-hit') ?? [])];
      // Looked for in the whole scroller and not just on the page tapped, so a chosen mark left on
      // another page raises the count above 1.
      const chosen = [...scroller.querySelectorAll('.folivo-hit-chosen')];
      const box = chosen[0]?.getBoundingClientRect();
      return {
        words: all.map((mark) => mark.textContent),
        // Which of the page's places is the chosen one.
        chosenAt: all.findIndex((mark) => mark.classList.contains('folivo-hit-chosen')),
        chosen: chosen.length,
        inView: !!box && box.top >= view.top && box.bottom <= view.bottom,
        spans: layer?.querySelectorAll(':scope > span').length ?? 0,
      };
    }, pageNumber);
  await until(async () => (await marks()).chosen === 1, 'the tapped hit is marked');
  const shown = await marks();
  assert.ok(shown.words.length >= 2);
  assert.ok(
    shown.words.every((text) => text.toLowerCase() === word.toLowerCase()),
    `only the words are marked: ${JSON.stringify(shown.words)}`,
  );
  // The index counts from 0 in document order, so 1 answers to the second entry of onPage. A
  // reader that marked the page's first place whichever hit was tapped would give 0.
  assert.equal(shown.chosenAt, 1, 'the second place of the page is the one marked apart');
  assert.ok(shown.inView, 'the tapped hit is in view');
  await page.screenshot({ path: 'e2e/out/readertools-pdf-hit.png' });

  // A bookmark of this place: the text at the place, cut at a word.
  await sleep(600);
  await visible(page, 'reader-bookmarks').click();
  await visible(page, 'bookmark-add').click();
  const row = visible(page, 'bookmark-entry');
  await row.waitFor();
  const [label, snippet] = await row.evaluate((element) =>
    [...element.querySelectorAll('div[dir="auto"]')].map((text) => text.textContent),
  );
  assert.equal(label, `Page ${pageNumber}`);
  assert.ok(snippet.length > 0 && snippet.length <= 80, snippet);
  if (snippet.endsWith('…')) assert.match(snippet, /[^\s…]…$/, `cut after a word: "${snippet}"`);
  // The ellipsis is not part of the page and is taken off first. The comparison works because the
  // blanks in texts were already reduced to single spaces.
  assert.ok(
    texts[pageNumber - 1].includes(snippet.replace(/…$/, '')),
    `"${snippet}" is text of page ${pageNumber}`,
  );
  assert.doesNotMatch(snippet, /^\d+\s/, 'no page number before the text');
  await visible(page, 'bookmark-remove').click();
  await page.getByText('No bookmarks yet.').locator('visible=true').waitFor();
  await closeBookmarksAndReader(page);
  assertNoErrors(session);
  audit.assertClean();
});

// The theme is chosen in the EPUB reader and expected in the PDF reader without being chosen
// again, so the two halves cannot be swapped. The test ends on Light.
test('Dark darkens the whole EPUB reader; the PDF reader offers the same themes', async () => {
  const { page } = session;
  const audit = accessibilityAudit(page);
  await openEpub(page);
  await visible(page, 'epub-settings').click();
  await visible(page, 'reading-theme-Dark').click();
  const sheet = visible(page, 'reading-settings');
  // The change of theme is waited for once, on the sheet; the bar is then read without waiting.
  await until(async () => (await background(sheet)) === DARK_SURFACE, 'the settings sheet is dark');
  assert.equal(await background(visible(page, 'reader-app-bar')), DARK_BAR);
  await page.screenshot({ path: 'e2e/out/readertools-epub-dark-settings.png' });
  await audit.check('readertools-epub-dark-settings');
  await page.mouse.click(200, 20);
  await page.getByTestId('reading-settings').waitFor({ state: 'detached' });

  await visible(page, 'epub-search-open').click();
  await visible(page, 'reader-search-input').waitFor();
  // Search, contents and bookmarks have backgrounds of their own, so each is opened and measured
  // under Dark, and closed before the next.
  assert.equal(await background(visible(page, 'reader-search')), DARK_SURFACE);
  await audit.check('readertools-epub-dark-search');
  await page.getByRole('button', { name: 'Close search' }).locator('visible=true').click();

  await visible(page, 'epub-menu').click();
  const contents = page.getByRole('dialog', { name: 'Contents' });
  await contents.locator('[data-testid^="toc-entry-"]').first().waitFor();
  assert.equal(await background(contents), DARK_SURFACE);
  await sleep(400);
  await page.screenshot({ path: 'e2e/out/readertools-epub-dark-contents.png' });
  await audit.check('readertools-epub-dark-contents');
  const scrim = await page.getByLabel('Close contents').boundingBox();
  await page.mouse.click(scrim.x + scrim.width - 10, scrim.y + scrim.height / 2);
  await sleep(400);

  await visible(page, 'reader-bookmarks').click();
  assert.equal(await background(visible(page, 'my-bookmarks')), DARK_SURFACE);
  await audit.check('readertools-epub-dark-bookmarks');
  await closeBookmarksAndReader(page);

  // The PDF reader takes the theme kept, and offers the three (and no text size: its pages have
  // their own type).
  await openReader(
    page,
    books.find((item) => item.file_type === 'pdf'),
  );
  await page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
  // A PDF page is a drawing, so its theme shows as a CSS filter on the canvas and not as text or
  // background colours. The style is read anew at each call, which lets the waits below poll it.
  const canvasFilter = () =>
    page
      .locator('[data-testid="pdf-page"][data-drawn="true"]:visible canvas')
      .first()
      .evaluate((canvas) => getComputedStyle(canvas).filter);
  assert.match(await canvasFilter(), /invert/);
  assert.equal(await background(visible(page, 'reader-app-bar')), DARK_BAR);
  await page.screenshot({ path: 'e2e/out/readertools-pdf-dark.png' });
  await audit.check('readertools-pdf-dark');
  await visible(page, 'pdf-settings').click();
  await visible(page, 'reading-settings').waitFor();
  // A count does not wait, so the sheet is awaited first; otherwise 0 could merely mean that the
  // sheet was not there yet.
  assert.equal(await page.locator('[data-testid="reading-size-up"]:visible').count(), 0);
  await visible(page, 'reading-theme-Sepia').click();
  await until(async () => /sepia/.test(await canvasFilter()), 'sepia pages');
  await audit.check('readertools-pdf-settings');
  await visible(page, 'reading-theme-Light').click();
  await until(async () => (await canvasFilter()) === 'none', 'the pages as they are');
  assert.notEqual(await background(visible(page, 'reader-app-bar')), DARK_BAR);
  await page.mouse.click(200, 20);
  await page.getByTestId('reading-settings').waitFor({ state: 'detached' });
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  assertNoErrors(session);
  audit.assertClean();
});
