import * as v from 'valibot';

import { debugLog } from '../utils/debuglog';
import { SharePre } from '../utils/shareprefrence';
import { readKeptJson } from './keptjson';

const fraction = v.pipe(v.number(), v.minValue(0), v.maxValue(1));

const PdfPlaceSchema = v.object({
  kind: v.literal('pdf'),
  /** From 1. */
  page: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
  /** How far down the page the top of the view is, as a part of the page's height. */
  offset: fraction,
  progress: fraction,
});

const EpubPlaceSchema = v.object({
  kind: v.literal('epub'),
  cfi: v.pipe(v.string(), v.regex(/^epubcfi\(.+\)$/)),
  progress: fraction,
});

const Place = v.variant('kind', [PdfPlaceSchema, EpubPlaceSchema]);

export type PdfPlace = v.InferOutput<typeof PdfPlaceSchema>;
export type EpubPlace = v.InferOutput<typeof EpubPlaceSchema>;
export type ReadingPlace = v.InferOutput<typeof Place>;

/** Each document (a whole book or one chapter) keeps its place under its own address. */
export const placeKey = (url: string) => `readingplace:${url}`;

/** The place last kept for the document at `url`; nothing when none is kept or it is unreadable. */
export async function readPlace(url: string): Promise<ReadingPlace | undefined> {
  if (!url) return undefined;
  return readKeptJson(placeKey(url), Place);
}

export async function savePlace(url: string, place: ReadingPlace): Promise<void> {
  if (!url || !v.safeParse(Place, place).success) return;
  await SharePre.save(placeKey(url), JSON.stringify(place)).catch((error: unknown) =>
    debugLog(`reading place not kept: ${String(error)}`),
  );
}

/** The whole percentage read, 0–100. */
export function percentRead(place: ReadingPlace): number {
  return Math.round(place.progress * 100);
}
