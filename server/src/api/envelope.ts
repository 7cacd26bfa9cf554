/** The answer every endpoint gives: status 200 is success, anything else a refusal. */
export interface Answer {
  status: number;
  message: string;
  result: unknown[];
  total_rows?: number;
  total_page?: number;
  current_page?: number;
  more_page?: number;
}

/**
 * A request the backend turns down: answered with this status and message, under HTTP 200 unless
 * the refusal names another HTTP status.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const ok = (message: string, result: unknown[] = []): Answer => ({
  status: 200,
  message,
  result,
});

export function pagedAnswer(
  message: string,
  result: unknown[],
  totalRows: number,
  page: number,
  pageSize: number,
): Answer {
  const totalPage = Math.ceil(totalRows / pageSize);
  return {
    status: 200,
    message,
    result,
    total_rows: totalRows,
    total_page: totalPage,
    current_page: page,
    more_page: page < totalPage ? 1 : 0,
  };
}
