// Breaks when the reader's library loses track: after a reload "Continue" must show the PDF, the
// EPUB and the episode in progress with their places and open each where it was left, the bar
// must come back paused, Up next must play across podcasts in its order, and My library must show
// what was finished, the history by day and the week's minutes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  api,
  assertNothingLeaks,
  openHome,
  scrollToPage,
  signInNewReader,
  sleep,
  until,
  visible,
} from '../app.mjs';
import { mediaElements, sounding } from '../audio.mjs';
import { journey } from '../journey.mjs';

/**
 * Filled by the setup callback below, then read by the tests, which pair the API's list positions
 * with the numbers in the page's test ids.
 */
let books;
let podcasts;
/**
 * The callback reads `session` itself, so it can only run once journey() has returned; run any
 * earlier, the constant would still be uninitialised and throw.
 */
const session = journey({ recordsAudio: true }, async () => {
  books = (await api('get_new_book')).result;
  podcasts = (await api('get_new_podcast')).result;
  await signInNewReader(session.page, 'Library Journey');
});

/** The text of a test id on screen now, without waiting long for it. */
const textOf = (page, testId) => visible(page, testId).innerText({ timeout: 1_000 });

/**
 * Takes only a Back button that is on screen, since the document may also hold hidden ones that
 * cannot be clicked.
 */
const back = (page) => page.getByLabel('Back').locator('visible=true').first().click();

async function openDetails(page, book) {
  await openHome(page);
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-header').waitFor();
}

/**
 * Gives the whole text, such as "4 / 12"; callers split it on " / " for the page or the page
 * count.
 */
const indicator = (page) => textOf(page, 'pdf-page-indicator');

/**
 * Runs in the browser. The title has no test id of its own, so it is read from the element right
 * after the contents button. It gives '' when no such button is shown, which lets a polling caller
 * try again instead of failing.
 */
const appBarTitle = (page) =>
  page.evaluate(() => {
    // offsetParent is null for an element that is not displayed, so a menu kept in a hidden screen
    // is passed over.
    const menu = [...document.querySelectorAll('[data-testid="epub-menu"]')].find(
      (element) => element.offsetParent !== null,
    );
    return menu?.nextElementSibling?.textContent.trim() ?? '';
  });

/** The one media element sounding, once it sounds `src`. */
async function soundingSrc(page, src) {
  // Kept outside the polling callback so that the reading which met the condition can be returned,
  // with its `at` and `length`.
  let now;
  await until(
    async () => {
      [now] = await sounding(page);
      return now?.src === src && (await sounding(page)).length === 1;
    },
    `${src} sounds (${JSON.stringify(await sounding(page))})`,
  );
  return now;
}

/** Moves the sounding element to `seconds`, as a seek would. */
const seekSounding = (page, seconds) =>
  page.evaluate((to) => {
    // Only a playing element is found: with everything paused, `audio` is undefined and the
    // evaluate call rejects. 'end' stops 0.3 s short of the duration, so the episode runs out by
    // itself and whatever follows an ending is exercised.
    const audio = window.__audios.find((each) => each.src !== '' && !each.paused);
    audio.currentTime = to === 'end' ? audio.duration - 0.3 : to;
  }, seconds);

/** "12 min left in book", "1 h 5 min left in chapter". */
function minutesLeft(ms, where) {
  // Rounds up, so any started minute counts: 432,000 ms is 7.2 minutes and gives "8 min". From 60
  // minutes on, hours are split off: 3,900,000 ms is 65 minutes and gives "1 h 5 min", and exactly
  // an hour gives "1 h 0 min".
  const minutes = Math.ceil(ms / 60_000);
  const time =
    minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
  return `${time} left in ${where}`;
}

/** A card of "Continue", by the title that names it. */
const card = (page, name) =>
  page.getByTestId('home-continue').getByRole('button', { name, exact: true });
/**
 * The progress texts are read from the button's parent, so lines that stand beside the button
 * rather than inside it are included.
 */
const lines = (page, name) => card(page, name).locator('..').innerText();

/**
 * Set by the first test and read by the ones after it, so the tests depend on running in file
 * order in one process; run alone, a later one finds these undefined.
 */
let pdf;
let epub;
let pdfPages;
let chapter;
let episode;
let fortyPercent;

test(
  'read a PDF to page 4, an EPUB to its third chapter, listen to 40% of an episode',
  { timeout: 240_000 },
  async () => {
    const { page } = session;
    // With nothing in progress the home has no "Continue".
    await page.getByTestId('home-search').waitFor();
    // count() does not wait, so the wait for the search field comes first; without it, a page
    // still loading would pass as having no "Continue".
    assert.equal(await page.getByTestId('home-continue').count(), 0);

    pdf = books.find((item) => item.file_type === 'pdf');
    await openDetails(page, pdf);
    await visible(page, 'details-read').click();
    await visible(page, 'pdf-page-indicator').waitFor({ timeout: 30_000 });
    pdfPages = Number((await indicator(page)).split(' / ')[1]);
    await scrollToPage(page, 4);
    await until(async () => (await indicator(page)) === `4 / ${pdfPages}`, 'the PDF is at page 4');
    // Fewer than 5 pages measured: the default pace of 72 s a page, for the pages after this one.
    const bookLeft = minutesLeft((pdfPages - 4) * 72_000, 'book');
    // Only the end of the line is compared, so other text may stand before the book's part. With
    // 10 pages, 6 remain at 72 s each, which gives "8 min left in book".
    await until(
      async () => (await textOf(page, 'reader-timeleft')).endsWith(bookLeft),
      `the PDF reader says "${bookLeft}"`,
    );
    await page.screenshot({ path: 'e2e/out/library-pdf-timeleft.png' });
    await sleep(1_500);
    await page.goBack();

    // Anything that is not a PDF is taken to be an EPUB.
    epub = books.find((item) => item.file_type !== 'pdf');
    await openDetails(page, epub);
    await visible(page, 'details-read').click();
    await visible(page, 'epub-menu').click({ timeout: 30_000 });
    const drawer = page.getByTestId('toc-drawer');
    // Buttons without text are left out, as they name no chapter. allInnerTexts() does not wait
    // either, hence the wait for the first entry before the labels are read.
    const entries = drawer.getByRole('button').filter({ hasNotText: /^$/ });
    await entries.first().waitFor();
    const labels = (await entries.allInnerTexts()).map((label) => label.trim()).filter(Boolean);
    // A chapter further on: the first entry after the second that is named once and is not a part
    // of the first (a section's bar names the chapter it belongs to).
    const unique = labels.filter((label) => labels.indexOf(label) === labels.lastIndexOf(label));
    let reached = false;
    // A label that occurs twice would match two buttons, and Playwright refuses to click an
    // ambiguous locator; that is why only unique labels are tried. The drawer stays open between
    // tries.
    for (const label of unique.slice(2)) {
      await drawer.getByRole('button', { name: label, exact: true }).click();
      await sleep(1_500);
      const title = await appBarTitle(page);
      // The bar decides, not the entry clicked: clicking a section may show its parent chapter.
      // The title must be a contents label other than the first, so an empty title or one outside
      // the contents moves on to the next entry.
      if (title !== labels[0] && labels.includes(title)) {
        reached = true;
        break;
      }
    }
    assert.ok(reached, `a chapter further on than "${labels[0]}": ${labels.join(' | ')}`);
    chapter = await appBarTitle(page);
    // Accepts, for example, "12 min left in chapter · 3 h 5 min left in book": hours are optional
    // for the book, while the chapter must be given in minutes alone.
    assert.match(
      await textOf(page, 'reader-timeleft'),
      /^\d+ min left in chapter · (\d+ h )?\d+ min left in book$/,
    );
    await page.screenshot({ path: 'e2e/out/library-epub-timeleft.png' });
    // A plain click on the scrim would aim at its centre, which the drawer may cover, so the mouse
    // goes 10 px inside its right edge at half height.
    const scrim = await page.getByLabel('Close contents').boundingBox();
    await page.mouse.click(scrim.x + scrim.width - 10, scrim.y + scrim.height / 2);
    await sleep(2_000);
    await page.goBack();

    await openHome(page);
    const podcast = podcasts[0];
    // The first item of the API's list must be the row `episode-0` clicked below; soundingSrc
    // fails if the page orders them differently.
    episode = (await api('get_podcast_episode', { podcast_id: podcast.id })).result[0];
    await page.getByTestId(`podcast-card-${podcast.id}`).click();
    await visible(page, 'episode-0').click();
    await visible(page, 'play-button').click();
    const playing = await soundingSrc(page, episode.episode_audio);
    // In seconds, from the length the element itself reports: an episode of 600 s gives 240. The
    // next test compares the kept place with this number.
    fortyPercent = playing.length * 0.4;
    await seekSounding(page, fortyPercent);
    await sleep(300);
    await visible(page, 'play-button').click();
    await until(async () => (await sounding(page)).length === 0, 'paused');
    // The library is written a moment after the last change.
    await sleep(2_500);
    session.assertNoErrors();
  },
);

test(
  'after a reload "Continue" shows all three; each opens where it was left; the bar is paused',
  { timeout: 240_000 },
  async () => {
    const { page } = session;
    await openHome(page);
    await visible(page, 'home-continue').waitFor();
    const names = await page
      .getByTestId('home-continue')
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons
          .filter((button) => /^continue-\d+$/.test(button.dataset.testid ?? ''))
          .map((button) => button.getAttribute('aria-label')),
      );
    // The section's other buttons were filtered out by test id, so this counts cards only.
    assert.equal(names.length, 3, `three cards: ${names.join(' | ')}`);
    assert.equal(names[0], episode.name, 'the episode, the most recent, first');
    // Most recent first is the reverse of the order in which the first test used them: PDF, EPUB,
    // episode.
    assert.deepEqual(names.slice(1), [epub.title, pdf.title], 'then the EPUB, then the PDF');
    assert.match(await lines(page, episode.name), /\d+ min left/);
    const epubLines = await lines(page, epub.title);
    assert.ok(epubLines.includes(chapter), `the EPUB card names "${chapter}": ${epubLines}`);
    const pdfLines = await lines(page, pdf.title);
    assert.ok(pdfLines.includes(`Page 4 of ${pdfPages}`), pdfLines);
    // The percentage is rounded to a whole number: page 4 of 30 is 13.3 and reads "13% read".
    assert.ok(pdfLines.includes(`${Math.round((4 / pdfPages) * 100)}% read`), pdfLines);
    assert.match(pdfLines, /min left/);
    await page.screenshot({ path: 'e2e/out/library-continue.png' });
    await session.audit.check('home with "Continue"');

    // The bar is back with the episode, paused at its kept place.
    await until(
      async () => (await textOf(page, 'nowplaying-title')) === episode.name,
      'the bar shows the episode',
    );
    assert.equal(await visible(page, 'nowplaying-play').getAttribute('aria-label'), 'Play');
    await until(async () => {
      // mediaElements is used here because sounding() would leave out a paused element. The one
      // second of tolerance covers the short stretch played between the seek and the pause. Until
      // the element exists, `held` is undefined and the wait goes on.
      const [held] = (await mediaElements(page)).filter(
        (audio) => audio.src === episode.episode_audio,
      );
      return held?.paused && Math.abs(held.at - fortyPercent) <= 1;
    }, 'the episode waits at 40%');

    await card(page, pdf.title).click();
    await until(
      async () => Math.abs(Number((await indicator(page)).split(' / ')[0]) - 4) <= 1,
      'the PDF opens within a page of 4',
    );
    await page.goBack();
    await card(page, epub.title).click();
    await until(
      async () => (await appBarTitle(page)) === chapter,
      `the EPUB opens at "${chapter}"`,
    );
    await page.goBack();

    await card(page, episode.name).click();
    const resumed = await soundingSrc(page, episode.episode_audio);
    // The tolerance is wider than for the paused bar, because the episode is already moving on
    // when its position is read.
    assert.ok(Math.abs(resumed.at - fortyPercent) <= 1.5, `plays from 40% (${resumed.at})`);
    session.assertNoErrors();
  },
);

test(
  'Up next plays an episode of another podcast, then the next; My library shows it all',
  { timeout: 240_000 },
  async () => {
    // Carries on from the test before, whose episode must still be sounding: seeking it to its end
    // is what starts Up next.
    const { page } = session;
    const [first, second] = podcasts;
    // slice(1) followed by destructuring picks index 1, the row `episode-1` used below;
    // `sameEpisode` is index 2, the row `episode-2`.
    const [otherEpisode] = (
      await api('get_podcast_episode', { podcast_id: second.id })
    ).result.slice(1);
    const sameEpisode = (await api('get_podcast_episode', { podcast_id: first.id })).result[2];

    await page.getByTestId(`podcast-card-${first.id}`).click();
    await visible(page, 'episode-2-more').click();
    await visible(page, 'episode-2-more-addtoupnext').click();
    await back(page);
    await page.getByTestId(`podcast-card-${second.id}`).click();
    await visible(page, 'episode-1-more').click();
    await session.audit.check('an episode menu');
    // Queued second on purpose: only if "Play next" puts it ahead of the episode already waiting
    // will it come first in the checks below.
    await visible(page, 'episode-1-more-playnext').click();
    await back(page);

    // The now-playing screen shows what comes next.
    await visible(page, 'nowplaying-bar').click({ position: { x: 120, y: 30 } });
    await until(
      async () => (await textOf(page, 'playing-upnext-0')).startsWith(`1. ${otherEpisode.name}`),
      'the now-playing screen shows Up next',
    );
    await page.screenshot({ path: 'e2e/out/library-nowplaying.png' });
    await session.audit.check('now-playing with Up next');
    await page.goBack();

    // Up next in My library: the other podcast's episode first.
    await visible(page, 'nowplaying-upnext').click();
    await until(
      async () => (await textOf(page, 'upnext-0-name')) === otherEpisode.name,
      'Play next put it first',
    );
    assert.equal(await visible(page, 'upnext-1-name').innerText(), sameEpisode.name);
    await page.screenshot({ path: 'e2e/out/library-upnext.png' });
    await session.audit.check('My library, Up next');

    await seekSounding(page, 'end');
    await soundingSrc(page, otherEpisode.episode_audio);
    await until(
      async () => (await textOf(page, 'upnext-0-name')) === sameEpisode.name,
      'the played one left Up next',
    );
    await seekSounding(page, 'end');
    await soundingSrc(page, sameEpisode.episode_audio);
    await visible(page, 'library-empty').waitFor();
    // Pauses the last episode soon after its start. It never reached its end, so the finished list
    // is checked only for the two that did.
    await visible(page, 'nowplaying-play').click();

    await visible(page, 'library-tab-finished').click();
    const finished = await visible(page, 'finished-list').innerText();
    assert.ok(finished.includes(episode.name) && finished.includes(otherEpisode.name), finished);

    await visible(page, 'library-tab-history').click();
    assert.equal(await visible(page, 'history-0-day').innerText(), 'Today');
    const history = await visible(page, 'history-list').innerText();
    assert.ok(history.includes(episode.name) && history.includes(pdf.title), history);
    assert.match(
      await visible(page, 'week-totals').innerText(),
      /Last 7 days: .+ read, .+ listened/,
    );
    assert.doesNotMatch(await visible(page, 'week-totals').innerText(), /0 min listened/);
    await page.screenshot({ path: 'e2e/out/library-history.png' });
    await session.audit.check('My library, History');

    // Marking as not finished brings an episode back into progress.
    await visible(page, 'library-tab-finished').click();
    await visible(page, 'library-0-notfinished').click();
    await visible(page, 'library-tab-inprogress').click();
    await visible(page, 'inprogress-list').waitFor();
    await session.audit.check('My library, In progress');
    await assertNothingLeaks(session, []);
    session.assertClean();
  },
);

/** Drags Up next's row `from` by its handle and drops it on row `to`, with the mouse. */
async function dragRow(page, from, to) {
  // Both boxes are measured before the button goes down, because the rows shift once the drag
  // begins.
  const handle = await visible(page, `upnext-${from}-drag`).boundingBox();
  const target = await visible(page, `upnext-${to}`).boundingBox();
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  // In small steps, as a hand moves: the list follows the pointer and makes room.
  const endY = target.y + (to < from ? target.height * 0.25 : target.height * 0.75);
  // The drop point lies beyond the target row's middle in the direction of travel. For a row at y
  // 200 and 60 high, that is 215 when dragging up and 245 when dragging down.
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    // Equal steps from the handle's centre: from 400 to 215, step 6 is at 307.5 and step 12 lands
    // exactly on the drop point.
    const y = handle.y + handle.height / 2 + ((endY - handle.y - handle.height / 2) * step) / steps;
    await page.mouse.move(x, y);
    await sleep(30);
  }
  // The button is still held here, so the picture shows the row in mid-drag; the drop happens only
  // at mouse.up().
  await sleep(150);
  await page.screenshot({ path: 'e2e/out/library-upnext-dragging.png' });
  await page.mouse.up();
}

/**
 * Names in row order, sorted by the number in the test id rather than by place in the document.
 * The comparison is numeric, so row 10 comes after row 2.
 */
const upNextNames = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$="-name"][data-testid^="upnext-"]')]
      .filter((element) => element.offsetParent !== null)
      .map((element) => [element.dataset.testid, element.innerText])
      .sort(([a], [b]) => Number(a.split('-')[1]) - Number(b.split('-')[1]))
      .map(([, name]) => name),
  );

/** My library's Up next, from the bar's button. */
async function openUpNext(page) {
  await visible(page, 'nowplaying-upnext').click();
  await visible(page, 'upnext-list').waitFor();
}

// Needs an empty queue at the start, as the test before leaves it; a leftover row would break the
// count of three.
test('Up next is reordered by dragging a row, and keeps that order after a reload', async () => {
  const { page } = session;
  const [first] = podcasts;
  const episodes = (await api('get_podcast_episode', { podcast_id: first.id })).result;
  await openHome(page);
  await page.getByTestId(`podcast-card-${first.id}`).click();
  for (const number of [3, 4, 5]) {
    await visible(page, `episode-${number}-more`).click();
    await visible(page, `episode-${number}-more-addtoupnext`).click();
  }
  await back(page);
  await openUpNext(page);
  const names = episodes.slice(3, 6).map((item) => item.name);
  // The count is awaited first, so the order is not compared while the list is still filling.
  await until(async () => (await upNextNames(page)).length === 3, 'three episodes queued');
  assert.deepEqual(await upNextNames(page), names);

  await dragRow(page, 2, 0);
  const dragged = [names[2], names[0], names[1]];
  // Arrays are compared as JSON text, since === on two arrays compares identity. With names a, b,
  // c, dragging the last row to the top gives c, a, b.
  await until(
    async () => JSON.stringify(await upNextNames(page)) === JSON.stringify(dragged),
    'the last row dropped first',
  );
  await page.screenshot({ path: 'e2e/out/library-upnext-dragged.png' });
  await session.audit.check('My library, Up next after a drag');

  await openHome(page);
  await openUpNext(page);
  await until(
    async () => JSON.stringify(await upNextNames(page)) === JSON.stringify(dragged),
    'the dragged order is kept',
  );
  // "Move down" stays for keyboards: the first row goes back below the next.
  await visible(page, 'upnext-0-down').click();
  // Moving the first row of c, a, b down by one gives a, c, b.
  await until(
    async () =>
      JSON.stringify(await upNextNames(page)) === JSON.stringify([names[0], names[2], names[1]]),
    'moved down',
  );
  await visible(page, 'upnext-clear').click();
  await page.getByRole('button', { name: 'Yes' }).locator('visible=true').first().click();
  await visible(page, 'library-empty').waitFor();
  session.assertNoErrors();
});
