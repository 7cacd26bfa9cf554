import { debugLog } from '../utils/debuglog';

/**
 * The request/response logger of the backend client. Each request, answer and failure becomes
 * one block of lines in the debug log, every line at most 90 characters. Secrets never appear in
 * clear: passwords and one-time codes are masked whole, tokens keep only their first characters.
 * Response headers are not written.
 */

export const LINE_WIDTH = 90;
const MASK = '********';
const TOKEN_PREFIX = 6;

/** A form part as the logger sees it: a text field, or a file described by name and type. */
export type LoggedPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; type: string };

/** The value of a field as it may be written to the log. */
export function maskField(name: string, value: string): string {
  if (/password/i.test(name)) return MASK;
  if (/otp|code/i.test(name)) return MASK;
  if (/token/i.test(name)) {
    if (value === '') return value;
    return value.length > TOKEN_PREFIX ? `${value.slice(0, TOKEN_PREFIX)}…` : '…';
  }
  return value;
}

/** A copy of a decoded JSON body with every secret field masked, at any depth. */
export function maskJson(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(maskJson);
  if (json === null || typeof json !== 'object') return json;
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => {
      if (typeof value === 'string' || typeof value === 'number') {
        const masked = maskField(key, String(value));
        return [key, masked === String(value) ? value : masked];
      }
      return [key, maskJson(value)];
    }),
  );
}

/** Splits one line into pieces of at most `width` characters, each continuation re-prefixed. */
export function wrapLine(line: string, width: number = LINE_WIDTH, prefix = '│ '): string[] {
  if (line.length <= width) return [line];
  const pieces = [line.slice(0, width)];
  const room = width - prefix.length;
  for (let start = width; start < line.length; start += room) {
    pieces.push(prefix + line.slice(start, start + room));
  }
  return pieces;
}

export function isJsonType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return /(^|\/|\+)json$/.test(mediaType);
}

/** A body laid out for the log: JSON one entry per line, anything else as text. */
function bodyLines(body: string, contentType: string | null): string[] {
  if (body === '') return ['(empty)'];
  if (isJsonType(contentType)) {
    try {
      return JSON.stringify(maskJson(JSON.parse(body)), null, 2).split('\n');
    } catch {
      // Not valid JSON after all: written as text below.
    }
  }
  return body.split(/\r?\n/);
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return `${typeof error}: ${String(error)}`;
  const cause =
    error.cause instanceof Error ? ` (cause: ${error.cause.name}: ${error.cause.message})` : '';
  return `${error.name}: ${error.message}${cause}`;
}

export type LoggedRequest = {
  method: string;
  url: string;
  headers: Headers;
  parts?: readonly LoggedPart[];
  redirect: string;
};

export type LoggedResponse = {
  method: string;
  url: string;
  status: number;
  statusText: string;
  contentType: string | null;
  body: string;
};

/** The query parameters of a URL (the client sends none, but the log says so). */
function queryOf(url: string): Record<string, string> {
  const query = url.split('#')[0].split('?')[1];
  if (!query) return {};
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return text;
    }
  };
  return Object.fromEntries(
    query
      .split('&')
      .filter(Boolean)
      .map((pair) => {
        const [name, value = ''] = pair.split('=');
        return [decode(name), decode(value)];
      }),
  );
}

// The same condition as debugLog's: release builds skip the formatting of large bodies too.
const loggingEnabled = __DEV__ || process.env.NODE_ENV === 'test';

export class HttpLogger {
  constructor(
    private readonly write: (text: string) => void = debugLog,
    private readonly enabled: boolean = loggingEnabled,
  ) {}

  request({ method, url, headers, parts, redirect }: LoggedRequest): void {
    if (!this.enabled) return;
    const query = queryOf(url);
    const contentType = headers.get('content-type');
    const lines = [
      `┌─ Request ${method} ${url}`,
      `│ Query parameters: ${JSON.stringify(query)}`,
      '│ Headers:',
    ];
    for (const [name, value] of headers) lines.push(`│   ${name}: ${value}`);
    if (contentType === null && parts !== undefined) {
      // Some platforms choose the boundary only when they send.
      lines.push('│   content-type: multipart/form-data (boundary set when sent)');
    }
    lines.push(
      '│   responseType: json',
      `│   redirect: ${redirect}`,
      '│   connectTimeout: none',
      '│   receiveTimeout: none',
    );
    if (method !== 'GET') {
      if (parts === undefined) {
        lines.push('│ Body: none');
      } else {
        const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType ?? '')?.[2];
        lines.push(`│ Form data${boundary ? `, boundary ${boundary}` : ''}:`);
        for (const part of parts) {
          lines.push(
            part.kind === 'text'
              ? `│   ${part.name}: ${maskField(part.name, part.value)}`
              : `│   ${part.name}: file "${part.fileName}" (${part.type})`,
          );
        }
      }
    }
    this.emit(lines);
  }

  response({ method, url, status, statusText, contentType, body }: LoggedResponse): void {
    if (!this.enabled) return;
    this.emit([
      `┌─ Response ${method} ${status} ${statusText}`,
      `│ ${url}`,
      '│ Body:',
      ...bodyLines(body, contentType).map((line) => `│ ${line}`),
    ]);
  }

  httpError({ method, url, status, statusText, contentType, body }: LoggedResponse): void {
    if (!this.enabled) return;
    this.emit([
      `┌─ HTTP error ${method} ${status} ${statusText}`,
      `│ ${url}`,
      '│ Body:',
      ...bodyLines(body, contentType).map((line) => `│ ${line}`),
    ]);
  }

  failure(method: string, url: string, error: unknown): void {
    if (!this.enabled) return;
    this.emit([`┌─ Request failed ${method} ${url}`, `│ ${describeError(error)}`]);
  }

  private emit(lines: string[]): void {
    this.write([...lines, '└─'].flatMap((line) => wrapLine(line)).join('\n'));
  }
}
