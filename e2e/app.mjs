// Small helpers the journeys share: open the app, wait for the home screen, talk to the backend.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import ts from 'typescript';

export const webUrl = process.env.FOLIVO_E2E_WEB ?? 'http://127.0.0.1:18081/';
export const apiUrl = process.env.FOLIVO_E2E_API ?? 'http://127.0.0.1:18080/api/';

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks `check` every quarter second until it holds (a check that throws has not yet); fails as `what`. */
export async function until(check, what, tries = 60) {
  for (let step = 0; step < tries; step++) {
    if (await check().catch(() => false)) return;
    await sleep(250);
  }
  assert.fail(what);
}

/** Calls the backend directly, as another client would. */
export async function api(endpoint, fields = {}) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  const response = await fetch(apiUrl + endpoint, { method: 'POST', body: form });
  return response.json();
}

/** The newest podcast, the first one the home shows, with its episodes. */
export async function newestPodcast() {
  const [podcast] = (await api('get_new_podcast')).result;
  const episodes = (await api('get_podcast_episode', { podcast_id: podcast.id })).result;
  return { podcast, episodes };
}

/** Opens the app and waits until the tab shell shows the home tab. */
export async function openHome(page) {
  await page.goto(webUrl, { waitUntil: 'domcontentloaded' });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
}

/** Stores a user id the way a sign-in does, then reloads the app as that user. */
export async function signInAs(page, userId) {
  await page.evaluate((id) => localStorage.setItem('userid', String(id)), userId);
  await openHome(page);
}

export function assertNoErrors(session) {
  assert.deepEqual(session.pageErrors, [], `page errors: ${session.pageErrors.join('\n')}`);
}

/** The first element with this test id that is on screen (pushed screens stay in the page). */
export function visible(page, testId) {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** Waits until the EPUB reader on screen (of `page` or a frame's owner) shows its first paragraph. */
export const epubShown = (page) =>
  page
    .frameLocator('[data-testid="epub-view"]:visible iframe')
    .first()
    .locator('p')
    .first()
    .waitFor();

/** From the home to `book`'s reader: its card, its details, "Read". */
export async function openReader(page, book) {
  await openHome(page);
  await page.getByTestId(`book-card-${book.id}`).click();
  await visible(page, 'details-header').waitFor();
  await visible(page, 'details-read').click();
}

/** Scrolls the visible PDF so that page `number` starts at the top. */
export const scrollToPage = (page, number) =>
  page.evaluate((wanted) => {
    const scroller = [...document.querySelectorAll('[data-testid="pdf-scroller"]')].find(
      (element) => element.offsetParent !== null,
    );
    const target = scroller.querySelector(`[data-testid="pdf-page"][data-page="${wanted}"]`);
    scroller.scrollTop = target.offsetTop - scroller.offsetTop + 4;
  }, number);

/** From before the first load: every toast that appears, by its text, in `window.__toasts`. */
export function recordToasts(page) {
  return page.addInitScript(() => {
    window.__toasts = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          const found = node.matches('[data-testid="toast"]')
            ? [node]
            : [...node.querySelectorAll('[data-testid="toast"]')];
          for (const toast of found) {
            window.__toasts.push(toast.getAttribute('aria-label') ?? toast.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A fresh e-mail account made through the backend, as another client would; returns its record. */
export async function registerUser(name = 'Journey Reader') {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const answer = await api('register', {
    type: 4,
    full_name: name,
    mobile_number: stamp.slice(-10),
    email: `reader${stamp}@folivo.test`,
    password: `pw-${stamp}`,
    device_type: '',
    device_token: '',
  });
  assert.equal(answer.status, 200, `register: ${answer.message}`);
  return answer.result[0];
}

/** A fresh account (see `registerUser`), signed in on the page; returns its record. */
export async function signInNewReader(page, name) {
  const reader = await registerUser(name);
  await openHome(page);
  await signInAs(page, reader.id);
  return reader;
}

const authEmulator = `http://${process.env.FOLIVO_E2E_AUTH ?? '127.0.0.1:9099'}/emulator/v1/projects/demo-folivo`;

/** The one-time code the Auth emulator sent last to `phoneNumber` (in E.164, e.g. "+919876543210"). */
export async function latestVerificationCode(phoneNumber) {
  const response = await fetch(`${authEmulator}/verificationCodes`);
  const { verificationCodes = [] } = await response.json();
  const sent = verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber);
  assert.ok(sent.length > 0, `the emulator sent no code to ${phoneNumber}`);
  return sent.at(-1).code;
}

/**
 * The keys of the signed-in user in the preference store, written and cleared together: the app's
 * own list, read from its source (a module that imports nothing), so that the two never differ.
 */
export const { USER_KEYS } = await import(
  `data:text/javascript,${encodeURIComponent(
    ts.transpileModule(readFileSync(new URL('../src/utils/appkeys.ts', import.meta.url), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText,
  )}`
);

/**
 * What the web build may keep in localStorage: the user keys, the first-run marker, the Firebase
 * user id, the general settings that the backend sends, and the keys that libraries keep for
 * themselves, each with its reason:
 * - "folivo.devicetoken": the browser's stand-in for the push registration token
 *   (src/platform/messaging/index.web.ts), made once per browser so that it stays stable.
 * - "folivo.playbackspeed" and "folivo.position.<podcast>.<episode>": the listener's speed and
 *   where each episode was left (src/audio), kept on the device across sign-outs.
 * - "folivo.notes.<user id>" (or ".guest"): that account's highlights, notes and bookmarks
 *   (src/notes/notestore.ts), kept on the device.
 * - "downloads": the list of books, chapters and episodes kept for offline use
 *   (src/downloads/downloadstore.ts).
 * - "folivo.appearance": the scheme chosen under "Appearance" (src/utils/theme.tsx), kept on the
 *   device; `index.html` reads it before the first paint.
 * - "folivo.library.guest" and "folivo.library.<user id>": each account's library on this device
 *   (src/library): what is in progress, Up next, the history.
 * - "answerstore:…": the last good answers of catalogue and details calls, shown when offline
 *   (src/webservice/answerstore.ts).
 * The Firebase JS SDK keeps its signed-in user in IndexedDB, not in localStorage.
 */
export async function allowedStorageKeys() {
  const settings = (await api('general_setting')).result ?? [];
  return new Set([
    ...USER_KEYS,
    'seen',
    'firebaseid',
    ...settings.map((setting) => setting.key),
    'folivo.devicetoken',
    'readingsettings',
    'folivo.playbackspeed',
    'folivo.appearance',
    'downloads',
  ]);
}

/** Keys the readers keep one of per document, by its address. */
const PER_DOCUMENT_KEYS = ['readingplace:', 'bookmarks:', 'folivo.readaloud.', 'folivo.voice.'];

/**
 * Neither the debug log nor the preference store shows a secret, and the store holds only the
 * keys that the app knows. `secrets` are the passwords and codes typed during the journey; the
 * device token is read from the page itself, and its whole text must never be logged.
 */
export async function assertNothingLeaks(session, secrets) {
  const { page, consoleLines } = session;
  const storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  const token = storage['folivo.devicetoken'];
  const hidden = [...secrets, ...(token ? [token] : [])].filter((secret) => secret.length >= 4);
  for (const secret of hidden) {
    const line = consoleLines.find((text) => text.includes(secret));
    assert.equal(line, undefined, `the debug log shows a secret: ${line}`);
  }
  for (const secret of secrets) {
    const key = Object.keys(storage).find((name) => storage[name].includes(secret));
    assert.equal(key, undefined, `the preference store keeps a secret under "${key}"`);
  }
  const allowed = await allowedStorageKeys();
  const unknown = Object.keys(storage).filter(
    (key) =>
      !allowed.has(key) &&
      !key.startsWith('answerstore:') &&
      !PER_DOCUMENT_KEYS.some((prefix) => key.startsWith(prefix)) &&
      !/^folivo\.position\.\d+\.\d+$/.test(key) &&
      !/^folivo\.library\.(guest|\d+)$/.test(key) &&
      !/^folivo\.notes\.(\d+|guest)$/.test(key),
  );
  assert.deepEqual(unknown, [], `unknown keys in localStorage: ${unknown.join(', ')}`);
}
