// What breaks when this fails: a book read aloud skips or repeats sentences, shows "Pause" over
// silence after an engine error, loses its place on stopping, ignores the speed, the sleep timer
// or the chosen voice, or sounds together with an episode.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  failUtterance,
  finishUtterance,
  resetSpeech,
  setVoices,
  spoken,
  startUtterance,
  utteranceNow,
} from '../platform/speech/testing';
import { placeKey } from '../reader/readingplace';
import { feedback } from '../utils/feedback';
import { audioFocus } from './audiofocus';
import { playbackSession, SPEED_KEY } from './playbacksession';
import {
  keptSentence,
  readAloud,
  START_TIMEOUT_MS,
  voiceKey,
  type ReadAloudBook,
} from './readaloud';
import { languageTag, splitSentences, type SpokenSentence } from './sentences';

const BOOK: ReadAloudBook = {
  url: 'http://127.0.0.1/book.epub',
  kind: 'epub',
  title: 'A Book',
  image: '',
  language: 'en',
};

/** Sentences of two chapters: "c0 s0", "c0 s1", ... each its own paragraph. */
function sentences(chapters: number[]): SpokenSentence[] {
  // For [3, 2] this gives c0 s0 to c0 s2 with progress 0, then c1 s0 and c1 s1 with progress 0.5.
  // The cfi steps are even numbers: c0 s1 gets /6/2!/4/4.
  return chapters.flatMap((count, chapter) =>
    Array.from({ length: count }, (_, block) => ({
      text: `c${chapter} s${block}`,
      chapter,
      chapterTitle: `Chapter ${chapter + 1}`,
      progress: chapter / chapters.length,
      where: {
        kind: 'epub' as const,
        section: chapter,
        block,
        start: 0,
        end: 5,
        cfi: `epubcfi(/6/${2 * chapter + 2}!/4/${2 * block + 2})`,
      },
    })),
  );
}

/**
 * Pausing starts its storage writes without waiting for them. A zero timeout lets their promise
 * callbacks run before a test reads the storage; it needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const now = () => utteranceNow()?.text;

async function startReading(list = sentences([3, 2]), index = 0, complete = true) {
  await readAloud.start(BOOK, list, index, complete);
}

// The tests share one readAloud and one session. Storage is cleared last, because reset closes a
// book left by the test before, and closing writes that book's place.
beforeEach(async () => {
  resetSpeech();
  readAloud.reset();
  playbackSession.rate = 1;
  await AsyncStorage.clear();
});

afterEach(() => {
  // With fake timers left on, the timeout in settle would never fire in a later test.
  jest.useRealTimers();
});

describe('sentence by sentence', () => {
  test('each sentence follows the end of the one before, into the next chapter', async () => {
    await startReading();
    expect(now()).toBe('c0 s0');
    expect(readAloud.isPlaying).toBe(true);
    finishUtterance();
    expect(now()).toBe('c0 s1');
    // The first end moves on to c0 s2, the second crosses into the next chapter.
    finishUtterance();
    finishUtterance();
    expect(now()).toBe('c1 s0');
    finishUtterance();
    finishUtterance();
    expect(utteranceNow()).toBeUndefined();
    expect(readAloud.isPlaying).toBe(false);
    // The end of the book does not move the index, so the last sentence stays current.
    expect(readAloud.sentence?.text).toBe('c1 s1');
  });

  test('pause keeps the sentence and moves the reading place to it; play says it again', async () => {
    await startReading();
    finishUtterance();
    readAloud.pause();
    expect(utteranceNow()).toBeUndefined();
    expect(readAloud.isPlaying).toBe(false);
    await settle();
    // Sentence c0 s1 is block 1 of chapter 0, hence the last cfi step 4 and progress 0.
    expect(JSON.parse((await AsyncStorage.getItem(placeKey(BOOK.url))) ?? '{}')).toEqual({
      kind: 'epub',
      cfi: 'epubcfi(/6/2!/4/4)',
      progress: 0,
    });
    // The sentence is kept under a key of its own, beside the reading place, with the block and
    // offsets needed to find it again.
    expect(await keptSentence(BOOK.url)).toMatchObject({ section: 0, block: 1 });
    readAloud.play();
    expect(now()).toBe('c0 s1');
  });

  test('next and previous move one sentence, and stop at either end', async () => {
    await startReading(sentences([2]));
    // From index 0 this asks for -1, which moveTo refuses, so the first sentence goes on.
    readAloud.previous();
    expect(now()).toBe('c0 s0');
    readAloud.next();
    expect(now()).toBe('c0 s1');
    readAloud.next();
    expect(now()).toBe('c0 s1');
    readAloud.previous();
    expect(now()).toBe('c0 s0');
  });

  test('the speed is the session speed, taken by the next utterance', async () => {
    await startReading();
    expect(utteranceNow()?.rate).toBe(1);
    // The rate is handed to the engine with each sentence, so a change leaves the one in progress
    // alone.
    playbackSession.rate = 1.5;
    expect(utteranceNow()?.rate).toBe(1);
    finishUtterance();
    expect(utteranceNow()?.rate).toBe(1.5);
  });

  test('the kept speed holds from the first sentence, before any podcast player read it', async () => {
    // Reset also forgot that the speed had been read, so this start reads the key again, and does
    // so before its first sentence is spoken.
    await AsyncStorage.setItem(SPEED_KEY, '1.75');
    await startReading();
    expect(utteranceNow()?.rate).toBe(1.75);
  });

  test('a tapped paragraph is read from its first sentence', async () => {
    await startReading();
    expect(
      readAloud.readFrom({ kind: 'epub', section: 1, block: 1, start: 0, end: 0, cfi: '' }),
    ).toBe(true);
    expect(now()).toBe('c1 s1');
    // No sentence lies in section 5: the answer is false and the current sentence goes on.
    expect(
      readAloud.readFrom({ kind: 'epub', section: 5, block: 0, start: 0, end: 0, cfi: '' }),
    ).toBe(false);
  });

  test('sentences handed over later are read on, and a closed reader ends the book', async () => {
    const list = sentences([2, 1]);
    await startReading(list.slice(0, 2), 0, false);
    finishUtterance();
    // The last sentence handed over has ended while the book is not complete, so the player waits:
    // the engine is silent, yet isPlaying stays true.
    finishUtterance();
    expect(utteranceNow()).toBeUndefined();
    expect(readAloud.isPlaying).toBe(true);
    // Since the player is waiting, append itself moves from index 1 to 2 and speaks; no call to
    // play is needed.
    readAloud.append(list.slice(2), false);
    expect(now()).toBe('c1 s0');
    finishUtterance();
    // The player is waiting again here. Closing the reader marks the sentences as all there are
    // and finishes at once, instead of waiting for more that will not come.
    readAloud.readerClosed(BOOK.url);
    expect(readAloud.isPlaying).toBe(false);
  });
});

describe('bad input', () => {
  test('a book with no text says so and holds nothing', async () => {
    const toast = jest.spyOn(feedback, 'showToast');
    // An empty list counts as a book without text only when it is also complete. This returns
    // before the book is set.
    await readAloud.start(BOOK, [], 0, true);
    expect(toast).toHaveBeenCalledWith('This book has no text to read aloud.');
    expect(readAloud.book).toBeUndefined();
    expect(spoken).toHaveLength(0);
  });

  test('an engine error stops, keeps the place and says so: no "Pause" over silence', async () => {
    const toast = jest.spyOn(feedback, 'showToast');
    await startReading();
    finishUtterance();
    failUtterance();
    expect(readAloud.isPlaying).toBe(false);
    expect(readAloud.sentence?.text).toBe('c0 s1');
    expect(toast).toHaveBeenCalledWith('Read aloud stopped.');
    await settle();
    expect(await keptSentence(BOOK.url)).toMatchObject({ block: 1 });
  });

  test('an engine that never starts the sentence is stopped as an error', async () => {
    // Fake timers must be on before the start, because speaking the first sentence sets the
    // timeout. At 9,999 ms the player still waits; one more millisecond stops it.
    jest.useFakeTimers();
    await startReading();
    jest.advanceTimersByTime(START_TIMEOUT_MS - 1);
    expect(readAloud.isPlaying).toBe(true);
    jest.advanceTimersByTime(1);
    expect(readAloud.isPlaying).toBe(false);
  });

  test('a started sentence longer than the wait is not cut', async () => {
    jest.useFakeTimers();
    await startReading();
    // The engine's start report clears the timeout, so 30 seconds of speaking pass without an
    // error.
    startUtterance();
    jest.advanceTimersByTime(START_TIMEOUT_MS * 3);
    expect(readAloud.isPlaying).toBe(true);
  });

  test('no voice for the language asks; the default voice then reads', async () => {
    // The only voice is French and the book is English, so start sets noVoice and returns without
    // speaking.
    setVoices([{ id: 'fr-1', name: 'French', language: 'fr-FR' }]);
    await startReading();
    expect(readAloud.noVoice).toBe(true);
    expect(utteranceNow()).toBeUndefined();
    readAloud.answerDefaultVoice(true);
    // The language tag still goes to the engine; only the voice is left for it to choose.
    expect(utteranceNow()).toMatchObject({ text: 'c0 s0', language: 'en', voiceId: undefined });
  });
});

describe('voice, sleep and focus', () => {
  test('the kept voice of the language reads; without one, the best match for the tag', async () => {
    await startReading();
    expect(utteranceNow()?.voiceId).toBe('en-us-1');
    readAloud.close();
    // The key uses only the base tag, so a voice kept for en-GB is found for this book, whose
    // language is en.
    await AsyncStorage.setItem(voiceKey('en-GB'), 'en-gb-1');
    await startReading();
    expect(utteranceNow()?.voiceId).toBe('en-gb-1');
  });

  test('"End of chapter" stops at the chapter\'s end, the place on the next chapter', async () => {
    await startReading();
    readAloud.setSleepTimer('end');
    // Chapter 0 has three sentences. The third end finds the next sentence in another chapter: the
    // index moves there first, then the voice stops, so play would begin the new chapter.
    finishUtterance();
    finishUtterance();
    finishUtterance();
    expect(utteranceNow()).toBeUndefined();
    expect(readAloud.isPlaying).toBe(false);
    expect(readAloud.sentence?.text).toBe('c1 s0');
    // The timer is used up, so the following chapter would not stop as well.
    expect(readAloud.sleep).toBe('off');
  });

  test('a timed sleep says the next sentences more quietly, then stops', async () => {
    jest.useFakeTimers();
    // Twenty sentences keep the book from ending before the fade does.
    await startReading(sentences([20]));
    // Without a reported start, the ten-second timeout would stop the voice long before the
    // fifteen minutes are over.
    startUtterance();
    readAloud.setSleepTimer(15);
    jest.advanceTimersByTime(15 * 60_000);
    jest.advanceTimersByTime(1_200);
    // The fade only stores a lower volume. The sentence in progress keeps its own, so it has to
    // end before a quieter one can be seen.
    finishUtterance();
    startUtterance();
    expect(utteranceNow()!.volume).toBeLessThan(1);
    jest.advanceTimersByTime(3_000);
    expect(readAloud.isPlaying).toBe(false);
    // Playing again after the fade must not keep the lowered volume.
    readAloud.play();
    expect(utteranceNow()!.volume).toBe(1);
  });

  test('the book and an episode take turns', async () => {
    const episode = { isPlaying: true, pauseMusic: jest.fn() };
    audioFocus.join(episode);
    try {
      await startReading();
      expect(episode.pauseMusic).toHaveBeenCalled();
      // The turn passes the other way: the claim pauses the book, which also silences the engine.
      audioFocus.claim(episode);
      expect(readAloud.isPlaying).toBe(false);
      expect(utteranceNow()).toBeUndefined();
    } finally {
      // The focus is shared between tests, so the episode leaves even when an expectation fails.
      audioFocus.leave(episode);
    }
  });
});

describe('text', () => {
  test.each([
    ['two sentences', 'One here. Two there!', ['One here.', 'Two there!']],
    ['spaces and line ends inside are one space', ' A\n  long  one. ', ['A long one.']],
    ['a line of only marks is no sentence', ' * * * ', []],
    ['a closing quote ends with its sentence', '"Stop." She did.', ['"Stop."', 'She did.']],
  ])('%s', (_, text, expected: string[]) => {
    const found = splitSentences(text, 'en');
    expect(found.map((each) => each.text)).toEqual(expected);
    // The offsets count in the raw text, spaces and line ends included. The slice "A\n  long
    // one." equals its sentence only once each run of white space is made one space.
    for (const each of found)
      expect(text.slice(each.start, each.end).replace(/\s+/g, ' ')).toBe(each.text);
  });

  test.each([
    ['English', 'en'],
    ['french', 'fr'],
    ['en_GB', 'en-GB'],
    ['pt-br', 'pt-BR'],
    ['Klingon', undefined],
    ['', undefined],
    [null, undefined],
  ])('the language %p is %p', (name, tag) => {
    expect(languageTag(name)).toBe(tag);
  });
});
