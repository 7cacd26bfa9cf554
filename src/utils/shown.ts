type Answer<T> = { status?: number; result?: T[] };

/** Whether an answer has something to show: backend status 200 and at least one item. */
export function filled(model: { status?: number; result?: readonly unknown[] }): boolean {
  return model.status === 200 && (model.result?.length ?? 0) > 0;
}

/** The items of an answer that has something to show (see `filled`); otherwise none. */
export function shownItems<T>(model: Answer<T>): T[] | undefined {
  return filled(model) ? model.result : undefined;
}

/** The most of a name or title that is drawn: more than any line-limited place can show. */
export const NAME_LIMIT = 300;
/** The most of a description that is drawn, unfolded. */
export const DESCRIPTION_LIMIT = 5000;

/**
 * A text cut to at most `limit` characters, with "…" where it was cut. A backend can send a
 * megabyte in a title; drawing it all (or putting it in an accessibility label) freezes a
 * page. A character is never split in two.
 */
export function capped(text: string, limit: number = NAME_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  // Not between the two halves of a surrogate pair.
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}
