import { literal, number, object, string, variant } from 'valibot';

import { t } from '../i18n';
import { speech } from '../platform/speech';
import type { SpeechVoice } from '../platform/speech/port';
import { savePlace } from '../reader/readingplace';
import { debugLog } from '../utils/debuglog';
import { feedback } from '../utils/feedback';
import { keptJson, keptText, readKept, writeKept } from '../utils/keptstore';
import { audioFocus, type FocusHolder } from './audiofocus';
import { keptSpeed, playbackSession, SPEED_KEY } from './playbacksession';
import { holds, speaksLanguage, type SentenceWhere, type SpokenSentence } from './sentences';
import { SleepTimer, SleepyPlayer } from './sleeptimer';

/** The book read aloud, with what the bars and the lock screen show of it. */
export type ReadAloudBook = {
  url: string;
  kind: 'epub' | 'pdf';
  title: string;
  image: string;
  /** BCP 47 tag of the text. */
  language: string;
};

/** Where a book's reading aloud stopped, kept per book. */
export const sentenceKey = (url: string): `folivo.readaloud.${string}` => `folivo.readaloud.${url}`;
/** The voice chosen for a language (its base tag: "en"). */
export const voiceKey = (language: string): `folivo.voice.${string}` =>
  `folivo.voice.${language.toLowerCase().split('-')[0]}`;

// An engine that has not started a sentence by then is not going to.
export const START_TIMEOUT_MS = 10_000;
// The volume changes from one sentence to the next: a few steps are heard.
const FADE_STEPS = 5;

/** The voices for a language, the engine's best match for the whole tag first. */
export function voicesFor(voices: readonly SpeechVoice[], language: string): SpeechVoice[] {
  const matching = voices.filter((voice) => speaksLanguage(voice.language, language));
  const exact = (voice: SpeechVoice) => voice.language.toLowerCase() === language.toLowerCase();
  return [...matching.filter(exact), ...matching.filter((voice) => !exact(voice))];
}

/**
 * The book being read aloud, sentence by sentence: which sentence, whether the voice is going,
 * its sleep timer, its voice, and the keeping of the place. It takes turns with the podcast players
 * through the audio focus, and speaks at the playback session's speed.
 */
export class ReadAloud extends SleepyPlayer implements FocusHolder {
  book: ReadAloudBook | undefined;
  sentences: SpokenSentence[] = [];
  index = 0;
  /** Whether the reader has handed over every sentence from the start to the end of the book. */
  complete = false;
  /** Asked to speak: the bars show "Pause". */
  isPlaying = false;
  /** The engine has no voice for the book's language: the default voice is offered. */
  noVoice = false;
  /** Counts the starts and closes: whoever hands sentences over stops once it moves on. */
  generation = 0;

  private voiceId: string | undefined;
  private defaultVoice = false;
  private utterance = 0;
  private volume = 1;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** At its end the next sentences are said more and more quietly, then the voice stops. */
  protected readonly sleepTimer = new SleepTimer(
    {
      asleep: () => {
        this.notifyListeners();
        return this.isPlaying;
      },
      setVolume: (level) => {
        this.volume = level;
      },
      faded: () => this.pause(),
    },
    FADE_STEPS,
  );
  /** Waiting for the reader's next sentences to go on speaking. */
  private waiting = false;
  /** The reader closed before handing over the book's end: the last sentence is not the end. */
  private cutShort = false;
  private readonly finishedListeners = new Set<(book: ReadAloudBook) => void>();
  private speedRead = false;

  constructor() {
    super();
    audioFocus.join(this);
  }

  get sentence(): SpokenSentence | undefined {
    return this.sentences[this.index];
  }

  /** Whether `url` is the book being read aloud. */
  reads(url: string): boolean {
    return this.book?.url === url;
  }

  /**
   * Reads `book` aloud from `sentences[index]`; `complete` says whether these reach the end of the
   * book (more come through `append` otherwise). A book with no text says so and does not start.
   */
  async start(
    book: ReadAloudBook,
    sentences: SpokenSentence[],
    index: number,
    complete: boolean,
  ): Promise<void> {
    if (sentences.length === 0 && complete) {
      feedback.showToast(t('notexttoread'));
      return;
    }
    this.halt();
    this.generation++;
    this.book = book;
    this.sentences = sentences;
    this.index = Math.min(Math.max(0, index), Math.max(0, sentences.length - 1));
    this.complete = complete;
    this.cutShort = false;
    this.noVoice = false;
    this.defaultVoice = false;
    const voices = await speech.voices().catch(() => []);
    if (this.book !== book) return;
    const own = voicesFor(voices, book.language);
    if (own.length === 0) {
      this.noVoice = true;
      this.notifyListeners();
      return;
    }
    await this.keptSpeed();
    const kept = await readKept(voiceKey(book.language), keptText).catch(() => undefined);
    if (this.book !== book) return;
    this.voiceId = own.some((voice) => voice.id === kept) ? kept : own[0].id;
    this.play();
  }

  /** The reader's next sentences, in order, after those handed over so far. */
  append(sentences: SpokenSentence[], complete: boolean): void {
    this.sentences = [...this.sentences, ...sentences];
    this.complete = complete;
    if (this.waiting && sentences.length > 0) {
      this.waiting = false;
      this.index++;
      this.speakNow();
    } else if (this.waiting && complete) {
      this.finish();
    }
    this.notifyListeners();
  }

  /** The reader that handed the sentences over has closed: what it gave is all there is. */
  readerClosed(url: string): void {
    if (!this.reads(url) || this.complete) return;
    this.complete = true;
    this.cutShort = true;
    if (this.waiting) this.finish();
  }

  /** Answers the offer of the default voice. */
  answerDefaultVoice(use: boolean): void {
    this.noVoice = false;
    if (!use) {
      this.close();
      return;
    }
    this.defaultVoice = true;
    this.voiceId = undefined;
    this.play();
  }

  play(): void {
    if (!this.book || !this.sentence || this.noVoice) return;
    audioFocus.claim(this);
    this.isPlaying = true;
    this.speakNow();
    this.notifyListeners();
  }

  /** Stops the voice; the sentence stays, and the reading place moves to it. */
  pause(): void {
    if (!this.isPlaying) return;
    this.halt();
    this.keepPlace();
    this.notifyListeners();
  }

  /** Another player takes the sound. */
  pauseMusic(): void {
    this.pause();
  }

  toggle(): void {
    if (this.isPlaying) this.pause();
    else this.play();
  }

  next(): void {
    this.moveTo(this.index + 1);
  }

  previous(): void {
    this.moveTo(this.index - 1);
  }

  /** Goes on from the sentence at `where` ("Read from here?"); false when it is not known. */
  readFrom(where: SentenceWhere): boolean {
    const found = this.sentences.findIndex((sentence) => holds(sentence.where, where));
    if (found < 0) return false;
    this.moveTo(found);
    return true;
  }

  /** "Close player": the voice stops, the place is kept, and nothing is held any more. */
  close(): void {
    this.halt();
    this.keepPlace();
    this.sleepTimer.set('off');
    this.generation++;
    this.book = undefined;
    this.sentences = [];
    this.index = 0;
    this.noVoice = false;
    this.notifyListeners();
  }

  /** Chooses the voice for a language, kept for every book in it. */
  chooseVoice(language: string, voiceId: string): void {
    writeKept(voiceKey(language), keptText, voiceId).catch((error: unknown) =>
      debugLog(`voice not kept: ${String(error)}`),
    );
    if (this.book && speaksLanguage(language, this.book.language) && !this.defaultVoice) {
      this.voiceId = voiceId;
      if (this.isPlaying) this.speakNow();
    }
    this.notifyListeners();
  }

  /** Says a sample line in a voice, when nothing else is being read. */
  sample(voice: SpeechVoice, line: string): void {
    if (this.isPlaying) return;
    speech.speak(
      {
        text: line,
        language: voice.language,
        voiceId: voice.id,
        rate: playbackSession.rate,
        volume: 1,
      },
      { onStart: () => undefined, onDone: () => undefined, onError: () => undefined },
    );
  }

  /** Hears each book read aloud to its last sentence (Up next plays on from there). */
  onFinished(listener: (book: ReadAloudBook) => void): () => void {
    this.finishedListeners.add(listener);
    return () => {
      this.finishedListeners.delete(listener);
    };
  }

  /** Forgets everything; for a fresh start of the app's state. */
  reset(): void {
    this.close();
    this.voiceId = undefined;
    this.defaultVoice = false;
    this.speedRead = false;
  }

  /**
   * The player's kept speed, once per process: the session reads it when a podcast player joins,
   * which a book read aloud right after start-up may come before.
   */
  private async keptSpeed(): Promise<void> {
    if (this.speedRead) return;
    this.speedRead = true;
    const rate = await readKept(SPEED_KEY, keptSpeed).catch(() => undefined);
    if (rate === undefined) return;
    if (rate !== playbackSession.rate) playbackSession.setRate(rate);
  }

  private moveTo(index: number): void {
    if (!this.book || index < 0 || index >= this.sentences.length) return;
    this.index = index;
    if (this.isPlaying) this.speakNow();
    else this.keepPlace();
    this.notifyListeners();
  }

  private speakNow(): void {
    const sentence = this.sentence;
    const book = this.book;
    if (!sentence || !book) return;
    const id = ++this.utterance;
    const live = () => id === this.utterance;
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      if (live()) this.stopWithError('the engine never started the sentence');
    }, START_TIMEOUT_MS);
    speech.speak(
      {
        text: sentence.text,
        language: book.language,
        voiceId: this.voiceId,
        rate: playbackSession.rate,
        volume: this.volume,
      },
      {
        onStart: () => {
          if (live()) clearTimeout(this.startTimer);
        },
        onDone: () => {
          if (live()) this.advance();
        },
        onError: (reason) => {
          if (live()) this.stopWithError(reason);
        },
      },
    );
    this.keepPlace();
  }

  private advance(): void {
    clearTimeout(this.startTimer);
    const next = this.index + 1;
    if (next >= this.sentences.length) {
      if (this.complete) this.finish();
      else this.waiting = true;
      return;
    }
    const chapterEnds = this.sentences[next].chapter !== this.sentences[this.index].chapter;
    this.index = next;
    if (chapterEnds && this.sleep === 'end') {
      this.sleepTimer.set('off');
      this.halt();
      this.keepPlace();
    } else {
      this.speakNow();
    }
    this.notifyListeners();
  }

  /** The last sentence was said. */
  private finish(): void {
    this.waiting = false;
    this.halt();
    this.keepPlace();
    this.notifyListeners();
    const book = this.book;
    if (!book || this.cutShort) return;
    for (const listener of [...this.finishedListeners]) listener(book);
  }

  private stopWithError(reason: string): void {
    debugLog(`read aloud stopped: ${reason}`);
    this.halt();
    this.keepPlace();
    feedback.showToast(t('readaloudstopped'));
    this.notifyListeners();
  }

  /** Silences the engine and forgets any utterance in progress. */
  private halt(): void {
    this.utterance++;
    this.waiting = false;
    clearTimeout(this.startTimer);
    this.sleepTimer.stopFade();
    if (this.isPlaying) speech.stop();
    this.isPlaying = false;
  }

  /** The sentence's place becomes the reading place, and "Listen" goes on from it. */
  private keepPlace(): void {
    const book = this.book;
    const sentence = this.sentence;
    if (!book || !sentence) return;
    const where = sentence.where;
    writeKept(sentenceKey(book.url), sentenceFormat, where).catch((error: unknown) =>
      debugLog(`read-aloud place not kept: ${String(error)}`),
    );
    void savePlace(
      book.url,
      where.kind === 'epub'
        ? { kind: 'epub', cfi: where.cfi, progress: sentence.progress }
        : { kind: 'pdf', page: where.page, offset: where.offset, progress: sentence.progress },
    );
  }
}

export const readAloud = new ReadAloud();

const KeptSentence = variant('kind', [
  object({
    kind: literal('epub'),
    section: number(),
    block: number(),
    start: number(),
    end: number(),
    cfi: string(),
  }),
  object({
    kind: literal('pdf'),
    page: number(),
    start: number(),
    end: number(),
    offset: number(),
  }),
]);
const sentenceFormat = keptJson(KeptSentence, undefined);

/**
 * Whether the bars show the book read aloud rather than the session's episode: the one that
 * sounds, and the book when neither does.
 */
export function showsBook(): boolean {
  return readAloud.book !== undefined && (readAloud.isPlaying || !playbackSession.isPlaying);
}

/** Where the book's reading aloud last stopped, if it was kept. */
export function keptSentence(url: string): Promise<SentenceWhere | undefined> {
  return readKept(sentenceKey(url), sentenceFormat).catch(() => undefined);
}
