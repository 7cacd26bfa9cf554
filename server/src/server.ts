import { setTimeout as sleep } from 'node:timers/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { ENDPOINTS, UPLOAD_FIELDS } from './api/endpoints.ts';
import { Refusal, type Answer } from './api/envelope.ts';
import { Fields, type Upload } from './api/fields.ts';
import { makeUrls } from './api/records.ts';
import { firebaseIdTokenVerifier, type IdTokenVerifier } from './idtoken.ts';
import { renderPage } from './pages.ts';
import { prepareDataFolder } from './seed.ts';

export const DEFAULT_PORT = 8080;
export const DEFAULT_DATA_DIR = resolve(fileURLToPath(new URL('..', import.meta.url)), 'data');
export const DEFAULT_DEMO_EMAIL = 'demo@folivo.test';
export const DEFAULT_DEMO_PASSWORD = 'folivo-demo';
/** Where `npm start` serves the app's web build. */
export const DEFAULT_FRAME_ANCESTORS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** What leaves the server for one API request; a rewriter may change any of it. */
export interface Outgoing {
  httpStatus: number;
  body: unknown;
}

export interface RewriteContext {
  endpoint: string;
  fields: Record<string, string>;
}

/**
 * Changes answers on their way out. The server itself never sets one; it is the place where a
 * test mode that sends deliberately awkward answers plugs in.
 */
export type AnswerRewriter = (
  outgoing: Outgoing,
  context: RewriteContext,
) => Outgoing | Promise<Outgoing>;

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Created and seeded when missing. Default server/data. */
  dataDir?: string;
  /** Added before every API answer. Default 0. */
  latencyMs?: number;
  /** Catalogue size multiplier: 1 gives 120 books and 40 podcasts. */
  scale?: number;
  /** Base of the absolute URLs in answers. Default http://127.0.0.1:<port>. */
  publicUrl?: string;
  demoEmail?: string;
  demoPassword?: string;
  /** Items per page of paged lists. Default 5000, so the first page holds a whole scaled catalogue. */
  pageSize?: number;
  /** Largest accepted profile picture, in bytes. Default 5 MiB. */
  maxUploadBytes?: number;
  rewriteAnswer?: AnswerRewriter;
  /**
   * Whether a Google (type 2) or phone (type 1) login must carry `id_token`. Default true; false
   * lets a client that sends none sign in by its e-mail address or number alone.
   */
  requireIdToken?: boolean;
  /** The Firebase project whose ID tokens prove a sign-in. Default demo-folivo. */
  firebaseProjectId?: string;
  /** Replaces the Firebase Admin SDK check of ID tokens. */
  verifyIdToken?: IdTokenVerifier;
  /** Origins allowed to frame the information pages. Default: none. */
  frameAncestors?: string[];
  /** One line per API request and per server error; nothing logged when absent. */
  log?: (line: string) => void;
}

export interface RunningServer {
  /** The public base, e.g. http://127.0.0.1:8080 */
  url: string;
  /** The API base the app is configured with, ending in /api/ */
  apiUrl: string;
  port: number;
  dataDir: string;
  /** Messages from preparing the data folder (generation, seeding). */
  setupLog: string[];
  close(): Promise<void>;
}

const LIMITS = {
  fieldNameSize: 100,
  fieldSize: 16 * 1024,
  fields: 40,
  files: 1,
  parts: 48,
  headerPairs: 100,
};

interface ParsedRequest {
  values: Record<string, string>;
  upload?: Upload;
}

class RequestError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readRequest(
  request: FastifyRequest,
  endpoint: string,
  maxUploadBytes: number,
): Promise<ParsedRequest> {
  const values: Record<string, string> = Object.create(null);
  if (!request.isMultipart()) {
    // A POST without a body (field-less endpoints), or a JSON object of text fields.
    const body = request.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
        if (typeof value === 'string' || typeof value === 'number') values[name] = String(value);
      }
    }
    return { values };
  }
  // A client may send the multipart content type with no body at all for endpoints without fields.
  const length = request.headers['content-length'];
  if (
    length === '0' ||
    (length === undefined && request.headers['transfer-encoding'] === undefined)
  ) {
    return { values };
  }

  let upload: Upload | undefined;
  try {
    for await (const part of request.parts({ limits: { ...LIMITS, fileSize: maxUploadBytes } })) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new RequestError(413, 413, `The field ${part.fieldname} is too long`);
        }
        if (!(part.fieldname in values)) values[part.fieldname] = String(part.value ?? '');
        continue;
      }
      if (UPLOAD_FIELDS[endpoint] !== part.fieldname) {
        part.file.resume();
        throw new RequestError(400, 400, `Unexpected file part "${part.fieldname}"`);
      }
      const data = await part.toBuffer();
      upload = { field: part.fieldname, filename: part.filename, data };
    }
  } catch (error) {
    if (error instanceof RequestError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      // A refusal the app can show: HTTP 200 with the envelope's own status.
      throw new RequestError(
        200,
        413,
        `The picture is too large (at most ${Math.floor(maxUploadBytes / 1048576)} MB)`,
      );
    }
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new RequestError(413, 413, 'The request has too many parts');
    }
    throw new RequestError(400, 400, 'The request body is not valid multipart/form-data');
  }
  return { values, upload };
}

/** Starts the development backend; resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const latencyMs = Math.max(0, options.latencyMs ?? 0);
  const scale = options.scale ?? 1;
  if (!(scale > 0) || !Number.isFinite(scale))
    throw new Error(`catalogue scale must be a positive number, not ${scale}`);
  const pageSize = options.pageSize ?? 5000;
  const maxUploadBytes = options.maxUploadBytes ?? 5 * 1024 * 1024;
  const log = options.log ?? (() => {});
  const rewrite = options.rewriteAnswer;
  // The app's web build frames the information pages; nothing else may.
  const frameAncestors = options.frameAncestors ?? DEFAULT_FRAME_ANCESTORS;
  const pageHeaders = (reply: FastifyReply) =>
    reply
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; ` +
          `form-action 'none'; frame-ancestors ${frameAncestors.length ? frameAncestors.join(' ') : "'none'"}`,
      )
      // Browsers without frame-ancestors fall back to this, which refuses every other origin.
      .header('X-Frame-Options', 'SAMEORIGIN')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer');
  const idTokens = {
    required: options.requireIdToken ?? true,
    verify:
      options.verifyIdToken ?? firebaseIdTokenVerifier(options.firebaseProjectId ?? 'demo-folivo'),
  };

  const data = await prepareDataFolder(dataDir, scale, {
    email: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  const { db } = data;

  let publicBase = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const urls = makeUrls(() => publicBase);

  const app = Fastify({ logger: false, bodyLimit: 256 * 1024, trustProxy: false });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'Content-Type', 'ETag'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { ...LIMITS, fileSize: maxUploadBytes } });

  const staticHeaders = (reply: FastifyReply) => {
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    reply.header('X-Content-Type-Options', 'nosniff');
  };
  await app.register(fastifyStatic, {
    root: data.filesDir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
    setHeaders: staticHeaders,
  });
  await app.register(fastifyStatic, {
    root: data.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: staticHeaders,
  });

  const send = async (reply: FastifyReply, outgoing: Outgoing, context: RewriteContext) => {
    const final = rewrite ? await rewrite(outgoing, context) : outgoing;
    return reply
      .code(final.httpStatus)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(final.body));
  };

  app.post<{ Params: { endpoint: string } }>('/api/:endpoint', async (request, reply) => {
    const started = Date.now();
    const name = request.params.endpoint;
    const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
    let outgoing: Outgoing;
    let values: Record<string, string> = {};
    if (latencyMs > 0) await sleep(latencyMs);
    if (!endpoint) {
      outgoing = {
        httpStatus: 404,
        body: { status: 404, message: `Unknown endpoint ${name}`, result: [] },
      };
    } else {
      try {
        const parsed = await readRequest(request, name, maxUploadBytes);
        values = parsed.values;
        const answer: Answer = await endpoint({
          db,
          fields: new Fields(values),
          upload: parsed.upload,
          urls,
          pageSize,
          uploadsDir: data.uploadsDir,
          idTokens,
        });
        outgoing = { httpStatus: 200, body: answer };
      } catch (error) {
        if (error instanceof Refusal) {
          outgoing = {
            httpStatus: error.httpStatus,
            body: { status: error.status, message: error.message, result: [] },
          };
        } else if (error instanceof RequestError) {
          outgoing = {
            httpStatus: error.httpStatus,
            body: { status: error.status, message: error.message, result: [] },
          };
        } else {
          log(`error in ${name}: ${(error as Error).stack ?? String(error)}`);
          outgoing = {
            httpStatus: 500,
            body: { status: 500, message: 'Internal server error', result: [] },
          };
        }
      }
    }
    const body = outgoing.body as Partial<Answer>;
    log(
      `POST /api/${name} -> HTTP ${outgoing.httpStatus}, status ${body.status} (${Date.now() - started} ms)`,
    );
    return send(reply, outgoing, { endpoint: name, fields: values });
  });

  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const row = db
      .prepare('SELECT title, body FROM pages WHERE page_name = ?')
      .get(request.params.name) as { title: string; body: string } | undefined;
    pageHeaders(reply);
    if (!row)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(renderPage({ title: 'Not found', body: '<h1>Page not found</h1>' }));
    return reply.type('text/html; charset=utf-8').send(renderPage(row));
  });

  app.get('/health', async () => ({ status: 200, message: 'ok', result: [] }));

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') && request.method !== 'POST') {
      return reply
        .code(405)
        .send({ status: 405, message: 'API endpoints answer POST requests', result: [] });
    }
    return reply.code(404).send({ status: 404, message: 'Not found', result: [] });
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (code >= 500)
      log(`error on ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    return reply.code(code).send({
      status: code,
      message: code >= 500 ? 'Internal server error' : error.message,
      result: [],
    });
  });

  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port =
    typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  if (!publicBase) publicBase = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closed = false;
  return {
    url: publicBase,
    apiUrl: `${publicBase}/api/`,
    port,
    dataDir,
    setupLog: data.log,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
