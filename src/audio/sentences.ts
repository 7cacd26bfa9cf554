/** Where a sentence read aloud lies in its book, as its reader finds it again to mark it. */
export type SentenceWhere =
  | {
      kind: 'epub';
      /** The chapter's place in the book's spine. */
      section: number;
      /** The paragraph (or heading, list item) within the chapter, in document order. */
      block: number;
      /** Character offsets within the paragraph's text. */
      start: number;
      end: number;
      /** The paragraph's CFI, as the reader keeps places. */
      cfi: string;
    }
  | {
      kind: 'pdf';
      /** From 1. */
      page: number;
      /** Character offsets within the page's text, items joined as `pageTextItems` joins them. */
      start: number;
      end: number;
      /** How far down the page the sentence starts, as a part of its height. */
      offset: number;
    };

/** One sentence to say, with the chapter it belongs to. */
export type SpokenSentence = {
  text: string;
  /** The chapter (EPUB) or page (PDF) the "End of chapter" sleep and the bar go by. */
  chapter: number;
  chapterTitle: string;
  /** How far into the book the sentence is, 0–1. */
  progress: number;
  where: SentenceWhere;
};

/** The same spot: two places of one sentence compare equal. */
export function sameSentence(
  a: SentenceWhere | undefined | null,
  b: SentenceWhere | undefined | null,
) {
  if (!a || !b || a.kind !== b.kind) return false;
  if (a.kind === 'epub' && b.kind === 'epub')
    return a.section === b.section && a.block === b.block && a.start === b.start;
  return a.kind === 'pdf' && b.kind === 'pdf' && a.page === b.page && a.start === b.start;
}

/**
 * Whether `sentence` is the one `where` points into: the same paragraph (or page) and a spot
 * within it, or at its start when `where` starts at 0 (a tap on a paragraph).
 */
export function holds(sentence: SentenceWhere, where: SentenceWhere): boolean {
  if (sentence.kind === 'epub' && where.kind === 'epub') {
    if (sentence.section !== where.section || sentence.block !== where.block) return false;
  } else if (sentence.kind !== 'pdf' || where.kind !== 'pdf' || sentence.page !== where.page) {
    return false;
  }
  return where.start < sentence.end;
}

/** A sentence ends at ., ! or ? (with closing quotes or brackets), then space. */
const SENTENCE_END = /[.!?…]+["'”’)\]]*\s+/g;

/**
 * The sentences of a text, with their offsets in it; spaces around them are left out and text
 * with no letter or digit is no sentence. The platform's segmenter is used where there is one.
 */
export function splitSentences(
  text: string,
  language: string,
): { text: string; start: number; end: number }[] {
  const pieces: { start: number; end: number }[] = [];
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    let locale = 'en';
    try {
      locale = Intl.getCanonicalLocales(language)[0] ?? 'en';
    } catch {
      // An unknown tag splits as English does.
    }
    // A line end inside a paragraph's source is no sentence end: every space counts as one.
    const spaced = text.replace(/\s/g, ' ');
    for (const part of new Segmenter(locale, { granularity: 'sentence' }).segment(spaced)) {
      pieces.push({ start: part.index, end: part.index + part.segment.length });
    }
  } else {
    let from = 0;
    for (const found of text.matchAll(SENTENCE_END)) {
      const end = (found.index ?? 0) + found[0].length;
      pieces.push({ start: from, end });
      from = end;
    }
    if (from < text.length) pieces.push({ start: from, end: text.length });
  }
  const sentences: { text: string; start: number; end: number }[] = [];
  for (let { start, end } of pieces) {
    while (start < end && /\s/.test(text[start])) start++;
    while (end > start && /\s/.test(text[end - 1])) end--;
    const said = text.slice(start, end);
    if (/[\p{L}\p{N}]/u.test(said)) sentences.push({ text: said.replace(/\s+/g, ' '), start, end });
  }
  return sentences;
}

const LANGUAGE_CODES: Record<string, string> = {
  arabic: 'ar',
  bengali: 'bn',
  chinese: 'zh',
  dutch: 'nl',
  english: 'en',
  french: 'fr',
  german: 'de',
  greek: 'el',
  gujarati: 'gu',
  hindi: 'hi',
  indonesian: 'id',
  italian: 'it',
  japanese: 'ja',
  korean: 'ko',
  marathi: 'mr',
  persian: 'fa',
  polish: 'pl',
  portuguese: 'pt',
  punjabi: 'pa',
  russian: 'ru',
  spanish: 'es',
  swahili: 'sw',
  tamil: 'ta',
  telugu: 'te',
  turkish: 'tr',
  ukrainian: 'uk',
  urdu: 'ur',
  vietnamese: 'vi',
};

/**
 * The BCP 47 tag of a book's language as the catalogue names it ("English") or tags it ("en-GB");
 * undefined when it is neither.
 */
export function languageTag(language: string | undefined | null): string | undefined {
  const name = (language ?? '').trim();
  if (/^[a-z]{2,3}([-_][a-z0-9]{2,8})*$/i.test(name)) {
    try {
      return Intl.getCanonicalLocales(name.replace(/_/g, '-'))[0];
    } catch {
      return undefined;
    }
  }
  return LANGUAGE_CODES[name.toLowerCase()];
}

/** Whether a voice of language `voice` speaks `wanted` ("en-US" speaks "en", and the reverse). */
export function speaksLanguage(voice: string, wanted: string): boolean {
  const base = (tag: string) => tag.toLowerCase().split(/[-_]/)[0];
  return base(voice) === base(wanted);
}
