// The real speech engine for read-aloud journeys: Chromium speaks through speech-dispatcher and
// espeak-ng into PulseAudio's null sink, which needs no sound card.
import { execFileSync, spawnSync } from 'node:child_process';

/** Starts PulseAudio when none runs; tells whether this call started it. */
export function startSoundServer() {
  if (spawnSync('pulseaudio', ['--check']).status === 0) return false;
  execFileSync('pulseaudio', ['--start', '--exit-idle-time=-1'], { stdio: 'ignore' });
  return true;
}

/**
 * Records each utterance the page starts and ends (its text, rate and voice), wrapping the Web
 * Speech API before the app's scripts run; read back with `utterances(page)`.
 */
export async function recordSpeech(page) {
  await page.addInitScript(() => {
    const said = [];
    Object.defineProperty(window, '__utterances', { value: said });
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance) => {
      const entry = {
        text: utterance.text,
        rate: utterance.rate,
        lang: utterance.lang,
        events: [],
      };
      said.push(entry);
      utterance.addEventListener('start', () => entry.events.push('start'));
      utterance.addEventListener('end', () => entry.events.push('end'));
      utterance.addEventListener('error', (event) => entry.events.push(`error:${event.error}`));
      speak(utterance);
    };
  });
}

export const utterances = (page) =>
  page.evaluate(() => window.__utterances.map((each) => ({ ...each })));
