// What breaks when this fails: a book read aloud to its end leaves the listener in silence instead
// of going on with Up next, stays "in progress" or in Up next once finished, stops at an episode
// that cannot be played, or a reader closed early counts as the end of its book.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { playbackSession } from '../audio/playbacksession';
import type { SessionEpisode } from '../model/sessionepisode';
import { readAloud, type ReadAloudBook } from '../audio/readaloud';
import type { SpokenSentence } from '../audio/sentences';
import { finishUtterance, resetSpeech, startUtterance } from '../platform/speech/testing';
import { feedback } from '../utils/feedback';
import { connectLibraryPlayback } from './libraryplayback';
import { libraryStore } from './librarystore';

// The playback module imports `push` to open readers, so the mock keeps the real navigation out of
// this test.
jest.mock('../navigation/navigation', () => ({ push: jest.fn() }));

/**
 * The `url` ties the pieces together: both the library entry and the Up next item are matched to
 * the finished book by it.
 */
const BOOK: ReadAloudBook = {
  url: 'http://127.0.0.1:9/tale.epub',
  kind: 'epub',
  title: 'A Tale',
  image: '',
  language: 'en',
};

const episode = (name: string): SessionEpisode => ({
  podcastId: '3',
  episodeId: name,
  url: `http://127.0.0.1:9/${name}.mp3`,
  name,
  image: '',
  authorName: 'Host',
  number: 1,
  count: '5',
});

/**
 * Two sentences in one section, at progress 0 and 0.5. `end` is 11 because "Sentence 0." has 11
 * characters.
 */
const twoSentences: SpokenSentence[] = [0, 1].map((block) => ({
  text: `Sentence ${block}.`,
  chapter: 0,
  chapterTitle: 'One',
  progress: block / 2,
  where: { kind: 'epub', section: 0, block, start: 0, end: 11, cfi: `epubcfi(/6/2!/4/${block})` },
}));

/**
 * The end-of-book handler is started without being awaited, so a zero timeout lets its pending
 * promise steps run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The voice, the session and the library are shared by all the rows, so whatever one row leaves
// queued or playing would leak into the next.
beforeEach(async () => {
  resetSpeech();
  readAloud.reset();
  playbackSession.setAutoplay(true);
  await AsyncStorage.clear();
  libraryStore.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(() => libraryStore.reset());

// The columns after the name are autoplay, whether the reader closes early, and whether the book
// should count as read to its end.
test.each([
  ['read to its end: finished, out of Up next, the next playable episode plays', true, false, true],
  ['read to its end with autoplay off: finished, and nothing plays on', false, false, true],
  ['its reader closed before the end: neither finished nor followed', true, true, false],
])('%s', async (_, autoplay, closedEarly, ends) => {
  const played: string[] = [];
  // Connecting again drops the read-aloud listeners of the previous row, so one finished book is
  // handled once. The player rejects 'broken', which sends the handler on to the next item.
  connectLibraryPlayback({
    playEpisode: async (queued) => {
      if (queued.name === 'broken') throw new Error('no audio');
      played.push(queued.name);
    },
  });
  libraryStore.openedBook({
    bookId: '9',
    title: BOOK.title,
    image: '',
    url: BOOK.url,
    file: 'epub',
  });
  const bookRef = {
    bookId: '9',
    url: BOOK.url,
    file: 'epub' as const,
    title: BOOK.title,
    image: '',
  };
  // The queue is broken, the book, next, later. At the end the book is taken out first, then
  // 'broken' fails, 'next' plays and the loop stops, leaving 'later'.
  libraryStore.addUpNext({ kind: 'episode', episode: episode('broken') }, 'end');
  libraryStore.addUpNext({ kind: 'book', book: { ...bookRef, language: 'en' } }, 'end');
  libraryStore.addUpNext({ kind: 'episode', episode: episode('next') }, 'end');
  libraryStore.addUpNext({ kind: 'episode', episode: episode('later') }, 'end');
  playbackSession.setAutoplay(autoplay);

  await readAloud.start(BOOK, twoSentences, 0, !closedEarly);
  if (closedEarly) readAloud.readerClosed(BOOK.url);
  // Both sentences are spoken in the closed-early row too, so running out of sentences must not by
  // itself finish the book.
  twoSentences.forEach(() => {
    startUtterance();
    finishUtterance();
  });
  await settle();

  expect(readAloud.isPlaying).toBe(false);
  // The entry must exist in every row: a missing one would give undefined, which matches neither
  // true nor false.
  expect(libraryStore.entry('book:9')?.finished).toBe(ends);
  const left = libraryStore.data.upNext.map((item) =>
    item.kind === 'episode' ? item.episode.name : item.book.title,
  );
  if (!ends) {
    expect(played).toEqual([]);
    expect(left).toEqual(['broken', BOOK.title, 'next', 'later']);
  } else if (autoplay) {
    expect(played).toEqual(['next']);
    expect(left).toEqual(['later']);
    // The toast comes from 'broken', which was tried before 'next' played.
    expect(feedback.getState().toast?.message).toBe('This episode cannot be played.');
  } else {
    expect(played).toEqual([]);
    // With autoplay off the book still leaves the queue, but nothing is taken from it, so 'broken'
    // stays untried.
    expect(left).toEqual(['broken', 'next', 'later']);
  }
});
