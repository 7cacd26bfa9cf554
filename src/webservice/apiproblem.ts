/**
 * How a backend call failed. The transport only names the kind; the screens and their holders
 * decide what the reader is told.
 *
 * - `offline`: the device has no network; nothing was sent.
 * - `cannot-connect`: the request went out but no answer came (refused, reset or dropped): a
 *   write may or may not have been done.
 * - `server`: HTTP 500 to 599.
 * - `not-found`: HTTP 404.
 * - `rejected`: any other HTTP status outside 200 to 299.
 * - `bad-status`: a 2xx other than 200 from an endpoint that asks for exactly 200.
 * - `bad-data`: the answer is not JSON, or a key holds a value of the wrong type.
 */
export type ApiProblemKind =
  'offline' | 'cannot-connect' | 'server' | 'not-found' | 'rejected' | 'bad-status' | 'bad-data';

/** A failed backend call: its kind, the endpoint and, for an HTTP failure, the status. */
export class ApiProblem extends Error {
  override readonly name = 'ApiProblem';

  constructor(
    readonly kind: ApiProblemKind,
    readonly endpoint: string,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The problem kind of an HTTP status outside 200 to 299. */
export function httpKind(status: number): ApiProblemKind {
  if (status === 404) return 'not-found';
  return status >= 500 && status <= 599 ? 'server' : 'rejected';
}

/** The kind of a failure, when it is a backend call's; undefined for any other error. */
export function problemKind(error: unknown): ApiProblemKind | undefined {
  return error instanceof ApiProblem ? error.kind : undefined;
}

/** Whether nothing reached the backend: sure for `offline`, possible for `cannot-connect`. */
export function isCutOff(error: unknown): boolean {
  const kind = problemKind(error);
  return kind === 'offline' || kind === 'cannot-connect';
}
