import {
  type InferOutput,
  literal,
  maxValue,
  minValue,
  number,
  object,
  pipe,
  regex,
  safeInteger,
  safeParse,
  string,
  variant,
} from 'valibot';

import { debugLog } from '../utils/debuglog';
import { keptJson, readKept, writeKept } from '../utils/keptstore';

const fraction = pipe(number(), minValue(0), maxValue(1));

/** Where a PDF is read: the page, and how far down it the top of the view is. */
const pdfWhere = {
  kind: literal('pdf'),
  /** From 1. */
  page: pipe(number(), safeInteger(), minValue(1)),
  /** How far down the page the top of the view is, as a part of the page's height. */
  offset: fraction,
};

/** Where an EPUB is read: the position of the first text in view. */
const epubWhere = { kind: literal('epub'), cfi: pipe(string(), regex(/^epubcfi\(.+\)$/)) };

/** A place in either kind of document without the reading progress: what a bookmark points at. */
export const PlaceWhere = variant('kind', [object(pdfWhere), object(epubWhere)]);

const PdfPlaceSchema = object({ ...pdfWhere, progress: fraction });

const EpubPlaceSchema = object({ ...epubWhere, progress: fraction });

const Place = variant('kind', [PdfPlaceSchema, EpubPlaceSchema]);

export type PdfPlace = InferOutput<typeof PdfPlaceSchema>;
export type EpubPlace = InferOutput<typeof EpubPlaceSchema>;
export type ReadingPlace = InferOutput<typeof Place>;

const placeFormat = keptJson(Place, undefined);

/** Each document (a whole book or one chapter) keeps its place under its own address. */
export const placeKey = (url: string): `readingplace:${string}` => `readingplace:${url}`;

/** The place last kept for the document at `url`; nothing when none is kept or it is unreadable. */
export async function readPlace(url: string): Promise<ReadingPlace | undefined> {
  if (!url) return undefined;
  return readKept(placeKey(url), placeFormat).catch(() => undefined);
}

export async function savePlace(url: string, place: ReadingPlace): Promise<void> {
  if (!url || !safeParse(Place, place).success) return;
  await writeKept(placeKey(url), placeFormat, place).catch((error: unknown) =>
    debugLog(`reading place not kept: ${String(error)}`),
  );
}

/** The whole percentage read, 0–100. */
export function percentRead(place: ReadingPlace): number {
  return Math.round(place.progress * 100);
}
