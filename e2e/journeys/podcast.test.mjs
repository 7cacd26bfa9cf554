// Breaks when a listener can no longer hear an episode in the browser: the mini player's sound,
// its seeking, the hand-over to the now-playing screen and autoplay into the next episode.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openHome, signInAs, sleep, visible } from '../app.mjs';
import { sounding } from '../audio.mjs';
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
