// What breaks when this fails: a PDF read aloud skips or repeats text, says a page of pictures
// as if it had words, starts elsewhere than the place in view, or marks the wrong spans.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import type { SpokenSentence } from '../audio/sentences';
import { pageSpeechText, readPdfSentences, spokenItems } from './pdfspeech';

/**
 * Here y grows downwards from the page's top, the reverse of PDF units; documentOf flips it.
 */
type Item = { str: string; hasEOL: boolean; y: number };

/** A document of pages 800 high whose text items sit at the given heights from the top. */
function documentOf(pages: Item[][]): PDFDocumentProxy {
  // Holds only the members that the speech code touches, hence the cast through unknown; a new
  // pdf.js call there needs a counterpart here.
  return {
    numPages: pages.length,
    getPage: async (number: number) => ({
      view: [0, 0, 600, 800],
      // The matrix gives a font height of 12 and a baseline at 800 - y, so y = 100 starts at (100
      // - 12) / 800 = 0.11 of the page and y = 500 at 0.61.
      getTextContent: async () => ({
        items: pages[number - 1].map(({ str, hasEOL, y }) => ({
          str,
          hasEOL,
          transform: [12, 0, 0, 12, 50, 800 - y],
        })),
      }),
    }),
  } as unknown as PDFDocumentProxy;
}

/**
 * Ending the line makes pageSpeechText add a space, without which the last and first words of two
 * lines would fuse.
 */
const line = (str: string, y: number): Item => ({ str, hasEOL: true, y });

async function sentencesOf(
  document: PDFDocumentProxy,
  from: { page: number; offset: number; start?: number },
  chapters = [] as { page: number; title: string }[],
) {
  // One entry per delivery, so the tests can check how pages are grouped and when completion is
  // told, not just the words.
  const heard: { sentences: SpokenSentence[]; complete: boolean }[] = [];
  await readPdfSentences(
    document,
    from,
    'en',
    chapters,
    (sentences, complete) => heard.push({ sentences, complete }),
    () => false,
  );
  return heard;
}

// The empty second page causes no delivery at all, so three pages give two entries, and the last
// still carries its own page number in the title.
test('lines join into sentences across line ends; a page of pictures is skipped', async () => {
  const document = documentOf([
    [line('The first line goes', 100), line('on here. A second one.', 120)],
    [],
    [line('The last page.', 100)],
  ]);
  const heard = await sentencesOf(document, { page: 1, offset: 0 });
  expect(heard.map(({ sentences, complete }) => [sentences.map((s) => s.text), complete])).toEqual([
    [['The first line goes on here.', 'A second one.'], false],
    [['The last page.'], true],
  ]);
  expect(heard[0].sentences[1].where).toMatchObject({ kind: 'pdf', page: 1 });
  expect(heard[1].sentences[0].chapterTitle).toBe('Page 3');
});

test('a document with no text at all hands over nothing, and says it is done', async () => {
  expect(await sentencesOf(documentOf([[], []]), { page: 1, offset: 0 })).toEqual([
    { sentences: [], complete: true },
  ]);
});

// With offset 0.5 the line at 0.11 is dropped and the one at 0.61 is kept.
test('reading starts at the place in view, or at the kept sentence', async () => {
  const document = documentOf([[line('Above the view.', 100), line('In the view.', 500)]]);
  const inView = await sentencesOf(document, { page: 1, offset: 0.5 });
  expect(inView[0].sentences.map((s) => s.text)).toEqual(['In the view.']);
  const kept = inView[0].sentences[0].where;
  // Offset 0 would let both sentences through, so the skipping here comes from the character
  // offset in start alone.
  const resumed = await sentencesOf(document, {
    page: 1,
    offset: 0,
    start: kept.kind === 'pdf' ? kept.start : 0,
  });
  expect(resumed[0].sentences.map((s) => s.text)).toEqual(['In the view.']);
});

// Page 1 precedes the outline's only entry and gets minus its page number; pages 2 and 3 share
// that entry's index, 0.
test('pages take the chapter of the outline entry they follow', async () => {
  const document = documentOf([[line('One.', 100)], [line('Two.', 100)], [line('Three.', 100)]]);
  const heard = await sentencesOf(document, { page: 1, offset: 0 }, [
    { page: 2, title: 'Copper Winds' },
  ]);
  expect(heard.map(({ sentences }) => [sentences[0].chapter, sentences[0].chapterTitle])).toEqual([
    [-1, 'Page 1'],
    [0, 'Copper Winds'],
    [0, 'Copper Winds'],
  ]);
});

// The first item covers characters 0 to 18 and the second begins at 19, after the added space; the
// second sentence starts inside the first item, so it marks both.
test('a sentence marks exactly the spans of the items it covers', async () => {
  const document = documentOf([[line('A short one. And a', 100), line('longer one.', 120)]]);
  const text = await pageSpeechText(document, 1);
  const heard = await sentencesOf(document, { page: 1, offset: 0 });
  const [first, second] = heard[0].sentences;
  expect([...spokenItems(text, first.where)]).toEqual([0]);
  expect([...spokenItems(text, second.where)]).toEqual([0, 1]);
});
