/** What went wrong, as text: an error's message, anything else thrown as it prints. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** An id or a count as decimal text; absent gives an empty text. */
export const idText = (value: number | string | undefined): string =>
  value === undefined ? '' : String(value);
