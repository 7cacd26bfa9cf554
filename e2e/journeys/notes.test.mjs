// Breaks when what a reader marks is lost or cannot be found again: a highlight on an EPUB
// sentence that must stay on its words through a new text size, a note, a highlight on a PDF page
// at 150 %, a bookmark at 01:23 in an episode; "My notes" lists and searches them, the export
// holds them with links, each link opens the same place in a new tab, and an address with
// anything but ids and a place opens the home and nothing else.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import { accessibilityAudit } from '../a11y.mjs';
import {
  api,
  assertNoErrors,
  assertNothingLeaks,
  epubShown,
  openHome,
  openReader,
  registerUser,
  signInAs,
  sleep,
  until,
  visible,
  webUrl,
} from '../app.mjs';
import { recordAudio } from '../audio.mjs';
import { launch } from '../browser.mjs';

/**
 * The tests of this file run one after another in this shared browser session and account. Later
 * tests use what earlier ones stored or assigned, so a test moved or run alone lacks its notes,
 * sentences or links.
 */
let session;
let audit;
let reader;
let epubBook;
let pdfBook;
let podcast;
// The account is newly registered because the later count of exactly four notes needs a reader who
// starts with none. Audio recording is set up before the home is first opened.
before(async () => {
  session = await launch();
  audit = accessibilityAudit(session.page);
  await recordAudio(session.page);
  reader = await registerUser('Notes Journey');
  const books = (await api('get_new_book')).result;
  // The first book that is not a PDF is taken as the EPUB. If the list holds only one of the two
  // kinds, the other variable stays undefined and the test that opens it fails.
  epubBook = books.find((item) => item.file_type !== 'pdf');
  pdfBook = books.find((item) => item.file_type === 'pdf');
  podcast = (await api('get_new_podcast')).result[0];
  await openHome(session.page);
  await signInAs(session.page, reader.id);
});
after(async () => {
  // The optional chaining covers a launch that failed: `session` is then undefined, and the
  // cleanup would otherwise throw an error of its own.
  await session?.browser.close();
});

/** The chapter frames of the EPUB reader on screen. */
const epubFrames = (page) =>
  page
    .frames()
    .filter((frame) => frame.parentFrame() === page.mainFrame() && frame.url() !== page.url());

/**
 * Selects the first `words` words of the `index`-th long paragraph of the first chapter frame that
 * has one, as a reader's drag would; returns the text selected.
 */
async function selectInEpub(page, index, words) {
  // Frames are tried in turn, and `index` counts afresh in each one. A frame with too few
  // paragraphs, or one whose evaluation fails, gives null and the next is tried.
  for (const frame of epubFrames(page)) {
    const text = await frame
      .evaluate(
        ({ index, words }) => {
          // A paragraph counts as long when it has at least three words more than asked for:
          // eleven for `words` = 8. Its first child must be a text node (type 3), because the
          // range starts and ends inside that one node.
          const paragraphs = [...document.querySelectorAll('p')].filter(
            (p) =>
              p.textContent.trim().split(/\s+/).length > words + 2 && p.firstChild?.nodeType === 3,
          );
          const paragraph = paragraphs[index];
          if (!paragraph) return null;
          const node = paragraph.firstChild;
          // For `words` = 8 the pattern takes seven words with the space after them, then an
          // eighth without its trailing space. It fails when the first text node ends earlier, for
          // example at an inline element, even though the whole paragraph is long enough.
          const match = new RegExp(`^\\s*(\\S+\\s+){${words - 1}}\\S+`).exec(node.textContent);
          if (!match) return null;
          const range = document.createRange();
          // The start skips leading white space. The match does include that space, so its length
          // already is the end offset within the node: two spaces and 40 characters of words give
          // a range from 2 to 42.
          const start = node.textContent.length - node.textContent.trimStart().length;
          range.setStart(node, start);
          range.setEnd(node, match[0].length);
          const selection = document.getSelection();
          // The old selection goes first, since a browser may ignore an added range while another
          // one is still selected.
          selection.removeAllRanges();
          selection.addRange(range);
          return range.toString();
        },
        { index, words },
      )
      .catch(() => null);
    if (text) return text.trim();
  }
  assert.fail('no paragraph to select');
}

/** The words each colour's highlight covers in the EPUB chapters, as the page draws them. */
const drawnHighlights = (page) =>
  Promise.all(
    epubFrames(page).map((frame) =>
      frame
        .evaluate(() =>
          ['yellow', 'green', 'blue', 'pink'].flatMap((colour) => {
            // Each frame is a document with its own highlight registry, so the registry is read
            // inside every chapter frame. A colour without an entry gives undefined and adds
            // nothing to the list.
            const highlight = CSS.highlights.get(`folivo-${colour}`);
            // Range objects cannot leave the page, so each one is reduced to plain values here.
            // `drawn` is false for a range that has no box in the layout, even if its text is
            // still right.
            return highlight
              ? [...highlight].map((range) => ({
                  colour,
                  text: range.toString().trim(),
                  drawn: range.getClientRects().length > 0,
                }))
              : [];
          }),
        )
        .catch(() => []),
    ),
  ).then((lists) => lists.flat());

/**
 * The key holds the reader's id, so this works only once `before` has registered the reader. Tabs
 * of one browser context share local storage, which is why it can also be called with a newly
 * opened tab. No stored entry reads as an empty list.
 */
const storedNotes = (page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]'),
    `folivo.notes.${reader.id}`,
  );

/**
 * Both are assigned by the first test as the trimmed text of the selection, and later looked up in
 * the list, the export and the reader opened from a link.
 */
let sentence;
let noted;
/**
 * The text is also turned into a regular expression when the search is tested, so it must stay
 * free of special characters. It must also hold the word searched for, which no other note may
 * contain.
 */
const NOTE = 'the lantern keeper returns at dusk';

test('an EPUB sentence highlighted stays on its words through a new text size; a note is added', async () => {
  const { page } = session;
  await openReader(page, epubBook);
  await epubShown(page);
  await sleep(1500);

  sentence = await selectInEpub(page, 0, 8);
  await visible(page, 'highlight-menu').waitFor();
  await audit.check('notes-epub-selection-menu');
  await page.screenshot({ path: 'e2e/out/notes-epub-menu.png' });
  await visible(page, 'highlight-yellow').click();
  // The drawing follows the click at its own pace, so the state is polled. Both conditions count:
  // the right words and a box on the page.
  await until(
    async () => (await drawnHighlights(page)).some((each) => each.text === sentence && each.drawn),
    'the highlight is drawn on the sentence',
  );

  // Two sizes larger: the same words, still drawn.
  await visible(page, 'epub-settings').click();
  await visible(page, 'reading-size-up').click();
  await visible(page, 'reading-size-up').click();
  // This click lands outside the settings, and the wait until they are detached makes sure that
  // they no longer cover the page when the highlights are read.
  await page.mouse.click(200, 20);
  await page.getByTestId('reading-settings').waitFor({ state: 'detached' });
  await sleep(1500);
  // This local `after` hides the imported hook of the same name within the test.
  const after = await drawnHighlights(page);
  // Comparing the whole filtered list also fails on a second yellow range, such as one left over
  // from the old layout, and not just on a missing or shifted one.
  assert.deepEqual(
    after.filter((each) => each.colour === 'yellow'),
    [{ colour: 'yellow', text: sentence, drawn: true }],
    'after a new text size the highlight covers the same words',
  );
  await page.screenshot({ path: 'e2e/out/notes-epub-highlight.png' });

  // A note on the second paragraph's first words.
  noted = await selectInEpub(page, 1, 5);
  await visible(page, 'highlight-menu').waitFor();
  await visible(page, 'menu-addnote').click();
  await visible(page, 'note-text').fill(NOTE);
  await audit.check('notes-note-dialog');
  await visible(page, 'note-save').click();
  await until(
    async () => (await storedNotes(page)).some((note) => note.note === NOTE),
    'the note is kept',
  );

  // A tap on the first highlight offers its own menu.
  const spot = await (async () => {
    for (const frame of epubFrames(page)) {
      const found = await frame
        .evaluate(() => {
          const range = [...(CSS.highlights.get('folivo-yellow') ?? [])][0];
          if (!range) return null;
          const box = range.getClientRects()[0];
          // Boxes inside a frame are measured from the frame's own corner, but the mouse takes
          // page coordinates, so the frame's offset is added. A frame at 100 and a box at 20 give
          // x = 124, four pixels into the highlight, at half the height of its first line.
          const frameBox = window.frameElement.getBoundingClientRect();
          return { x: frameBox.left + box.left + 4, y: frameBox.top + box.top + box.height / 2 };
        })
        .catch(() => null);
      if (found) return found;
    }
    return null;
  })();
  assert.ok(spot, 'the highlight has a place on screen');
  await page.mouse.click(spot.x, spot.y);
  await visible(page, 'menu-editnote').waitFor();
  await visible(page, 'menu-changecolour').waitFor();
  await visible(page, 'menu-remove').waitFor();
  await audit.check('notes-highlight-menu');
  await page.mouse.click(200, 500);

  const kept = await storedNotes(page);
  // The order is that of creation. A highlight without a note keeps an empty string as its note,
  // and the book's id is stored as a string.
  assert.deepEqual(
    kept.map((note) => [note.kind, note.text, note.note, note.bookId]),
    [
      ['epub', sentence, '', String(epubBook.id)],
      ['epub', noted, NOTE, String(epubBook.id)],
    ],
  );
  for (const note of kept) assert.match(note.cfi, /^epubcfi\(.+\)$/);
  assertNoErrors(session);
});

let pdfWords;

test('words on a PDF page highlighted at 150 % stay on them at another zoom', async () => {
  const { page } = session;
  await openReader(page, pdfBook);
  await page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
  // Two steps in must give exactly 150 %, and the two steps out further down exactly 100 %; both
  // are checked before the boxes are compared.
  await visible(page, 'pdf-zoom-in').click();
  await visible(page, 'pdf-zoom-in').click();
  assert.equal(await visible(page, 'pdf-zoom').innerText(), '150%');
  // The filter wants three word characters in a row, which passes over spans that hold only spaces
  // or punctuation. The locator is looked up again at each use, so `covers` still finds the span
  // if a zoom has redrawn the text.
  const span = page
    .locator('[data-testid="pdf-page"][data-page="1"] [data-testid="pdf-text"] span')
    .filter({ hasText: /\w{3}/ })
    .first();
  await span.waitFor();
  // The whole span is selected, so that the highlight's box can be compared directly with the
  // span's own box.
  pdfWords = await span.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const selection = document.getSelection();
    selection.removeAllRanges();
    selection.addRange(range);
    return element.textContent.trim();
  });
  await visible(page, 'highlight-menu').waitFor();
  await visible(page, 'highlight-green').click();

  /** Whether the drawn highlight covers the selected words' box, at the zoom now shown. */
  const covers = () =>
    span.evaluate((element) => {
      const page = element.closest('[data-testid="pdf-page"]');
      const marks = [...page.querySelectorAll('[data-testid="pdf-highlight"]')];
      // No mark yet counts as not covered, so the polling goes on instead of failing on a missing
      // box.
      if (marks.length === 0) return false;
      const words = element.getBoundingClientRect();
      const box = marks[0].getBoundingClientRect();
      // Left, top and width may each differ by two pixels, which leaves room for rounding at
      // different zooms. Both boxes are measured at the same moment, so the check needs no
      // knowledge of the zoom.
      const near = (a, b) => Math.abs(a - b) <= 2;
      return near(box.left, words.left) && near(box.top, words.top) && near(box.width, words.width);
    });
  await until(covers, 'the highlight covers the words at 150 %');
  await page.screenshot({ path: 'e2e/out/notes-pdf-150.png' });
  await visible(page, 'pdf-zoom-out').click();
  await visible(page, 'pdf-zoom-out').click();
  assert.equal(await visible(page, 'pdf-zoom').innerText(), '100%');
  await until(covers, 'the highlight covers the words at 100 %');
  const pdfNote = (await storedNotes(page)).find((note) => note.kind === 'pdf');
  assert.equal(pdfNote.page, 1);
  assert.equal(pdfNote.text, pdfWords);
  assertNoErrors(session);
});

let episode;

test('a bookmark at 01:23 in an episode is listed on the now-playing screen', async () => {
  const { page } = session;
  await openHome(page);
  await page.getByTestId(`podcast-card-${podcast.id}`).click();
  await visible(page, 'play-button').waitFor();
  await visible(page, 'episode-0').click();
  await visible(page, 'play-button').click();
  await visible(page, 'miniplayer').click({ position: { x: 150, y: 30 } });
  await visible(page, 'player-block').waitFor();
  // The first episode the service returns must be the one played as `episode-0`, because the
  // bookmark's episode id is compared with it below.
  episode = (await api('get_podcast_episode', { podcast_id: podcast.id })).result[0];

  await visible(page, 'playing-more').click();
  await visible(page, 'player-menu-addbookmark').click();
  await visible(page, 'note-time').fill('01:23');
  await visible(page, 'note-text').fill('where the tide turns');
  await audit.check('notes-bookmark-dialog');
  await visible(page, 'note-save').click();
  await visible(page, 'episode-bookmark').waitFor();
  // `[\s\S]*` also crosses line breaks, which a dot would not; the time and the note may stand on
  // separate lines.
  assert.match(
    await visible(page, 'episode-bookmarks').innerText(),
    /01:23[\s\S]*where the tide turns/,
  );
  const bookmark = (await storedNotes(page)).find((note) => note.kind === 'episode');
  // The time is kept as a number of seconds: 01:23 is 1 × 60 + 23 = 83. The same 83 returns in the
  // exported link.
  assert.deepEqual(
    [bookmark.podcastId, bookmark.episodeId, bookmark.time],
    [String(podcast.id), String(episode.id), 83],
  );
  await page.screenshot({ path: 'e2e/out/notes-bookmark.png' });
  // Paused, so that the other tabs are the only ones that sound.
  if ((await visible(page, 'player-play').getAttribute('aria-label')) === 'Pause')
    await visible(page, 'player-play').click();
  assertNoErrors(session);
});

/**
 * The export test fills this, and the test after it takes its links from here.
 */
let markdown;

test('"My notes" lists all four, finds the note by a word, and exports them with links', async () => {
  const { page } = session;
  await openHome(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'mynotes').click();
  await visible(page, 'notes-search').waitFor();
  // The prefix alone would also match elements such as `note-open` itself. Requiring a `note-open`
  // inside leaves the rows.
  const rows = page
    .locator('[data-testid^="note-"]')
    .filter({ has: page.getByTestId('note-open') });
  await until(async () => (await rows.count()) === 4, 'four notes are listed');
  const today = new Date();
  // Months count from 0, hence the + 1, and nothing is padded: 5 March 2024 reads 5/3/2024. The
  // notes must have been made on this same day.
  const date = `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`;
  const texts = await rows.allInnerTexts();
  for (const wanted of [sentence, noted, pdfWords, '01:23']) {
    assert.ok(
      texts.some((text) => text.includes(wanted) && text.includes(date)),
      `"${wanted}" is listed with its date (${texts.join(' | ')})`,
    );
  }
  assert.ok(texts.some((text) => text.includes(pdfWords) && text.includes('Page 1')));
  assert.ok(texts.some((text) => text.includes('01:23') && text.includes(episode.name)));
  await audit.check('notes-my-notes');
  await page.screenshot({ path: 'e2e/out/notes-my-notes.png' });

  // The note has the word in lower case, so a hit shows that the search ignores case.
  await visible(page, 'notes-search').fill('DUSK');
  await until(async () => (await rows.count()) === 1, 'the search finds one note');
  assert.match(await rows.first().innerText(), new RegExp(NOTE));
  await visible(page, 'notes-search').fill('');
  await until(async () => (await rows.count()) === 4, 'all four again');

  // Waiting for the download starts before the click; the other way round, a quick download could
  // be over before anyone listens.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    visible(page, 'notes-export').click(),
  ]);
  markdown = await readFile(await download.path(), 'utf8');
  for (const wanted of [
    epubBook.title,
    pdfBook.title,
    `> ${sentence}`,
    `Note: ${NOTE}`,
    '**01:23**',
    'Page 1',
  ]) {
    assert.ok(markdown.includes(wanted), `the export holds "${wanted}"`);
  }
  // `match` gives null when there is no hit; the empty list turns that into a count of 0 and a
  // readable failure.
  assert.equal((markdown.match(/\[Open\]\(</g) ?? []).length, 4, 'a link for each');
  assertNoErrors(session);
  await assertNothingLeaks(session, []);
});

test('each exported link opens its place in a new tab', async () => {
  // The address is what stands between the angle brackets, so round brackets inside a CFI do not
  // cut it short.
  const links = [...markdown.matchAll(/\[Open\]\(<([^>]+)>\)/g)].map((match) => match[1]);
  const origin = new URL(webUrl).origin;
  for (const link of links) assert.ok(link.startsWith(`${origin}/`), link);

  // The first highlight's sentence lies in view of the reader opened from its link.
  const epubLink = links.find(
    (link) => link.includes('cfi=') && link.includes(`/book/${epubBook.id}?`),
  );
  const tab = await session.context.newPage();
  await tab.goto(epubLink);
  await epubShown(tab);
  const cfis = (await storedNotes(tab))
    .filter((note) => note.kind === 'epub')
    .map((note) => note.cfi);
  // `searchParams.get` undoes the percent-encoding, so the value can be compared with the CFI as
  // stored.
  assert.ok(cfis.includes(new URL(epubLink).searchParams.get('cfi')), 'the link names a kept CFI');
  await until(async () => {
    const frames = epubFrames(tab);
    const seen = await Promise.all(
      frames.map((frame) =>
        frame
          .evaluate(
            (wanted) => {
              // The chapter frame can be taller than the container that scrolls it, so being in
              // view is judged against the container, reached through the frame's element in the
              // outer document.
              const container = window.frameElement.closest('.epub-container');
              const view = container.getBoundingClientRect();
              const frameTop = window.frameElement.getBoundingClientRect().top;
              return [
                ...(CSS.highlights.get('folivo-yellow') ?? []),
                ...(CSS.highlights.get('folivo-green') ?? []),
              ].some((range) => {
                const box = range.getClientRects()[0];
                const top = box ? frameTop + box.top : -1;
                // Only the top edge of the range's first box is tested, with two pixels of
                // tolerance above. With a container from 50 to 650, a frame top of -1200 and a box
                // at 1300 inside it, the result is 100, which is in view.
                return (
                  range.toString().trim() &&
                  wanted.includes(range.toString().trim()) &&
                  top >= view.top - 2 &&
                  top < view.bottom
                );
              });
            },
            [sentence, noted],
          )
          .catch(() => false),
      ),
    );
    return seen.some(Boolean);
  }, 'the highlight is in view');
  await tab.close();

  const pdfLink = links.find((link) => link.includes('?page='));
  const pdfTab = await session.context.newPage();
  await pdfTab.goto(pdfLink);
  await pdfTab.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
  // The space and slash after the 1 keep a page such as 10 from passing.
  await until(
    async () => (await visible(pdfTab, 'pdf-page-indicator').innerText()).startsWith('1 /'),
    'the PDF opens at the page',
  );
  await pdfTab.close();

  const episodeLink = links.find((link) => link.includes('/episode/'));
  assert.ok(episodeLink.endsWith(`/podcast/${podcast.id}/episode/${episode.id}?t=83`), episodeLink);
  const playTab = await session.context.newPage();
  await recordAudio(playTab);
  await playTab.goto(episodeLink);
  await visible(playTab, 'player-block').waitFor({ timeout: 60_000 });
  // The first time the player shows past a minute is where it was sent.
  let shown = '';
  await until(
    async () => {
      // `shown` is declared outside so that its last value can be checked after the wait.
      // Comparing as text works because both parts are padded to two digits: '00:59' sorts before
      // '01:00'.
      shown = await visible(playTab, 'time-position').innerText();
      return shown >= '01:00';
    },
    'the episode plays from its bookmark',
    120,
  );
  const [minutes, seconds] = shown.split(':').map(Number);
  const at = minutes * 60 + seconds;
  // 01:23 becomes 83 and one second either way is accepted, as the position shown is in whole
  // seconds and the sound may already have moved on.
  assert.ok(at >= 82 && at <= 84, `the episode plays from 01:23 ± 1 s (${shown})`);
  await playTab.close();
  assertNoErrors(session);
  // This comes after the last audit of the file. An audit added to a later test would need an
  // assertion of its own.
  audit.assertClean();
});

test('an address with anything but ids and a place opens the home and nothing else', async () => {
  // Most entries differ from a working link in one point: no place at all, a place of the wrong
  // form, an extra parameter, page 0 where pages start at 1, a negative time, a fragment after a
  // valid address, or a time without an episode.
  const cases = [
    `book/${epubBook.id}`,
    `book/${epubBook.id}?cfi=javascript:alert(1)`,
    `book/${epubBook.id}?page=1&url=http://example.com/x.pdf`,
    `book/${pdfBook.id}?page=0`,
    `book/abc?page=2`,
    `book/999999?page=2`,
    `podcast/${podcast.id}/episode/1?t=-3`,
    `podcast/${podcast.id}/episode/${episode.id}?t=83#x`,
    `podcast/${podcast.id}?t=5`,
    `read/pdf?url=http://example.com/x.pdf`,
  ];
  for (const address of cases) {
    // Each address gets a fresh tab, so that nothing carries over from the one before. The error
    // listener is attached before loading, to catch errors thrown during the start too.
    const tab = await session.context.newPage();
    const errors = [];
    tab.on('pageerror', (error) => errors.push(String(error)));
    await tab.goto(new URL(address, webUrl).href);
    await tab.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
    // That something does not appear cannot be polled for. The pause gives a reader or player that
    // opens late the time to show up before the count.
    await sleep(2500);
    for (const testId of ['epub-view', 'pdf-scroller', 'player-block', 'details-header']) {
      assert.equal(
        await tab.locator(`[data-testid="${testId}"]:visible`).count(),
        0,
        `${address}: no ${testId}`,
      );
    }
    assert.equal(new URL(tab.url()).pathname, '/home', `${address} leaves the home`);
    assert.deepEqual(errors, [], address);
    await tab.close();
  }
});

test('a highlight whose place the book no longer has stays in My notes and says so when opened', async () => {
  const { page } = session;
  const gone = 'A sentence the new edition dropped';
  await page.evaluate(
    ({ key, text }) => {
      // This relies on the earlier tests: at least one EPUB note must be stored to be copied.
      const notes = JSON.parse(localStorage.getItem(key));
      const first = notes.find((note) => note.kind === 'epub');
      // The copy keeps the book's id and the other fields, so opening it leads to a real book.
      // Only the id, the text and the CFI change, and the CFI names a place in the reading order
      // that the book does not have.
      notes.push({ ...first, id: 'gone-1', text, cfi: 'epubcfi(/6/999!/4/2,/1:0,/1:5)' });
      localStorage.setItem(key, JSON.stringify(notes));
    },
    { key: `folivo.notes.${reader.id}`, text: gone },
  );
  await openHome(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'mynotes').click();
  await page.getByRole('button', { name: gone }).click();
  await page.getByText('This place is no longer in the book.').waitFor();
  // The message must not replace the book: its text still has to be shown, without errors.
  await epubShown(page);
  assertNoErrors(session);
});
