// Breaks when a reader can no longer listen to a book with the real speech engine: the marked
// sentence following the voice and kept in view, pause and resume, next and previous sentence,
// the speed, "End of chapter", the bar on another tab, a reload resuming at the same sentence,
// an episode taking the sound from the book, a PDF read from its text layer, and a book read
// aloud in its turn in Up next, shown as "Listening" in "Continue".
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, test } from 'node:test';

import { accessibilityAudit, VIEWPORTS } from '../a11y.mjs';
import {
  api,
  assertNoErrors,
  assertNothingLeaks,
  openHome,
  registerUser,
  signInAs,
  visible,
} from '../app.mjs';
import { recordAudio, sounding } from '../audio.mjs';
import { launch } from '../browser.mjs';
import { recordSpeech, startSoundServer, utterances } from '../speech.mjs';

let session;
let books;
/** The EPUB's sentence being said when the episode took the sound: where it was kept. */
let epubKept;
let startedSound = false;
before(async () => {
  startedSound = startSoundServer();
  session = await launch({ speech: true });
  await recordSpeech(session.page);
  await recordAudio(session.page);
  const reader = await registerUser('Listening Journey');
  books = (await api('get_new_book')).result;
  await openHome(session.page);
  await signInAs(session.page, reader.id);
});
after(async () => {
  await session?.browser.close();
  if (startedSound) execFileSync('pulseaudio', ['--kill']);
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const squash = (text) => text.replace(/\s+/g, ' ').trim();

async function openDetails(page, book) {
  await openHome(page);
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-header').waitFor();
}

/** Waits until `count` utterances have started; returns them all. */
async function started(page, count, timeout = 30_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const said = await utterances(page);
    if (said.filter((each) => each.events.includes('start')).length >= count) return said;
    if (Date.now() > until) {
      throw new Error(`${count} utterances did not start: ${JSON.stringify(said.slice(-3))}`);
    }
    await sleep(100);
  }
}

/** The sentence marked in the EPUB reader on screen, where it is drawn and the view's edges. */
const epubMarked = (page) =>
  page.evaluate(() => {
    const view = [...document.querySelectorAll('[data-testid="epub-view"]')].find(
      (element) => element.offsetParent !== null,
    );
    const box = view?.querySelector('.epub-container')?.getBoundingClientRect();
    for (const frame of view?.querySelectorAll('iframe') ?? []) {
      const mark = frame.contentWindow?.CSS?.highlights?.get('folivo-spoken');
      if (!mark || mark.size === 0) continue;
      const [range] = [...mark];
      const rect = range.getBoundingClientRect();
      const at = frame.getBoundingClientRect().top;
      return {
        text: range.toString(),
        top: at + rect.top,
        bottom: at + rect.bottom,
        viewTop: box.top,
        viewBottom: box.bottom,
      };
    }
    return undefined;
  });

/** The text marked on the visible PDF pages and whether it lies within the scroll's view. */
const pdfMarked = (page) =>
  page.evaluate(() => {
    const scroller = [...document.querySelectorAll('[data-testid="pdf-scroller"]')].find(
      (element) => element.offsetParent !== null,
    );
    const spans = [...(scroller?.querySelectorAll('.folivo-spoken') ?? [])];
    if (spans.length === 0) return undefined;
    const box = scroller.getBoundingClientRect();
    const first = spans[0].getBoundingClientRect();
    return {
      text: spans.map((span) => span.textContent).join(' '),
      page: Number(spans[0].closest('[data-testid="pdf-page"]').dataset.page),
      inView: first.top >= box.top && first.bottom <= box.bottom,
    };
  });

async function waitFor(check, what, timeout = 30_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out: ${what}`);
    await sleep(100);
  }
}

const playLabel = (page) => visible(page, 'nowplaying-play').getAttribute('aria-label');

test('an EPUB book read aloud: the sentence followed, the player, "End of chapter", a reload', async () => {
  const { page } = session;
  // In portrait only: the voice goes on while the audit runs, and a new size would lay the book
  // out again under it (the other viewports' audits run on the readers in readertools).
  const audit = accessibilityAudit(page, { viewports: [VIEWPORTS[0]] });
  const book = books.find((item) => item.file_type !== 'pdf');
  await openDetails(page, book);
  await visible(page, 'details-listen').click();

  // The first sentence is said and marked; the mark moves on with the next utterance.
  let said = await started(page, 1);
  const first = said[0];
  assert.ok(first.lang.startsWith('en'), `in the book's language (${first.lang})`);
  await waitFor(
    async () => squash((await epubMarked(page))?.text ?? '') === first.text,
    'first mark',
  );
  said = await started(page, 2);
  assert.ok(said[0].events.includes('end'), 'the next sentence starts when the first has ended');
  await waitFor(
    async () => squash((await epubMarked(page))?.text ?? '') === said[1].text,
    'mark moves on',
  );
  assert.equal(await playLabel(page), 'Pause');
  await page.screenshot({ path: 'e2e/out/readaloud-epub.png' });
  await audit.check('readaloud-epub');

  // Pause stops the voice and shows "Play"; play says the same sentence again.
  await visible(page, 'nowplaying-play').click();
  assert.equal(await playLabel(page), 'Play');
  const paused = (await utterances(page)).length;
  await sleep(1500);
  assert.equal((await utterances(page)).length, paused, 'nothing is said while paused');
  const pausedAt = (await utterances(page)).at(-1).text;
  await visible(page, 'nowplaying-play').click();
  said = await started(page, paused + 1);
  assert.equal(said.at(-1).text, pausedAt, 'play goes on from the paused sentence');

  // Next and previous sentence.
  await page.getByRole('button', { name: 'Next sentence' }).first().click();
  said = await started(page, said.length + 1);
  const next = said.at(-1).text;
  assert.notEqual(next, pausedAt);
  await page.getByRole('button', { name: 'Previous sentence' }).first().click();
  said = await started(page, said.length + 1);
  assert.equal(said.at(-1).text, pausedAt, 'previous goes back one sentence');

  // The marked sentence stays in view as the voice moves through more than a screen of text.
  const startTop = (await epubMarked(page)).top;
  for (let step = 0; step < 30; step++) {
    await page.getByRole('button', { name: 'Next sentence' }).first().click();
  }
  said = await started(page, said.length + 1);
  const far = await waitFor(async () => {
    const mark = await epubMarked(page);
    return mark && squash(mark.text) === said.at(-1).text ? mark : undefined;
  }, 'the far sentence marked');
  assert.ok(
    far.top >= far.viewTop && far.bottom <= far.viewBottom,
    `in view: ${JSON.stringify(far)}`,
  );
  assert.ok(startTop !== far.top, 'the view moved with the voice');

  // The now-playing screen: 1.5× is the rate of the next utterance.
  await visible(page, 'nowplaying-bar').click({ position: { x: 80, y: 20 } });
  await visible(page, 'playing-sentence').waitFor();
  await audit.check('readaloud-nowplaying');
  await visible(page, 'speed').click();
  await page.getByTestId('speed-1.5×').click();
  await page.getByRole('button', { name: 'Next sentence' }).first().click();
  said = await started(page, said.length + 1);
  assert.equal(said.at(-1).rate, 1.5, 'the next utterance is said at 1.5×');
  await page.screenshot({ path: 'e2e/out/readaloud-nowplaying.png' });

  // "End of chapter": reading from the chapter's last paragraph stops when the chapter ends.
  await visible(page, 'sleep').click();
  await page.getByTestId('sleep-End of chapter').click();
  await page.goBack();
  await visible(page, 'epub-view').waitFor();
  const chapter = await visible(page, 'nowplaying-chapter').innerText();
  const lastParagraph = await page.evaluate(() => {
    const view = [...document.querySelectorAll('[data-testid="epub-view"]')].find(
      (element) => element.offsetParent !== null,
    );
    const frames = [...view.querySelectorAll('iframe')];
    const index = frames.findIndex((frame) =>
      frame.contentWindow.CSS.highlights.get('folivo-spoken'),
    );
    const last = [...(frames[index]?.contentDocument.querySelectorAll('p') ?? [])].at(-1);
    last?.scrollIntoView();
    return { index, text: (last?.textContent ?? '').replace(/\s+/g, ' ').trim() };
  });
  assert.ok(lastParagraph.text, 'the chapter has a last paragraph');
  await sleep(300);
  await page
    .locator('[data-testid="epub-view"]:visible iframe')
    .nth(lastParagraph.index)
    .contentFrame()
    .locator('p')
    .last()
    .click();
  const question = page.getByRole('dialog', { name: 'Listen' });
  await question.getByText('Read from here?').waitFor();
  // A sentence of the old place may still start as the answer is given: the tapped paragraph
  // must be read next or right after it.
  const beforeAnswer = (await utterances(page)).length;
  await question.getByRole('button', { name: 'Yes' }).click();
  await waitFor(
    async () =>
      (await utterances(page))
        .slice(beforeAnswer)
        .filter((each) => each.events.includes('start'))
        .slice(0, 2)
        .some((each) => lastParagraph.text.startsWith(each.text.slice(0, 20))),
    'read from the tapped paragraph',
  );
  said = await utterances(page);
  await waitFor(
    async () => (await playLabel(page)) === 'Play',
    'stopped at the chapter end',
    60_000,
  );
  const afterEnd = await utterances(page);
  assert.ok(
    lastParagraph.text.endsWith(afterEnd.at(-1).text.slice(-10)),
    'the last sentence said ends the chapter',
  );
  assert.notEqual(
    await visible(page, 'nowplaying-chapter').innerText(),
    chapter,
    'the place is the next chapter',
  );

  // Closing the reader keeps the book in the bar; the bar on another tab plays it.
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Podcast' }).click();
  assert.equal(await visible(page, 'nowplaying-title').innerText(), book.title);
  await visible(page, 'nowplaying-play').click();
  said = await started(page, afterEnd.length + 1);
  const fromBar = said.at(-1).text;
  await sleep(300);
  await visible(page, 'nowplaying-play').click();
  assert.equal(await playLabel(page), 'Play');
  const keptText = (await utterances(page)).at(-1).text;

  // A reload, then "Listen": it goes on from the same sentence.
  await page.reload();
  await openDetails(page, book);
  await visible(page, 'details-listen').click();
  said = await started(page, 1);
  assert.equal(said[0].text, keptText, `resumes at the kept sentence (after "${fromBar}")`);

  // An episode takes the sound: the book pauses.
  await page.goBack();
  await visible(page, 'details-header').waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.locator('[data-testid^="podcast-card-"]').first().click();
  await visible(page, 'episode-1').click();
  await visible(page, 'play-button').click();
  await sleep(1000);
  const afterEpisode = (await utterances(page)).length;
  epubKept = (await utterances(page)).at(-1).text;
  await sleep(2000);
  assert.equal(
    (await utterances(page)).length,
    afterEpisode,
    'the book is silent while the episode plays',
  );
  await page.goBack();
  assert.notEqual(
    await visible(page, 'nowplaying-title').innerText(),
    book.title,
    'the bar shows the episode',
  );
  await assertNothingLeaks(session, []);
  assertNoErrors(session);
});

test('a PDF book read aloud from its text layer: the marked text follows onto the next page', async () => {
  const { page } = session;
  const book = books.find((item) => item.file_type === 'pdf');
  await page.reload();
  await openDetails(page, book);
  const before = (await utterances(page)).length;
  await visible(page, 'details-listen').click();
  let said = await started(page, before + 1);
  const first = said.at(-1).text;
  const mark = await waitFor(async () => {
    const found = await pdfMarked(page);
    return found && squash(found.text).includes(first.slice(0, 15)) ? found : undefined;
  }, 'the PDF sentence marked');
  assert.equal(mark.page, 1);
  said = await started(page, said.length + 1);
  assert.notEqual(said.at(-1).text, first, 'the next sentence follows');

  // On through the page: the mark reaches page 2 and is scrolled into view.
  let onNext;
  for (let step = 0; step < 80 && !onNext; step++) {
    await page.getByRole('button', { name: 'Next sentence' }).first().click();
    await sleep(150);
    const found = await pdfMarked(page);
    if (found?.page >= 2) onNext = found;
  }
  assert.ok(onNext, 'the mark reached the next page');
  await waitFor(async () => (await pdfMarked(page))?.inView, 'the next page sentence in view');
  await page.screenshot({ path: 'e2e/out/readaloud-pdf.png' });
  await visible(page, 'nowplaying-close').click();
  await waitFor(
    async () => (await page.locator('[data-testid="nowplaying-bar"]:visible').count()) === 0,
    'bar closed',
  );
  assertNoErrors(session);
});

test('a book in Up next is read aloud from its kept sentence when the episode before it ends', async () => {
  const { page } = session;
  const book = books.find((item) => item.file_type !== 'pdf');
  await page.reload();
  await openDetails(page, book);
  await visible(page, 'details-more').click();
  await session.page.getByTestId('details-more-addtoupnext').click();
  await page.goBack();

  // An episode plays; Up next shows the book after it.
  await page.locator('[data-testid^="podcast-card-"]').first().click();
  await visible(page, 'episode-1').click();
  await visible(page, 'play-button').click();
  await waitFor(async () => (await sounding(page)).length === 1, 'the episode sounds');
  await page.goBack();
  await visible(page, 'nowplaying-upnext').click();
  await waitFor(
    async () => (await visible(page, 'upnext-0-name').innerText()) === book.title,
    'the book in Up next',
  );
  assert.equal(await visible(page, 'upnext-0').getByText('Read aloud').count(), 1);
  await page.screenshot({ path: 'e2e/out/readaloud-upnext.png' });

  // The episode ends: its sound stops, the book's reader opens and reads from the kept sentence.
  const before = (await utterances(page)).length;
  await page.evaluate(() => {
    const audio = window.__audios.find((each) => each.src !== '' && !each.paused);
    audio.currentTime = audio.duration - 0.3;
  });
  const said = await started(page, before + 1, 60_000);
  assert.equal(said.at(-1).text, epubKept, 'read aloud from the sentence kept for the book');
  assert.equal((await sounding(page)).length, 0, 'the ended episode is silent');
  await visible(page, 'epub-view').waitFor();
  assert.equal(await visible(page, 'nowplaying-title').innerText(), book.title);

  // "Continue" shows the book as listened to.
  await visible(page, 'nowplaying-play').click();
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();
  const card = page
    .getByTestId('home-continue')
    .getByRole('button', { name: book.title, exact: true });
  await waitFor(
    async () => (await card.locator('..').innerText()).includes('Listening'),
    'the Continue card says "Listening"',
  );
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/out/readaloud-continue.png' });
  assertNoErrors(session);
});
