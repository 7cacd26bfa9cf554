// Test support, never imported by the app: a real HTTP backend on 127.0.0.1 that records every
// request and answers each endpoint from a fixture. `setUpBackend()` gives a test file one that is
// fresh for every test, with the app's client pointed at it.
import '../../jest/realfetch';

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Response } from 'undici';

import { Config } from '../config';

// Answers arrive from a real socket, outside any act(); React's reminder about that is noise here.
const reportError = console.error.bind(console);
console.error = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].includes('not wrapped in act(')) return;
  reportError(...parts);
};

export type Part = [name: string, value: string | File];

/** One request as the backend received it. */
export type Request = {
  method: string;
  /** As sent, query included: "/api/login". */
  path: string;
  /** The path after "/api/": "login". */
  endpoint: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The multipart parts in their order, files included; none without a multipart body. */
  parts: Part[];
  /** The text parts by name. */
  fields: Record<string, string>;
};

/** An HTTP answer exactly as sent. */
export type Reply = {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** The connection is cut instead: the request arrived, its answer never does. */
  lost?: boolean;
};

/**
 * An endpoint's answer to the text fields it was sent: a body sent as JSON with HTTP 200 (or a
 * promise of one), or `raw(...)` / `httpStatus(...)` for anything else.
 */
export type Fixture = (fields: Record<string, string>) => unknown;

const RAW = Symbol('raw reply');
type RawReply = { [RAW]: Reply };

/** A fixture's answer sent as given instead of as JSON with HTTP 200. */
export const raw = (reply: Reply): RawReply => ({ [RAW]: reply });

/** A fixture's answer refused at the transport with HTTP `status`. */
export const httpStatus = (status: number) => raw({ status, body: '{}' });

/** A fixture's request taken in, but its connection cut before any answer. */
export const connectionLost = () => raw({ lost: true });

/** An answer in the backend's envelope. */
export const answer = (result: unknown[], status = 200, message = 'ok') => ({
  status,
  message,
  result,
});

export const okBody = JSON.stringify(answer([]));

const isRaw = (value: unknown): value is RawReply =>
  typeof value === 'object' && value !== null && RAW in value;

async function partsOf(headers: http.IncomingHttpHeaders, body: Buffer): Promise<Part[]> {
  const contentType = headers['content-type'] ?? '';
  if (!contentType.includes('boundary')) return [];
  try {
    // undici's own multipart parser reads the body back.
    const form = await new Response(body, { headers: { 'content-type': contentType } }).formData();
    return [...form.entries()] as Part[];
  } catch {
    // A body it cannot read is still answered; the test sees it in `body` with no parts.
    return [];
  }
}

export class Backend {
  /** Ends in "/api/": the address the app's client is given. */
  baseUrl = '';
  origin = '';
  requests: Request[] = [];
  /** Arrivals ("> endpoint") and answers ("< endpoint") in the order they happened. */
  events: string[] = [];
  /** Fixtures by endpoint. */
  routes: Record<string, Fixture> = {};
  /** The answer of every endpoint without a fixture. */
  reply: Reply = {};
  /** Files served under /files/, by name. */
  files: Record<string, Buffer> = {};

  private server: http.Server | undefined;
  private holds = new Map<string, Promise<void>>();
  private releases = new Set<() => void>();
  private waiting = new Map<string, (() => void)[]>();

  /** The requests made to one endpoint, in order. */
  to(endpoint: string): Request[] {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }

  /** What was asked, as endpoint and text fields, in order; `endpoint` narrows it to one. */
  asked(endpoint?: string): { endpoint: string; fields: Record<string, string> }[] {
    return (endpoint === undefined ? this.requests : this.to(endpoint)).map((request) => ({
      endpoint: request.endpoint,
      fields: request.fields,
    }));
  }

  /** Holds the answers of an endpoint back until the returned function is called. */
  hold(endpoint: string): () => void {
    let release = () => {};
    this.holds.set(
      endpoint,
      new Promise<void>((resolve) => {
        release = () => {
          this.holds.delete(endpoint);
          this.releases.delete(release);
          resolve();
        };
        this.releases.add(release);
      }),
    );
    return release;
  }

  /** Resolves once a request for the endpoint has arrived (now or later). */
  arrived(endpoint: string): Promise<void> {
    if (this.to(endpoint).length > 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.waiting.set(endpoint, [...(this.waiting.get(endpoint) ?? []), resolve]);
    });
  }

  /** Starts listening with nothing recorded and no fixtures, and points the app's client here. */
  async start(): Promise<void> {
    Object.assign(this, { requests: [], events: [], routes: {}, reply: {}, files: {} });
    const server = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        this.answer(request, Buffer.concat(chunks)).then(
          (reply) => send(response, reply),
          (error: unknown) => send(response, { status: 500, body: String(error) }),
        );
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    this.baseUrl = `${this.origin}/api/`;
    Config.apiBaseUrl = this.baseUrl;
  }

  /** Lets every held answer go and stops listening. */
  async stop(): Promise<void> {
    for (const release of [...this.releases]) release();
    this.waiting.clear();
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      server.close((error) => (error ? reject(error) : resolve())),
    );
  }

  private async answer(request: http.IncomingMessage, body: Buffer): Promise<Reply> {
    const path = request.url ?? '';
    if (path.startsWith('/files/')) {
      const file = this.files[path.slice('/files/'.length).split('?')[0]];
      return { status: file ? 200 : 404, contentType: 'image/jpeg', body: file ?? '' };
    }
    // A request still running when its test ended keeps writing to that test's records.
    const { requests, events } = this;
    const endpoint = path.replace(/^\/api\//, '');
    events.push(`> ${endpoint}`);
    const parts = await partsOf(request.headers, body);
    const fields = Object.fromEntries(
      parts.filter((part): part is [string, string] => typeof part[1] === 'string'),
    );
    const { method = '', headers } = request;
    requests.push({ method, path, endpoint, headers, body, parts, fields });
    for (const wake of this.waiting.get(endpoint) ?? []) wake();
    this.waiting.delete(endpoint);
    await this.holds.get(endpoint);
    const fixture = this.routes[endpoint];
    const reply: unknown = fixture ? await fixture(fields) : raw(this.reply);
    events.push(`< ${endpoint}`);
    return isRaw(reply) ? reply[RAW] : { body: JSON.stringify(reply) };
  }
}

function send(response: http.ServerResponse, reply: Reply): void {
  if (reply.lost) {
    response.socket?.destroy();
    return;
  }
  const { status = 200, contentType = 'application/json', body = okBody, headers } = reply;
  response.writeHead(status, { 'content-type': contentType, ...headers });
  response.end(body);
}

/** A backend for every test of the calling file, started before and stopped after each one. */
export function setUpBackend(): Backend {
  const backend = new Backend();
  beforeEach(() => backend.start());
  afterEach(() => backend.stop());
  return backend;
}

/** A multipart body's parts with every value as text. */
export const textParts = (request: Request) =>
  request.parts.map(([name, value]) => [name, String(value)]);
