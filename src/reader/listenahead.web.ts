import { keptSentence, readAloud, type ReadAloudBook } from '../audio/readaloud';
import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { downloadStore } from '../downloads/downloadstore';
import { downloadAhead } from './epubdownload';
import { loadEpubReader } from './loadepubreader.web';
import { readPlace, type ReadingPlace } from './readingplace';
import type { WebTwin } from '../utils/twin';

const ahead = new Map<string, Promise<boolean>>();

/**
 * Where reading aloud can start without the reader: the kept sentence when the reading place is
 * still at it, the start of the book when nothing is kept; otherwise (the reader moved on since)
 * only the reader knows what is in view: null.
 */
export function startOf(kept: SentenceWhere | undefined, place: ReadingPlace | undefined) {
  if (!place) return { kept: undefined };
  if (kept?.kind === 'epub' && place.kind === 'epub' && place.cfi === kept.cfi) return { kept };
  const samePage = kept?.kind === 'pdf' && place.kind === 'pdf' && place.page === kept.page;
  if (samePage && Math.abs(place.offset - kept.offset) < 0.01) return { kept };
  return null;
}

/**
 * The voice fed with a book's sentences as they come: the first ones start it, the rest follow
 * until it reads something else; `started` says whether it started.
 */
export function feedVoice(book: ReadAloudBook) {
  let reading: number | undefined;
  let told: (started: boolean) => void = () => undefined;
  const started = new Promise<boolean>((resolve) => (told = resolve));
  return {
    started,
    deliver(sentences: SpokenSentence[], complete: boolean) {
      if (reading === undefined) {
        // No text: the reader says so, as it does for a book read from it.
        if (sentences.length === 0) return told(false);
        void readAloud.start(book, sentences, 0, complete);
        reading = readAloud.generation;
        told(true);
      } else if (readAloud.generation === reading) {
        readAloud.append(sentences, complete);
      }
    },
    /** Another book, a new start or "Close player": the rest is no longer wanted. */
    stopped: () => reading !== undefined && readAloud.generation !== reading,
    ended: () => told(false),
  };
}

async function readAhead(book: ReadAloudBook): Promise<boolean> {
  // Now, in the tap's own task: the reader about to open takes this fetch over.
  const bytes = book.kind === 'epub' ? downloadAhead(book.url) : undefined;
  const [kept, place] = await Promise.all([keptSentence(book.url), readPlace(book.url)]);
  const from = startOf(kept, place);
  if (!from) return false;
  const voice = feedVoice(book);
  const reading =
    bytes !== undefined
      ? Promise.all([bytes, loadEpubReader()]).then(([file, reader]) =>
          reader.readEpubFile(file, from.kept, book.language, voice.deliver, voice.stopped),
        )
      : import('./pdfviewer').then((viewer) =>
          viewer.readAheadDocument(
            book.url,
            from.kept?.kind === 'pdf'
              ? { page: from.kept.page, offset: from.kept.offset, start: from.kept.start }
              : { page: 1, offset: 0 },
            book.language,
            voice.deliver,
            voice.stopped,
          ),
        );
  reading.then(voice.ended, voice.ended);
  return voice.started;
}

/**
 * At the tap on "Listen" for a book about to open in its reader: the first sentence is said from
 * the file (an EPUB's chapter, a PDF's page text) while the reader lays the book out, which then
 * only follows the voice. The PDF's fetch must have been started ahead (see openReaderAhead).
 */
export function listenAhead(book: ReadAloudBook): void {
  // A download under way is read from the device once done: the reader waits for it.
  if (downloadStore.stateOf(book.url).phase === 'running') return;
  ahead.set(
    book.url,
    readAhead(book).catch(() => false),
  );
}

/** Whether reading aloud of `url` was started ahead of its reader (asked once). */
export function startedAhead(url: string): Promise<boolean> {
  const started = ahead.get(url) ?? Promise.resolve(false);
  ahead.delete(url);
  return started;
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./listenahead.web'), typeof import('./listenahead')>;
