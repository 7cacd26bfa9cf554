// The frame every journey file shares: one phone-sized Chromium for the file, launched before its
// tests and closed after them, and an audit of the screens it visits.
import { after, before } from 'node:test';

import { accessibilityAudit } from './a11y.mjs';
import { assertNoErrors } from './app.mjs';
import { recordAudio } from './audio.mjs';
import { launch } from './browser.mjs';

/**
 * Registers the file's launch and close (`before` and `after`) and returns the journey: the
 * session's `browser`, `context`, `page`, `consoleLines` and `pageErrors` and its `audit`, there
 * once the launch ran. With `recordsAudio` the page keeps every media element it makes (see
 * audio.mjs). `setUp` runs right after the launch (a second top-level `before` would not wait
 * for it); what it returns joins the journey. `assertNoErrors` asserts that the page threw
 * nothing; `assertClean` that the page threw nothing and that the screens audited so far
 * are clean, then starts a fresh audit.
 */
export function journey({ recordsAudio = false, ...options } = {}, setUp = async () => undefined) {
  const session = {
    assertNoErrors() {
      assertNoErrors(session);
    },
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
    if (recordsAudio) await recordAudio(session.page);
    Object.assign(session, await setUp());
  });
  after(async () => {
    await session.browser?.close();
  });
  return session;
}
