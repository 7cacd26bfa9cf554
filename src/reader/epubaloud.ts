import ePub from 'epubjs';

import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { readSentences, speechLayout, withoutActiveContent, type EpubStart } from './epubspeech';

type SpineSection = { index: number; linear?: boolean };

/**
 * An EPUB's sentences straight from its file, without a reader laying it out: from the kept
 * sentence, or from the start of the book, chapter by chapter, with the places the book reader
 * gives them (its line above each chapter but the first counted in).
 */
export async function readEpubFile(
  bytes: Uint8Array,
  kept: SentenceWhere | undefined,
  language: string,
  deliver: (sentences: SpokenSentence[], complete: boolean) => void,
  stopped: () => boolean,
): Promise<void> {
  const epub = ePub();
  try {
    await epub.open(bytes.slice().buffer, 'binary');
    // Read as the book reader draws it, so that the places are the ones it marks.
    epub.spine.hooks.content.register(withoutActiveContent);
    const sections = (epub.spine as unknown as { spineItems: SpineSection[] }).spineItems;
    const first = sections.find((section) => section.linear !== false) ?? sections[0];
    if (!first) return deliver([], true);
    const from: EpubStart =
      kept?.kind === 'epub'
        ? { section: kept.section, block: kept.block, start: kept.start }
        : { section: first.index, block: 0, start: 0 };
    const titles = new Map<number, string>();
    const navigation = await epub.loaded.navigation;
    const label = (items: typeof navigation.toc): void => {
      for (const item of items ?? []) {
        const section = epub.spine.get(item.href) as SpineSection | undefined;
        if (section && !titles.has(section.index)) {
          titles.set(section.index, (item.label ?? '').trim());
        }
        label(item.subitems ?? []);
      }
    };
    label(navigation.toc);
    await readSentences(epub, titles, from, language, speechLayout('line'), deliver, stopped);
  } finally {
    epub.destroy();
  }
}
