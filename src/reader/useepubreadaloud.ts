import { useEffect, type RefObject } from 'react';

import type { SentenceWhere } from '../audio/sentences';
import type { EpubLive } from './epublive';
import type { EpubReaderProps, ReadAloudRequest } from './epubreader';
import {
  DIVIDER_CLASS,
  markSpoken,
  readSentences,
  speechLayout,
  startInView,
  unmarkSpoken,
} from './epubspeech';
import { sectionAtTop, wait } from './epubview';
import type { ReadingTheme } from './readingsettings';

/**
 * Reading aloud: the book's sentences handed over for each `listen` request, from the place in
 * view (or the kept sentence, when in view); the sentence read marked, its chapter brought into
 * view when it is not drawn.
 */
export function useEpubReadAloud(
  liveRef: RefObject<EpubLive>,
  latest: RefObject<EpubReaderProps>,
  shown: boolean,
  divider: EpubReaderProps['divider'],
  listen: ReadAloudRequest | null,
  spoken: SentenceWhere | null,
  theme: ReadingTheme,
) {
  // Reading aloud: the sentences from the place in view (or the kept sentence, when in view).
  useEffect(() => {
    const live = liveRef.current;
    const view = live.view;
    const book = live.book;
    if (!listen || !view || !book || !shown) return;
    let cancelled = false;
    const from = startInView(view, DIVIDER_CLASS, listen.kept) ?? {
      section: sectionAtTop(view) ?? 0,
      block: 0,
      start: 0,
    };
    let first = true;
    void readSentences(
      book.book,
      book.titles,
      from,
      listen.language,
      speechLayout(divider),
      (sentences, complete) => {
        latest.current.onSentences?.(sentences, complete, first);
        first = false;
      },
      () => cancelled,
    ).catch((failure: unknown) => console.info(`text not read aloud: ${String(failure)}`));
    return () => {
      cancelled = true;
    };
    // A new request is a new seq; the other fields come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listen?.seq, shown]);

  // The sentence read aloud, marked; its chapter is brought into view when it is not drawn.
  useEffect(() => {
    const live = liveRef.current;
    const view = live.view;
    if (!view || !shown) return;
    if (!spoken) {
      unmarkSpoken(view);
      return;
    }
    if (markSpoken(view, spoken, DIVIDER_CLASS, theme === 'Dark') || spoken.kind !== 'epub') return;
    let cancelled = false;
    live.move();
    void (async () => {
      await view.display(spoken.cfi);
      await view.display(spoken.cfi);
      for (let round = 0; round < 6 && !cancelled; round++) {
        if (markSpoken(view, spoken, DIVIDER_CLASS, theme === 'Dark')) return;
        await wait(120);
      }
    })().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [spoken, shown, theme, liveRef]);
}
