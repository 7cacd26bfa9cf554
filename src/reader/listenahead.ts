import type { ReadAloudBook } from '../audio/readaloud';

// On the phone the app's own thread has no HTML parser to take a chapter's text from: the
// reader's web view reads the book and hands the sentences over.

export function listenAhead(_book: ReadAloudBook): void {}

export const startedAhead = (_url: string): Promise<boolean> => Promise.resolve(false);
