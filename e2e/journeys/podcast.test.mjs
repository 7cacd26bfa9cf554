// Breaks when a listener can no longer hear an episode in the browser: the mini player's sound,
// its seeking, the hand-over to the now-playing screen and autoplay into the next episode; a
// podcast card's play button, play with no episode chosen, an episode whose audio is missing, a
// sleep timer that outlives "Close player", and the spoken names of the details screens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { labelInNameFindings, MIN_TARGET } from '../a11y.mjs';
import { api, assertNoErrors, openHome, signInAs, sleep, visible } from '../app.mjs';
import { recordAudio, sounding, soundingSoon } from '../audio.mjs';
import { launch } from '../browser.mjs';
import { journey } from '../journey.mjs';

const session = journey({ recordsAudio: true });

test('an episode plays, seeks, moves to the full player and plays on into the next', async () => {
  const { page, audit } = session;
  await openHome(page);
  await signInAs(page, 1);
  await page.locator('[data-testid^="podcast-card-"]').first().click();
  await visible(page, 'episode-1').click();
  assert.match(await page.getByTestId('miniplayer-count').innerText(), /^Episode 2\/\d+$/);
  await sleep(800);
  assert.deepEqual(await sounding(page), [], 'a tapped episode waits for play');

  await visible(page, 'play-button').click();
  await sleep(1500);
  const [first] = await sounding(page);
  assert.ok(first, 'the episode sounds after play');
  await sleep(1500);
  const [later] = await sounding(page);
  assert.ok(later.at > first.at + 1, `the position advances (${first.at} → ${later.at})`);

  await page.getByLabel('Forward 10 seconds').click();
  await sleep(300);
  const [forward] = await sounding(page);
  assert.ok(forward.at >= later.at + 9.5, `forward 10 s (${later.at} → ${forward.at})`);
  await page.getByLabel('Back 10 seconds').click();
  await sleep(300);
  const [back] = await sounding(page);
  assert.ok(back.at < forward.at - 9 && back.at >= 0, `back 10 s (${forward.at} → ${back.at})`);
  await page.screenshot({ path: 'e2e/out/podcast-mini.png' });
  await audit.check('podcast-mini');

  // A tap on the bar outside its controls opens the full player on the same sound.
  await page.getByTestId('miniplayer').click({ position: { x: 150, y: 30 } });
  await page.getByTestId('player-block').waitFor();
  await sleep(1500);
  const now = await sounding(page);
  assert.equal(now.length, 1, 'only one player sounds');
  assert.ok(
    now[0].at >= back.at,
    `it goes on from the mini player's place (${back.at} → ${now[0].at})`,
  );
  assert.match(await page.getByTestId('time-total').innerText(), /^\d\d:\d\d$/);
  assert.notEqual(await page.getByTestId('time-total').innerText(), '00:00');

  await page.getByTestId('player-play').click();
  await sleep(300);
  assert.deepEqual(await sounding(page), [], 'pause on the full player');
  await page.getByTestId('player-play').click();
  await sleep(300);

  // Autoplay is on when the screen opens: the end of this episode starts the next one.
  const name = await page.getByTestId('player-name').innerText();
  const [playing] = await sounding(page);
  const steps = Math.floor((playing.length - playing.at) / 10) - 1;
  for (let step = 0; step < steps; step++) await page.getByTestId('player-forward').click();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="player-name"]')?.textContent !== before,
    name,
    { timeout: 30_000 },
  );
  await sleep(1500);
  const [next] = await sounding(page);
  assert.ok(next && next.at < 5, 'the next episode plays from its start');
  await page.screenshot({ path: 'e2e/out/podcast-playing.png' });
  await audit.check('podcast-playing');

  // Off: the episode stops at its end and stays there.
  await page.getByLabel('autoplay').click();
  assert.equal(await page.getByLabel('autoplay').isChecked(), false);
  const stopping = await page.getByTestId('player-name').innerText();
  for (let step = 0; step < Math.floor(next.length / 10) + 1; step++) {
    await page.getByTestId('player-forward').click();
  }
  await sleep(2000);
  assert.deepEqual(await sounding(page), [], 'nothing sounds after the end');
  assert.equal(await page.getByTestId('player-name').innerText(), stopping);
  session.assertClean();
});

test('a card plays its podcast; play with nothing chosen; missing audio; closing ends the sleep timer', async () => {
  // A browser of its own: nothing held or kept from the test above.
  const own = await launch();
  const { page } = own;
  try {
    await recordAudio(page);
    await page.clock.install();
    await openHome(page);
    await signInAs(page, 1);
    const [first, second] = (await api('get_new_podcast')).result;

    // The card's play button: a full target, named after its podcast; it opens the page playing.
    const cardPlay = page.getByRole('button', { name: `Play ${first.title}`, exact: true }).first();
    const box = await cardPlay.boundingBox();
    assert.ok(box.width >= MIN_TARGET && box.height >= MIN_TARGET, `${box.width}×${box.height}`);
    await cardPlay.click();
    await soundingSoon(page);
    assert.match(await visible(page, 'miniplayer-title').innerText(), /^Ep 1 - /);
    assert.deepEqual(await labelInNameFindings(page), [], 'podcast details: label in name');

    // "Close player" stops it and ends a sleep timer set before.
    await visible(page, 'miniplayer').click({ position: { x: 150, y: 30 } });
    await visible(page, 'player-block').waitFor();
    await visible(page, 'sleep').click();
    await visible(page, 'sleep-15 min').click();
    assert.match(await visible(page, 'sleep-value').innerText(), /^1[45]:\d\d$/);
    await page.goBack();
    await page.goBack();
    await visible(page, 'nowplaying-close').click();
    await visible(page, 'nowplaying-bar').waitFor({ state: 'detached' });
    assert.deepEqual(await sounding(page), []);

    // Another podcast, nothing chosen on its page: Play starts its first episode.
    await page.getByTestId(`podcast-card-${second.id}`).click();
    await visible(page, 'episode-0').waitFor();
    await visible(page, 'play-button').click();
    const playing = await soundingSoon(page);
    assert.match(await visible(page, 'miniplayer-title').innerText(), /^Ep 1 - /);
    assert.equal(await visible(page, 'play-button').getAttribute('aria-label'), 'Pause');
    // Well past the 15 minutes of the timer set before closing: the sound goes on, at full volume.
    await page.clock.runFor(16 * 60_000);
    await sleep(500);
    const [still] = await sounding(page);
    assert.ok(still && still.src === playing.src, 'the old sleep timer paused the new episode');
    assert.equal(await page.evaluate(() => window.__audios.find((a) => !a.paused)?.volume), 1);

    // An episode whose audio answers 404: said so, and the controls go back to Play.
    const episodes = (await api('get_podcast_episode', { podcast_id: second.id })).result;
    await page.route(episodes[1].episode_audio, (route) => route.fulfill({ status: 404 }));
    await visible(page, 'episode-1').click({ position: { x: 60, y: 20 } });
    await visible(page, 'miniplayer-unplayable').waitFor();
    assert.equal(
      await visible(page, 'toast').innerText(),
      'This episode cannot be played.',
      'the toast says so',
    );
    assert.equal(await visible(page, 'play-button').getAttribute('aria-label'), 'Play');
    assert.deepEqual(await sounding(page), []);
    assert.match(await visible(page, 'episode-1-progress').innerText(), /cannot be played/);
    await page.screenshot({ path: 'e2e/out/podcast-unplayable.png' });

    // The book details screen names its controls by what they show, too.
    await page.goBack();
    const book = (await api('get_new_book')).result[0];
    await page.getByTestId(`book-card-${book.id}`).click();
    await visible(page, 'details-header').waitFor();
    await visible(page, 'details-follow').waitFor();
    assert.deepEqual(await labelInNameFindings(page), [], 'book details: label in name');
    assertNoErrors(own);
  } finally {
    await own.browser.close();
  }
});
