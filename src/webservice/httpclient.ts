import { appendFilePart } from './filepart';
import { HttpLogger, type LoggedPart } from './logger';
import type { PickedFile } from '../platform/imagepicker/port';

/** Answers of calls made before the app asked (by URL), once each; start-up sets where from. */
type EarlyAnswerSource = (url: string) => Promise<HttpAnswer | undefined> | undefined;
let earlyAnswers: EarlyAnswerSource | undefined;

/** The transport takes bodiless POSTs' answers from `source` first, when it has one for them. */
export function takeAnswersFrom(source: EarlyAnswerSource): void {
  earlyAnswers = source;
}

/** An HTTP status outside 200 to 299: the transport's own failure. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly method: string,
    readonly url: string,
    readonly status: number,
    readonly statusText: string,
    readonly body: string,
  ) {
    super(`HTTP ${status}${statusText ? ` ${statusText}` : ''} for ${method} ${url}`);
  }
}

export type FormPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; file: PickedFile; fileName: string; type: string };

export type HttpAnswer = {
  status: number;
  statusText: string;
  contentType: string | null;
  body: string;
};

/** The bare content type of requests; with a body, the platform adds the boundary to it. */
export const MULTIPART = 'multipart/form-data';

/**
 * One HTTP client: multipart POSTs, no authorisation, no time-outs, no cache, every exchange
 * through the logger. A client is made for one call and then dropped.
 */
export class HttpClient {
  constructor(private readonly logger: HttpLogger = new HttpLogger()) {}

  /** POSTs the parts (or no body at all when `parts` is undefined) and reads the whole answer. */
  async post(url: string, parts?: readonly FormPart[]): Promise<HttpAnswer> {
    const method = 'POST';
    const headers = new Headers();
    let body: FormData | undefined;
    if (parts === undefined) {
      headers.set('Content-Type', MULTIPART);
    } else {
      // Leaving the content type to FormData puts the boundary into it.
      body = new FormData();
      for (const part of parts) {
        if (part.kind === 'text') body.append(part.name, part.value);
        else await appendFilePart(body, part.name, part.file, part.fileName, part.type);
      }
    }
    const request = new Request(url, {
      method,
      headers,
      body,
      redirect: 'follow',
      cache: 'no-store',
    });
    this.logger.request({
      method,
      url,
      headers: request.headers,
      parts: parts?.map(toLogged),
      redirect: request.redirect,
    });

    // One of the opening calls may have been made already, off the page's thread.
    const early = parts === undefined ? earlyAnswers?.(url) : undefined;
    let answer: HttpAnswer;
    try {
      answer = (early && (await early)) ?? (await fetched(request));
    } catch (error) {
      this.logger.failure(method, url, error);
      throw error;
    }
    const logged = { method, url, ...answer };
    if (answer.status < 200 || answer.status > 299) {
      this.logger.httpError(logged);
      throw new HttpError(method, url, answer.status, answer.statusText, answer.body);
    }
    this.logger.response(logged);
    return answer;
  }
}

async function fetched(request: Request): Promise<HttpAnswer> {
  const response = await fetch(request);
  return {
    status: response.status,
    statusText: response.statusText,
    contentType: response.headers.get('content-type'),
    body: await response.text(),
  };
}

function toLogged(part: FormPart): LoggedPart {
  return part.kind === 'text'
    ? part
    : { kind: 'file', name: part.name, fileName: part.fileName, type: part.type };
}
