// The frame every journey file shares: one phone-sized Chromium for the file, launched before its
// tests and closed after them, and an audit of the screens it visits.
import { after, before } from 'node:test';

import { accessibilityAudit } from './a11y.mjs';
import { assertNoErrors } from './app.mjs';
import { launch } from './browser.mjs';

/**
 * Registers the file's launch and close (`before` and `after`) and returns the journey: the
 * session's `browser`, `context`, `page`, `consoleLines` and `pageErrors` and its `audit`, there
 * once the launch ran. `setUp` runs right after the launch (a second top-level `before` would
 * not wait for it). `assertClean` asserts that the page threw nothing and that the screens
 * audited so far are clean, then starts a fresh audit.
 */
export function journey(options = {}, setUp = async () => undefined) {
  const session = {
    assertClean() {
      assertNoErrors(session);
      try {
        session.audit.assertClean();
      } finally {
        session.audit = accessibilityAudit(session.page);
      }
    },
  };
  before(async () => {
    Object.assign(session, await launch(options));
    session.audit = accessibilityAudit(session.page);
    await setUp();
  });
  after(async () => {
    await session.browser?.close();
  });
  return session;
}
