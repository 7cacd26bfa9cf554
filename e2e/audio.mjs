// What the page sounds: every media element the app creates is kept, so that a journey can read
// which sources really play and where they are.
import assert from 'node:assert/strict';

import { sleep } from './app.mjs';

/** Call before the first page load: from then on every `new Audio()` is recorded. */
export function recordAudio(page) {
  return page.addInitScript(() => {
    const PlatformAudio = window.Audio;
    window.__audios = [];
    window.Audio = function (...args) {
      const element = new PlatformAudio(...args);
      window.__audios.push(element);
      return element;
    };
    window.Audio.prototype = PlatformAudio.prototype;
  });
}

/** The media elements that are sounding now, with their positions and lengths in seconds. */
export function sounding(page) {
  return page.evaluate(() =>
    window.__audios
      .filter((audio) => audio.src !== '' && !audio.paused)
      .map((audio) => ({ src: audio.src, at: audio.currentTime, length: audio.duration })),
  );
}

/** Waits until something sounds, and returns it. */
export async function soundingSoon(page) {
  for (let step = 0; step < 40; step++) {
    const [playing] = await sounding(page);
    if (playing) return playing;
    await sleep(250);
  }
  assert.fail('nothing sounds');
}

/** Every media element that holds a source, sounding or not, with its speed and pitch setting. */
export function mediaElements(page) {
  return page.evaluate(() =>
    window.__audios
      .filter((audio) => audio.src !== '')
      .map((audio) => ({
        src: audio.src,
        at: audio.currentTime,
        paused: audio.paused,
        rate: audio.playbackRate,
        preservesPitch: audio.preservesPitch,
      })),
  );
}
