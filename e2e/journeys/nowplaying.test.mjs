// Breaks when the app loses track of what sounds: the podcast page, its mini player and the
// app-wide bar must follow the episode chosen on the now-playing screen, the bar must pause it
// from another tab, an episode must resume where it was after a reload, the speed must change the
// media clock with the pitch kept, and the sleep timer must pause the sound.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNothingLeaks, newestPodcast, openHome, signInAs, sleep, visible } from '../app.mjs';
import { mediaElements, sounding } from '../audio.mjs';
import { journey } from '../journey.mjs';

const session = journey({ recordsAudio: true }, newestPodcast);

/** Waits until `src` is the only element sounding and its position moves on; returns it. */
async function soundingNow(page, src) {
  let first;
  // Polls up to 60 times, 250 ms apart, so about 15 seconds. A previous episode that still sounds,
  // alone or beside the new one, counts as not there yet.
  for (let step = 0; step < 60 && !first; step++) {
    const now = await sounding(page);
    if (now.length === 1 && now[0].src === src) [first] = now;
    else await sleep(250);
  }
  assert.ok(first, `${src} sounds alone (${JSON.stringify(await sounding(page))})`);
  await sleep(1200);
  const [later, ...others] = await sounding(page);
  assert.deepEqual(others, [], 'one sound at a time');
  assert.ok(later.at > first.at, `the position advances (${first.at} → ${later.at})`);
  // This is the second sample, so its position already includes the 1.2 seconds of playing waited
  // above; callers that compare positions must allow for that.
  return later;
}

/** The text of the first visible element with this test id, once it passes `check`. */
async function textOf(page, testId, check) {
  // Kept outside the loop so that the failure message can quote the last text seen after about 10
  // seconds of tries.
  let text = '';
  for (let step = 0; step < 40; step++) {
    text = await visible(page, testId).innerText();
    if (check(text)) return text;
    await sleep(250);
  }
  assert.fail(`${testId} shows "${text}"`);
}

/** mm:ss as seconds. */
const seconds = (text) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

async function openPodcast(page) {
  await page.getByTestId(`podcast-card-${session.podcast.id}`).click();
  await visible(page, 'play-button').waitFor();
}

/**
 * Set by the first test and read by the later ones: the episode being followed and, in `pausedAt`,
 * the media position where the bar paused it.
 */
let chosen;
let pausedAt;

test('an episode chosen on the now-playing screen is the one the page, its mini player and the app-wide bar show', async () => {
  const { page } = session;
  await openHome(page);
  await signInAs(page, 1);
  await openPodcast(page);
  await visible(page, 'episode-0').click();
  await visible(page, 'play-button').click();
  await soundingNow(page, session.episodes[0].episode_audio);

  await visible(page, 'miniplayer').click({ position: { x: 150, y: 30 } });
  await visible(page, 'player-block').waitFor();
  await session.audit.check('now-playing (signed in)');
  await visible(page, 'playing-episode-2').click();
  chosen = session.episodes[2];
  await soundingNow(page, chosen.episode_audio);

  await page.getByLabel('Back').locator('visible=true').first().click();
  await visible(page, 'play-button').waitFor();
  await textOf(page, 'play-button', (text) => text.includes('Pause'));
  await textOf(page, 'miniplayer-title', (text) => text === `Ep 3 - ${chosen.name}`);
  const first = seconds(await visible(page, 'miniplayer-time').innerText());
  await textOf(page, 'miniplayer-time', (text) => seconds(text) > first);
  await page.screenshot({ path: 'e2e/out/nowplaying-page.png' });
  await session.audit.check('podcast details with its mini player, playing');

  // Pressing the page's play button pauses this episode where it is: no older episode comes back.
  await visible(page, 'play-button').click();
  await sleep(300);
  assert.deepEqual(await sounding(page), [], 'paused from the page');
  const held = (await mediaElements(page)).filter((audio) => audio.src === chosen.episode_audio);
  assert.equal(held.length, 1);
  await visible(page, 'play-button').click();
  const resumed = await soundingNow(page, chosen.episode_audio);
  assert.ok(resumed.at >= held[0].at, `it goes on from ${held[0].at} (now ${resumed.at})`);

  // Home: the app-wide bar shows the same episode and its time, and pauses it.
  await page.getByLabel('Back').locator('visible=true').first().click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await textOf(page, 'nowplaying-title', (text) => text === chosen.name);
  const start = seconds(await visible(page, 'nowplaying-time').innerText());
  await textOf(page, 'nowplaying-time', (text) => seconds(text) > start);
  await page.screenshot({ path: 'e2e/out/nowplaying-home.png' });
  await session.audit.check('home with the app-wide bar, playing');
  await visible(page, 'nowplaying-play').click();
  await sleep(300);
  assert.deepEqual(await sounding(page), [], 'paused from the bar');
  [{ at: pausedAt }] = (await mediaElements(page)).filter(
    (audio) => audio.src === chosen.episode_audio,
  );
  assert.equal(await visible(page, 'nowplaying-play').getAttribute('aria-label'), 'Play');
  session.assertNoErrors();
});

test('after a reload the episode resumes where it was paused', async () => {
  const { page } = session;
  // From here on the page's clock can be moved on, for the sleep timer below.
  await page.clock.install();
  await openHome(page);
  await openPodcast(page);
  await page.getByRole('tab', { name: 'Episodes' }).locator('visible=true').click();
  await textOf(page, 'episode-2-progress', (text) => /min left|Played/.test(text));
  await visible(page, 'episode-2').click();
  await visible(page, 'play-button').click();
  const now = await soundingNow(page, chosen.episode_audio);
  assert.ok(
    now.at >= pausedAt && now.at <= pausedAt + 2 + 1.5,
    `resumed at ${now.at}, paused at ${pausedAt}`,
  );
  session.assertNoErrors();
});

test('at 1.5× the media element plays at rate 1.5, with the pitch kept', async () => {
  const { page } = session;
  await visible(page, 'miniplayer').click({ position: { x: 150, y: 30 } });
  await visible(page, 'player-block').waitFor();
  await visible(page, 'speed').click();
  await visible(page, 'speed-1.5×').waitFor();
  await session.audit.check('now-playing, speed choices');
  await visible(page, 'speed-1.5×').click();
  assert.equal(await visible(page, 'speed-value').innerText(), '1.5×');
  await sleep(500);
  const [element] = (await mediaElements(page)).filter((audio) => !audio.paused);
  assert.equal(element.rate, 1.5);
  assert.equal(element.preservesPitch, true);
  // It goes on sounding at that rate; how its clock keeps up with the wall is for bench/.
  await soundingNow(page, chosen.episode_audio);
  await page.screenshot({ path: 'e2e/out/nowplaying-speed.png' });
  session.assertNoErrors();
});

test('a pause from outside the app (as the system media controls do) is shown and kept', async () => {
  const { page } = session;
  await page.evaluate(() => window.__audios.find((audio) => !audio.paused).pause());
  await textOf(page, 'player-play', () => true);
  await page.locator('[data-testid="player-play"][aria-label="Play"]:visible').waitFor();
  await visible(page, 'player-play').click();
  await soundingNow(page, chosen.episode_audio);
  session.assertNoErrors();
});

test('a sleep timer shows the time left, then fades the sound out and pauses it', async () => {
  const { page } = session;
  await visible(page, 'sleep').click();
  await visible(page, 'sleep-15 min').waitFor();
  await session.audit.check('now-playing, sleep timer choices');
  await visible(page, 'sleep-15 min').click();
  await textOf(page, 'sleep-value', (text) => /^1[45]:\d\d$/.test(text));
  assert.equal((await sounding(page)).length, 1);
  await page.clock.fastForward('14:30');
  await textOf(page, 'sleep-value', (text) => seconds(text) <= 30);
  assert.equal((await sounding(page)).length, 1, 'still playing before the end');
  await page.clock.fastForward('00:31');
  for (let step = 0; step < 40 && (await sounding(page)).length > 0; step++) await sleep(250);
  assert.deepEqual(await sounding(page), [], 'the timer paused the sound');
  assert.equal(await visible(page, 'sleep-value').innerText(), 'Off');
  await page.screenshot({ path: 'e2e/out/nowplaying-sleep.png' });
  await session.audit.check('now-playing, paused by the timer');
  session.assertNoErrors();
});

test('every screen of the listening is accessible', () => {
  session.assertClean();
});

test('listening keeps only known keys in the store', async () => {
  await assertNothingLeaks(session, []);
});
