// Small helpers the journeys share: open the app, wait for the home screen, talk to the backend.
import assert from 'node:assert/strict';

export const webUrl = process.env.FOLIVO_E2E_WEB ?? 'http://127.0.0.1:18081/';
export const apiUrl = process.env.FOLIVO_E2E_API ?? 'http://127.0.0.1:18080/api/';

/** Calls the backend directly, as another client would. */
export async function api(endpoint, fields = {}) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  const response = await fetch(apiUrl + endpoint, { method: 'POST', body: form });
  return response.json();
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
