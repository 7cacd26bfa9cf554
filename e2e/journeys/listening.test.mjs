// Breaks when the parts of listening around the player stop working in the browser: a guest is
// sent to sign in, a listener follows and reviews a podcast, the sound outlives the mini player's
// bar and the page, and an episode chosen on the now-playing screen is the one heard.
// (Playing, seeking and autoplay on both players are the podcast journey's.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  api,
  assertNothingLeaks,
  newestPodcast,
  openHome,
  registerUser,
  signInAs,
  sleep,
  visible,
} from '../app.mjs';
import { sounding } from '../audio.mjs';
import { journey } from '../journey.mjs';

const session = journey({ recordsAudio: true }, newestPodcast);

/** Waits until exactly one element sounds and its position has moved on; returns it. */
async function oneSounding(page) {
  let first;
  for (let step = 0; step < 40 && !first; step++) {
    [first] = await sounding(page);
    if (!first) await sleep(250);
  }
  assert.ok(first, 'something sounds');
  await sleep(1200);
  const now = await sounding(page);
  assert.equal(now.length, 1, `one player sounds (${now.map((audio) => audio.src).join(', ')})`);
  assert.equal(now[0].src, first.src);
  assert.ok(now[0].at > first.at, `the position advances (${first.at} → ${now[0].at})`);
  return now[0];
}

async function openPodcast(page) {
  await openHome(page);
  await page.getByTestId(`podcast-card-${session.podcast.id}`).click();
  await visible(page, 'play-button').waitFor();
}

test('a guest who presses play is asked to sign in', async () => {
  const { page } = session;
  await openPodcast(page);
  await visible(page, 'play-button').click();
  await visible(page, 'login-email').waitFor();
  await page.goBack();
  await visible(page, 'play-button').waitFor();
  assert.deepEqual(await sounding(page), [], 'nothing plays for a guest');
  session.assertNoErrors();
});

test('a listener follows the podcast author and reviews the podcast', async () => {
  const { page, audit } = session;
  const listener = await registerUser('Listening Journey');
  await signInAs(page, listener.id);
  const before = (
    await api('get_author_details', { user_id: listener.id, author_id: session.podcast.author_id })
  ).result[0];
  await openPodcast(page);
  const followers = visible(page, 'followers');
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="followers"]')].some(
        (element) => element.textContent === text,
      ),
    `${before.followers} Followers`,
  );
  await visible(page, 'follow-button').click();
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="followers"]')].some(
        (element) => element.textContent === text,
      ),
    `${before.followers + 1} Followers`,
  );
  assert.equal(await visible(page, 'follow-button-label').innerText(), 'Following');
  const after = (
    await api('get_author_details', { user_id: listener.id, author_id: session.podcast.author_id })
  ).result[0];
  assert.equal(after.is_follow, 1);
  assert.equal(await followers.innerText(), `${after.followers} Followers`);

  const comment = `Good company on a long walk ${Date.now()}`;
  await page.getByText('Write a review').locator('visible=true').first().click();
  const sheet = visible(page, 'reviewsheet');
  await sheet.waitFor();
  // The sheet is a named dialog and takes the focus as it opens.
  const dialog = page.getByRole('dialog', { name: 'Rate this book' });
  await dialog.waitFor();
  assert.ok(await dialog.evaluate((element) => element.contains(document.activeElement)));
  const rating = visible(page, 'reviewsheet-rating');
  await rating.click({ position: { x: 110, y: 20 } });
  // The rating bar is a slider for the keyboard too: the arrows step it by halves, within 1–5.
  assert.equal(await rating.getAttribute('role'), 'slider');
  const steps = [
    ['ArrowRight', '3.5'],
    ['ArrowUp', '4'],
    ['ArrowLeft', '3.5'],
    ['ArrowDown', '3'],
  ];
  for (const [key, value] of steps) {
    await rating.press(key);
    assert.equal(await rating.getAttribute('aria-valuenow'), value, `after ${key}`);
  }
  await visible(page, 'reviewsheet-comment').fill(comment);
  await visible(page, 'reviewsheet-post').click();
  await sheet.waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Reviews' }).locator('visible=true').click();
  const card = page.locator('[data-testid="review-card"]:visible').filter({ hasText: comment });
  await card.first().waitFor();
  assert.ok((await card.first().innerText()).includes('Listening Journey'));
  const mine = (await api('get_review', { type: 2, content_id: session.podcast.id })).result.find(
    (review) => review.comment === comment,
  );
  assert.equal(mine?.rating, 3);
  await page.screenshot({ path: 'e2e/out/listening-review.png' });
  await audit.check('listening-review');
  session.assertClean();
});

test('the sound outlives the bar and the page; the now-playing screen plays the episode chosen there', async () => {
  const { page, audit } = session;
  await openPodcast(page);
  await page.getByRole('tab', { name: 'Episodes' }).locator('visible=true').click();
  await visible(page, 'episode-2').click();
  assert.match(await visible(page, 'miniplayer-count').innerText(), /^Episode 3\//);
  await visible(page, 'play-button').click();
  const third = await oneSounding(page);
  assert.equal(third.src, session.episodes[2].episode_audio);

  // Pulled down, the bar goes away and the sound goes on.
  const bar = await visible(page, 'miniplayer').boundingBox();
  await page.mouse.move(bar.x + 150, bar.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(bar.x + 150, bar.y + 20 + step * 12);
  await page.mouse.up();
  await visible(page, 'miniplayer').waitFor({ state: 'detached' });
  assert.equal((await oneSounding(page)).src, third.src, 'the sound goes on without the bar');

  // Leaving the page does not stop it either; back on the page, play shows as pause.
  await page.goBack();
  await page.getByTestId(`podcast-card-${session.podcast.id}`).waitFor();
  assert.equal((await oneSounding(page)).src, third.src, 'the sound goes on after the page');
  await page.getByTestId(`podcast-card-${session.podcast.id}`).click();
  await page.getByLabel('pause symbol').locator('visible=true').first().waitFor();

  // Another episode on the same player: it plays on, the bar is back and opens the full player.
  await visible(page, 'episode-0').click();
  assert.match(await visible(page, 'miniplayer-count').innerText(), /^Episode 1\//);
  for (let step = 0; step < 40; step++) {
    const [now] = await sounding(page);
    if (now?.src === session.episodes[0].episode_audio) break;
    await sleep(250);
  }
  assert.equal((await oneSounding(page)).src, session.episodes[0].episode_audio);
  await visible(page, 'miniplayer').click({ position: { x: 150, y: 30 } });
  await visible(page, 'player-block').waitFor();
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="player-name"]')?.textContent === name,
    session.episodes[0].name,
  );
  // An episode tapped in the list is loaded there and is the one heard.
  await visible(page, 'playing-episode-1').click();
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="player-name"]')?.textContent === name,
    session.episodes[1].name,
  );
  for (let step = 0; step < 40; step++) {
    const [now] = await sounding(page);
    if (now?.src === session.episodes[1].episode_audio) break;
    await sleep(250);
  }
  const chosen = await oneSounding(page);
  assert.equal(chosen.src, session.episodes[1].episode_audio);
  assert.ok(chosen.at < 10, `the chosen episode starts at its beginning (${chosen.at})`);
  await page.screenshot({ path: 'e2e/out/listening-playing.png' });
  await audit.check('listening-playing');

  await visible(page, 'player-play').click();
  await sleep(300);
  assert.deepEqual(await sounding(page), [], 'pause on the full player');
  session.assertClean();
});

test('listening leaves no secret in the log and only known keys in the store', async () => {
  await assertNothingLeaks(session, []);
});
