/**
 * A rating as the shortest decimal text that reads back to the same number, whole numbers with
 * one decimal place (4 → "4.0", 3.75 → "3.75"); absent → "".
 */
export function formatRating(rating: number | undefined | null): string {
  if (rating === undefined || rating === null || !Number.isFinite(rating)) return '';
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
