import * as z from 'zod/mini';

import { debugLog } from '../utils/debuglog';
import { SharePre } from '../utils/shareprefrence';

const fraction = z.number().check(z.gte(0), z.lte(1));

const PdfPlaceSchema = z.object({
  kind: z.literal('pdf'),
  /** From 1. */
  page: z.int().check(z.gte(1)),
  /** How far down the page the top of the view is, as a part of the page's height. */
  offset: fraction,
  progress: fraction,
});

const EpubPlaceSchema = z.object({
  kind: z.literal('epub'),
  cfi: z.string().check(z.regex(/^epubcfi\(.+\)$/)),
  progress: fraction,
});

const Place = z.discriminatedUnion('kind', [PdfPlaceSchema, EpubPlaceSchema]);

export type PdfPlace = z.infer<typeof PdfPlaceSchema>;
export type EpubPlace = z.infer<typeof EpubPlaceSchema>;
export type ReadingPlace = z.infer<typeof Place>;

/** Each document (a whole book or one chapter) keeps its place under its own address. */
export const placeKey = (url: string) => `readingplace:${url}`;

/** The place last kept for the document at `url`; nothing when none is kept or it is unreadable. */
export async function readPlace(url: string): Promise<ReadingPlace | undefined> {
  if (!url) return undefined;
  const text = await SharePre.read(placeKey(url)).catch(() => undefined);
  if (text === undefined) return undefined;
  try {
    const parsed = Place.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

export async function savePlace(url: string, place: ReadingPlace): Promise<void> {
  if (!url || !Place.safeParse(place).success) return;
  await SharePre.save(placeKey(url), JSON.stringify(place)).catch((error: unknown) =>
    debugLog(`reading place not kept: ${String(error)}`),
  );
}

/** The whole percentage read, 0–100. */
export function percentRead(place: ReadingPlace): number {
  return Math.round(place.progress * 100);
}
