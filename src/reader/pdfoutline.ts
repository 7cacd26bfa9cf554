import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import type { PdfChapter } from './pdfspeech';

export type OutlineEntry = { title: string; dest: string | unknown[] | null; depth: number };

type RawOutline = { title: string; dest: string | unknown[] | null; items: RawOutline[] };

function flatten(items: readonly RawOutline[], depth = 0): OutlineEntry[] {
  return items.flatMap((item) => [
    { title: item.title.trim(), dest: item.dest, depth },
    ...flatten(item.items ?? [], depth + 1),
  ]);
}

function isRef(value: unknown): value is { num: number; gen: number } {
  return typeof value === 'object' && value !== null && 'num' in value && 'gen' in value;
}

/** Where a bookmark points: the page (from 0) and, when given, the height on it in PDF units. */
export async function resolveDestination(
  document: PDFDocumentProxy,
  dest: string | unknown[] | null,
): Promise<{ pageIndex: number; top: number | undefined } | undefined> {
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const [target, mode, ...args] = explicit as [
    unknown,
    { name?: string } | undefined,
    ...unknown[],
  ];
  let pageIndex: number | undefined;
  if (isRef(target)) pageIndex = await document.getPageIndex(target);
  else if (typeof target === 'number' && Number.isInteger(target)) pageIndex = target;
  if (pageIndex === undefined) return undefined;
  const topArg =
    mode?.name === 'XYZ'
      ? args[1]
      : mode?.name === 'FitH' || mode?.name === 'FitBH'
        ? args[0]
        : undefined;
  return { pageIndex, top: typeof topArg === 'number' ? topArg : undefined };
}

/** The document's chapters: where its outline's top entries lead, in page order. */
async function outlineChapters(document: PDFDocumentProxy): Promise<PdfChapter[]> {
  const items = ((await document.getOutline().catch(() => null)) ?? []) as RawOutline[];
  const chapters: PdfChapter[] = [];
  for (const item of items) {
    const place = await resolveDestination(document, item.dest).catch(() => undefined);
    if (place) chapters.push({ page: place.pageIndex + 1, title: item.title.trim() });
  }
  return chapters.sort((a, b) => a.page - b.page);
}

const outlines = new WeakMap<PDFDocumentProxy, Promise<PdfChapter[]>>();

/** The document's chapters, read once per document. */
export function chaptersOf(document: PDFDocumentProxy): Promise<PdfChapter[]> {
  let found = outlines.get(document);
  if (!found) {
    found = outlineChapters(document);
    outlines.set(document, found);
  }
  return found;
}

/** The last page of the chapter that holds `page`: the page before the next chapter starts. */
export function chapterEndOf(
  chapters: readonly PdfChapter[],
  page: number,
  pages: number,
): number | undefined {
  if (chapters.length === 0) return undefined;
  const next = chapters.find((chapter) => chapter.page > page);
  return next ? next.page - 1 : pages;
}

/** The document's whole outline, each entry with its depth; none when it has no outline. */
export async function outlineOf(document: PDFDocumentProxy): Promise<OutlineEntry[]> {
  return flatten(((await document.getOutline()) ?? []) as RawOutline[]);
}
