/** The highest rating a reader can give. */
const MAX_RATING = 5;

/**
 * A rating as the shortest decimal text that reads back to the same number once rounded to two
 * decimals, whole numbers with one decimal place (4 → "4.0", 3.75 → "3.75", 3.666… → "3.67");
 * absent → "". The backend's word is not trusted: a rating shows within 0–5.
 */
export function formatRating(rating: number | undefined | null): string {
  if (rating === undefined || rating === null || !Number.isFinite(rating)) return '';
  const shown = Math.round(Math.min(MAX_RATING, Math.max(0, rating)) * 100) / 100;
  return Number.isInteger(shown) ? shown.toFixed(1) : String(shown);
}

/**
 * A count (plays, views, followers) as text: never negative, never in exponent notation;
 * absent or not a number → "".
 */
export function formatCount(count: number | undefined | null): string {
  if (count === undefined || count === null || Number.isNaN(count)) return '';
  return String(Math.trunc(Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, count))));
}
