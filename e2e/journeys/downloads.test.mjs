// Breaks when the list of downloads in Settings stops being a way back to what was kept: a row
// must open its book in the reader and play its episode, online and offline, and say which
// podcast it belongs to; "Remove all" must ask first; a bad or cut stored list must not blank the
// screen or forget the files kept; and a download whose file is cut must not be kept.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, openHome, recordToasts, signInAs, visible } from '../app.mjs';
import { soundingSoon } from '../audio.mjs';
import { journey } from '../journey.mjs';

const session = journey({ recordsAudio: true }, async () => {
  // Every toast that appears, with its text: only the failure asked for may say one failed.
  await recordToasts(session.page);
  const pdfBook = (await api('get_new_book')).result.find((item) => item.file_type === 'pdf');
  const podcast = (await api('get_new_podcast')).result[0];
  assert.ok(pdfBook && podcast, 'a PDF book and a podcast among the new ones');
  return { pdfBook, podcast };
});

async function openDownloads(page) {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await visible(page, 'downloads').click();
  await visible(page, 'downloads-list').waitFor();
}

test('a cut book file is not kept; the rows open the book and play the episode, online and offline', async () => {
  const { page, context, audit, pdfBook, podcast } = session;
  await openHome(page);
  await signInAs(page, 1);

  // The PDF answers whole as HTTP, but its file ends early: not "Downloaded".
  const pdfUrl = (await api('get_book_details', { book_id: pdfBook.id })).result[0].url;
  const whole = Buffer.from(await (await fetch(pdfUrl)).arrayBuffer());
  const isPdfFile = (url) => url.href === pdfUrl;
  await page.route(isPdfFile, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/pdf',
      body: whole.subarray(0, whole.length - 40),
    }),
  );
  await page.getByTestId(`book-card-${pdfBook.id}`).click();
  await visible(page, 'details-download').click();
  await visible(page, 'toast').getByText('Download failed. Try again.').waitFor();
  assert.equal(await visible(page, 'details-download').getAttribute('aria-label'), 'Download');
  await page.unroute(isPdfFile);
  await visible(page, 'details-download').click();
  await visible(page, 'details-download').getByText('Downloaded').waitFor({ timeout: 60_000 });

  await page.goBack();
  await page.getByTestId(`podcast-card-${podcast.id}`).click();
  await visible(page, 'episode-0-download').click();
  await visible(page, 'episode-0-download').getByText('Downloaded').waitFor({ timeout: 60_000 });
  await page.goBack();

  await openDownloads(page);
  assert.match(await visible(page, 'download-0').innerText(), /Book · [\d.]+ [KM]?B/);
  assert.match(
    await visible(page, 'download-1').innerText(),
    new RegExp(`Episode · ${podcast.title} · [\\d.]+ [KM]?B`),
  );
  await audit.check('downloads');

  // Online and offline alike, the episode plays from the device and the book opens.
  for (const offline of [false, true]) {
    await context.setOffline(offline);
    await visible(page, 'download-1-open').click();
    const playing = await soundingSoon(page);
    assert.match(playing.src, /^blob:/, 'the kept copy plays');
    await visible(page, 'nowplaying-play').click();
    await visible(page, 'download-0-open').click();
    await page.locator('[data-testid="pdf-page"][data-drawn="true"]:visible').first().waitFor();
    await page.goBack();
  }
  await page.screenshot({ path: 'e2e/out/downloads-list.png' });

  // "Remove all" asks, with the room it frees; "No" keeps both.
  await visible(page, 'downloads-remove-all').click();
  await page.getByText('Remove all downloads?').waitFor();
  await page.getByText(/^[\d.]+ [KM]?B will be freed\.$/).waitFor();
  await audit.check('downloads, remove all asked');
  await page.screenshot({ path: 'e2e/out/downloads-remove-all.png' });
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await visible(page, 'download-1').waitFor();
  await context.setOffline(false);
  const failures = (await page.evaluate(() => window.__toasts)).filter((text) =>
    /fail/i.test(text),
  );
  assert.equal(failures.length, 1, `only the cut file failed: ${failures.join(', ')}`);
  session.assertNoErrors();
});

test('a bad stored list shows what is good; a cut one is made again from the kept files', async () => {
  const { page, podcast } = session;
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('downloads')));
  assert.equal(stored.length, 2);

  await page.evaluate(
    (good) => localStorage.setItem('downloads', JSON.stringify([1, null, { url: 5 }, good])),
    stored[0],
  );
  await openHome(page);
  await openDownloads(page);
  await visible(page, 'download-0').waitFor();
  assert.equal(await page.locator('[data-testid="download-1"]:visible').count(), 0);

  await page.evaluate(() => localStorage.setItem('downloads', '[{"url":"http://x/y","tit'));
  await openHome(page);
  await openDownloads(page);
  await visible(page, 'download-1').waitFor();
  assert.match(await visible(page, 'downloads-list').innerText(), new RegExp(podcast.title));

  await visible(page, 'downloads-remove-all').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Nothing is downloaded.').waitFor();
  session.assertClean();
});
