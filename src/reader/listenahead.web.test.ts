// What breaks when this fails: "Listen" started ahead of the reader begins at the wrong sentence
// (the kept one after the reader moved on, or not the kept one when it is still the place), goes
// on feeding the voice after "Close player" or another book, or starts over a book with no text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAloud, type ReadAloudBook } from '../audio/readaloud';
import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { resetSpeech, startUtterance, utteranceNow } from '../platform/speech/testing';
import { feedVoice, startOf } from './listenahead.web';
import type { ReadingPlace } from './readingplace';

/**
 * The voice is handed its sentences by the tests themselves, so no book is read from this address
 * here.
 */
const BOOK: ReadAloudBook = {
  url: 'http://127.0.0.1:9/ahead.epub',
  kind: 'epub',
  title: 'Ahead',
  image: '',
  language: 'en',
};

/**
 * Section 2 and the CFI agree: elements take even steps, so `/6/6` is the third spine item, index
 * 2, and the `/6/8` used below is the next one.
 */
const epubKept: SentenceWhere = {
  kind: 'epub',
  section: 2,
  block: 4,
  start: 10,
  end: 30,
  cfi: 'epubcfi(/6/6!/4/10)',
};
/**
 * Offsets count as the same place when they differ by less than 0.01: the 0.7 below is 0.3 away,
 * so the reader has moved on.
 */
const pdfKept: SentenceWhere = { kind: 'pdf', page: 3, start: 5, end: 40, offset: 0.4 };

// Each row gives the kept sentence, the reading place and the outcome; null means that only the
// reader can tell where to start.
test.each<[string, SentenceWhere | undefined, ReadingPlace | undefined, 'kept' | 'start' | null]>([
  ['nothing kept: from the start of the book', undefined, undefined, 'start'],
  [
    'an EPUB left at its kept sentence',
    epubKept,
    { kind: 'epub', cfi: epubKept.cfi, progress: 0.3 },
    'kept',
  ],
  [
    'an EPUB read on since: the reader finds the place',
    epubKept,
    { kind: 'epub', cfi: 'epubcfi(/6/8!/4/2)', progress: 0.4 },
    null,
  ],
  [
    'an EPUB read without listening',
    undefined,
    { kind: 'epub', cfi: epubKept.cfi, progress: 0.3 },
    null,
  ],
  [
    'a PDF left at its kept sentence',
    pdfKept,
    { kind: 'pdf', page: 3, offset: 0.4, progress: 0.1 },
    'kept',
  ],
  ['a PDF scrolled on since', pdfKept, { kind: 'pdf', page: 3, offset: 0.7, progress: 0.1 }, null],
])('%s', (_, kept, place, expected) => {
  // `startOf` answers null or an object whose `kept` may be undefined, so the two have to be told
  // apart before they become a word.
  const from = startOf(kept, place);
  expect(from === null ? null : from.kept === undefined ? 'start' : 'kept').toBe(expected);
});

/**
 * One block for each text, with the section in the CFI, so a later delivery does not repeat an
 * earlier place: `Third.` gets `c1-0`, `First.` has `c0-0`.
 */
const said = (texts: string[], section = 0): SpokenSentence[] =>
  texts.map((text, block) => ({
    text,
    chapter: section,
    chapterTitle: 'One',
    progress: 0,
    where: {
      kind: 'epub',
      section,
      block,
      start: 0,
      end: text.length,
      cfi: `c${section}-${block}`,
    },
  }));

/**
 * A zero timeout runs after the promise callbacks already waiting, which gives the start that
 * `deliver` does not await time to go on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The speech, the player and the storage are shared by the tests, so what one leaves behind would
// reach the next.
beforeEach(async () => {
  resetSpeech();
  readAloud.reset();
  await AsyncStorage.clear();
});

test('the first sentences start the voice, the next follow, none once the player is closed', async () => {
  const voice = feedVoice(BOOK);
  voice.deliver(said(['First.', 'Second.']), false);
  await expect(voice.started).resolves.toBe(true);
  await settle();
  startUtterance();
  expect(utteranceNow()?.text).toBe('First.');
  expect(voice.stopped()).toBe(false);
  voice.deliver(said(['Third.'], 1), false);
  expect(readAloud.sentences.map((sentence) => sentence.text)).toEqual([
    'First.',
    'Second.',
    'Third.',
  ]);

  // Closing changes the player's generation, which `feedVoice` compares with the one it noted at
  // the start; the fourth sentence is therefore dropped.
  readAloud.close();
  expect(voice.stopped()).toBe(true);
  voice.deliver(said(['Fourth.'], 2), true);
  expect(readAloud.sentences).toEqual([]);
});

// An empty first delivery settles `started` with false and returns before the player is started,
// so no book is set.
test('a book with no text does not start: the reader says so', async () => {
  const voice = feedVoice(BOOK);
  voice.deliver([], true);
  await expect(voice.started).resolves.toBe(false);
  expect(readAloud.book).toBeUndefined();
});
