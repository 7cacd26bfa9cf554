import type { Contents } from 'epubjs';
import { useEffect, type RefObject } from 'react';

import { clearSelections, drawHighlights, type DrawnHighlight } from './epubhighlights';
import type { EpubLive } from './epublive';
import type { EpubTarget } from './epubreader';
import { applySettings } from './epubstyle';
import { DIVIDER_CLASS } from './epubspeech';
import { alignSection, elementAt, elementAtTop, wait } from './epubview';
import type { ReadingSettings } from './readingsettings';

/**
 * What the reader asks of the view once it is shown: each `target` moved to (a CFI held at the
 * top, a contents entry put there), the highlights redrawn, and a new setting applied to every
 * drawn chapter with the paragraph at the top kept there.
 */
export function useEpubMoves(
  liveRef: RefObject<EpubLive>,
  shown: boolean,
  target: EpubTarget | null,
  highlights: readonly DrawnHighlight[],
  settings: ReadingSettings,
) {
  useEffect(() => {
    const live = liveRef.current;
    const view = live.view;
    if (!target || !view) return;
    live.move();
    let cancelled = false;
    void (async () => {
      // Into a chapter that is not loaded yet the first move lands near its end; the second is
      // exact, until the reader draws the chapters before it and pushes it down: a contents
      // entry is then put at the top again while those settle.
      await view.display(target.where);
      await view.display(target.where);
      if (target.where.startsWith('epubcfi(')) {
        await live.hold(
          () => elementAt(view, target.where),
          () => cancelled,
        );
        return;
      }
      for (let round = 0; round < 6 && !cancelled; round++) {
        alignSection(view, target.where);
        await wait(120);
      }
    })().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [target, liveRef]);

  useEffect(() => {
    const live = liveRef.current;
    if (live.highlights === highlights) return;
    live.highlights = highlights;
    const view = live.view;
    if (!view) return;
    const all = view.getContents() as unknown as Contents[];
    clearSelections(all);
    for (const contents of all) drawHighlights(contents, highlights, DIVIDER_CLASS);
  }, [highlights, liveRef]);

  // A new setting: every drawn chapter restyled, and the paragraph that was at the top stays there.
  useEffect(() => {
    const live = liveRef.current;
    const previous = live.settings;
    live.settings = settings;
    const view = live.view;
    if (!view || !shown) return;
    if (
      previous.size === settings.size &&
      previous.spacing === settings.spacing &&
      previous.theme === settings.theme
    )
      return;
    // Settings changed one after another keep the paragraph of the first: the view may still be
    // moving from the one before.
    const anchor = live.keptAnchor?.isConnected ? live.keptAnchor : elementAtTop(view);
    live.keptAnchor = anchor;
    for (const contents of view.getContents() as unknown as Contents[]) {
      applySettings(contents.document, settings);
    }
    if (!anchor) return;
    // The chapters take their new heights over a few frames; the paragraph is put back each time.
    let cancelled = false;
    void live
      .hold(
        () => anchor,
        () => cancelled,
      )
      .then(() => {
        if (!cancelled) live.keptAnchor = undefined;
      });
    return () => {
      cancelled = true;
    };
  }, [settings, shown, liveRef]);
}
