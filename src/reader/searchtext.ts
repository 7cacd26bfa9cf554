import { i18n } from '../i18n';

/** A search lists at most this many places; past it the count says "200+". */
export const SEARCH_LIMIT = 200;

/** "1 result", "17 results", "200+ results" once a search has found more than it lists. */
export function resultsText(found: number): string {
  return found > SEARCH_LIMIT
    ? i18n.t('searchresultsmore', { count: SEARCH_LIMIT })
    : i18n.t('searchresults', { count: found });
}

/** A snippet cut into the runs that match `query` (case and blanks aside) and those between. */
export function matchedParts(snippet: string, query: string): { text: string; matched: boolean }[] {
  const words = query.trim().split(/\s+/).filter(Boolean);
  if (!words.length) return [{ text: snippet, matched: false }];
  const escaped = words.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`(${escaped.join('\\s+')})`, 'giu');
  return snippet
    .split(pattern)
    .map((text, index) => ({ text, matched: index % 2 === 1 }))
    .filter((part) => part.text !== '');
}

/** Text around `from`–`to` of `text`, cut at words, with "…" where it goes on. */
export function around(text: string, from: number, to: number, reach = 40): string {
  let start = Math.max(0, from - reach);
  let end = Math.min(text.length, to + reach);
  if (start > 0) {
    const blank = text.indexOf(' ', start);
    if (blank >= 0 && blank < from) start = blank + 1;
  }
  if (end < text.length) {
    const blank = text.lastIndexOf(' ', end);
    if (blank >= to) end = blank;
  }
  return `${start > 0 ? '…' : ''}${text.slice(start, end)}${end < text.length ? '…' : ''}`;
}
