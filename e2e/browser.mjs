// Debian's chromium driven by playwright-core: found on PATH or named by CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export function chromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * A phone-sized page. Playwright passes --no-sandbox by itself; the rest keeps the closed network
 * quiet. The app's service worker is blocked unless asked for: with it, request routing and
 * counting would see the worker's copies instead of the page's own requests. `colorScheme` is
 * the system's setting the page sees (`prefers-color-scheme`).
 */
export async function launch({
  serviceWorkers = 'block',
  speech = false,
  colorScheme = 'light',
} = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      // Media plays on Chromium's own clock: through a sound server (PulseAudio, which read-aloud's
      // speech needs) each stream first stalls for most of a second, so positions would lag.
      '--disable-audio-output',
      // Read aloud speaks through speech-dispatcher and espeak-ng (see e2e/speech.mjs).
      ...(speech ? ['--enable-speech-dispatcher'] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    serviceWorkers,
    colorScheme,
  });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { browser, context, page, consoleLines, pageErrors };
}
