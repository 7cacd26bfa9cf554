/** A text item of a PDF page as pdf.js gives it: its string, the end of a line, where it sits. */
export type PdfTextItem = { str: string; hasEOL?: boolean; transform: number[] };

/** A page's box in PDF units: [left, bottom, right, top]. */
export type PageBox = readonly number[];

/** Part of one item's string: characters `from` to `to` of item `item`. */
export type ItemPart = { item: number; from: number; to: number };

/** One place of a query on a page: the parts of the items it covers, and its top (0–1 down). */
export type PageMatch = { parts: ItemPart[]; top: number };

/** A single character in lower case, itself when lowering would change its length. */
const lower = (character: string) => {
  const low = character.toLowerCase();
  return low.length === character.length ? low : character;
};

/**
 * The page's text with every run of blanks (and each line's end) as one space, its lower-case
 * twin of the same length, and for each character the item and offset it comes from.
 */
export function normalisedText(items: readonly PdfTextItem[]) {
  let text = '';
  let folded = '';
  const from: { item: number; offset: number }[] = [];
  const put = (character: string, item: number, offset: number) => {
    if (/\s/.test(character)) {
      if (text === '' || text.endsWith(' ')) return;
      character = ' ';
    }
    text += character;
    folded += lower(character);
    from.push({ item, offset });
  };
  items.forEach((entry, item) => {
    for (let offset = 0; offset < entry.str.length; offset++) put(entry.str[offset], item, offset);
    if (entry.hasEOL) put(' ', item, entry.str.length);
  });
  while (text.endsWith(' ')) {
    text = text.slice(0, -1);
    folded = folded.slice(0, -1);
    from.pop();
  }
  return { text, folded, from };
}

/** The query as the page's text is searched: blanks as one space, lower case. */
export const foldQuery = (query: string) =>
  Array.from(query.trim().replace(/\s+/g, ' '), lower).join('');

/** The top of an item as a part of the page's height, from the page's top edge. */
function topOf(item: PdfTextItem, box: PageBox): number {
  const [, bottom, , top] = box;
  const height = top - bottom || 1;
  const fontHeight = Math.hypot(item.transform[2] ?? 0, item.transform[3] ?? 0);
  const baseline = item.transform[5] ?? bottom;
  return Math.min(1, Math.max(0, (top - baseline - fontHeight) / height));
}

/** Every place of `query` on the page, in reading order, as the items' parts it covers. */
export function pageMatches(
  items: readonly PdfTextItem[],
  box: PageBox,
  query: string,
): PageMatch[] {
  const wanted = foldQuery(query);
  if (!wanted) return [];
  const { folded, from } = normalisedText(items);
  const matches: PageMatch[] = [];
  for (let at = folded.indexOf(wanted); at >= 0; at = folded.indexOf(wanted, at + wanted.length)) {
    const parts: ItemPart[] = [];
    for (let index = at; index < at + wanted.length; index++) {
      const { item, offset } = from[index];
      // A line's end stands for a space that no item holds.
      if (offset >= items[item].str.length) continue;
      const last = parts.at(-1);
      if (last && last.item === item && last.to === offset) last.to = offset + 1;
      else parts.push({ item, from: offset, to: offset + 1 });
    }
    if (parts.length) matches.push({ parts, top: topOf(items[parts[0].item], box) });
  }
  return matches;
}

type Line = { text: string; top: number };

/** The page's lines, top to bottom as the page gives them, each with its top (0–1 down). */
export function pageLines(items: readonly PdfTextItem[], box: PageBox): Line[] {
  const lines: Line[] = [];
  let current: { items: PdfTextItem[]; baseline: number } | undefined;
  const close = () => {
    if (!current) return;
    const text = normalisedText(current.items).text;
    if (text) lines.push({ text, top: topOf(current.items[0], box) });
    current = undefined;
  };
  for (const item of items) {
    const baseline = item.transform[5] ?? 0;
    const height = Math.hypot(item.transform[2] ?? 0, item.transform[3] ?? 0) || 1;
    if (current && Math.abs(current.baseline - baseline) > height / 2) close();
    if (!current) current = { items: [], baseline };
    current.items.push(item.hasEOL ? { ...item, hasEOL: false } : item);
    if (item.hasEOL) close();
  }
  close();
  return lines;
}

/** How far from the top or the bottom edge a running header or footer may stand. */
const RUNNING_BAND = 0.15;

/** "12", "xii", "Page 12", "12 of 300", "- 12 -". */
const PAGE_NUMBER = /^[-–\s]*(page\s*)?(\d+|[ivxlcdm]+)(\s*(of|\/)\s*\d+)?[-–\s]*$/i;

const withoutNumbers = (text: string) => text.replace(/\d+/g, '').replace(/\s+/g, ' ').trim();

/**
 * Whether a line is a running header or footer: near the page's top or bottom edge, and only a
 * page number, or the same words (numbers aside) as a line near the same edge of a page beside it.
 */
function running(line: Line, besides: readonly (readonly Line[])[]): boolean {
  const nearTop = line.top < RUNNING_BAND;
  const nearBottom = line.top > 1 - RUNNING_BAND;
  if (!nearTop && !nearBottom) return false;
  if (PAGE_NUMBER.test(line.text)) return true;
  const words = withoutNumbers(line.text);
  return besides.some((lines) =>
    lines.some(
      (other) =>
        (nearTop ? other.top < RUNNING_BAND : other.top > 1 - RUNNING_BAND) &&
        withoutNumbers(other.text) === words,
    ),
  );
}

/**
 * The text from the line at `offset` (0–1 down the page) on, leaving out running headers and
 * footers (`besides`: the lines of the pages before and after); from the page's first line when
 * nothing follows the offset.
 */
export function textFrom(
  lines: readonly Line[],
  offset: number,
  besides: readonly (readonly Line[])[],
  length = 200,
): string {
  const body = lines.filter((line) => !running(line, besides));
  const below = body.filter((line) => line.top >= offset - 0.01);
  let text = '';
  for (const line of below.length ? below : body) {
    text = text ? `${text} ${line.text}` : line.text;
    if (text.length >= length) break;
  }
  return text;
}
