// Breaks when a guest can no longer start the app and browse: splash → home rows → back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openHome, assertNoErrors } from '../app.mjs';
import { launch } from '../browser.mjs';

let session;
before(async () => {
  session = await launch();
});
after(async () => {
  await session?.browser.close();
});

test('a guest reaches the home screen from the splash', async () => {
  const { page } = session;
  await openHome(page);
  await page.screenshot({ path: 'e2e/out/home.png' });
  assert.ok(await page.getByRole('tab', { name: 'Books' }).isVisible());
  assertNoErrors(session);
});
