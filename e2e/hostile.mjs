// A misbehaving backend: a proxy in front of the real development backend that spoils the
// answers of the API in one chosen way, so that every screen can be driven through it.
import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest } from 'node:http';

/** The ways an answer is spoiled. */
export const modes = [
  'wrong-types',
  'nulls',
  'not-json',
  'empty-body',
  'http-201',
  'http-404',
  'http-500',
  'reset',
  'delay',
  'bad-numbers',
  'killed',
  'many-pages',
  'huge-strings',
  'bad-addresses',
];

/** A megabyte of text: what a title, name or description of the "huge-strings" mode becomes. */
const HUGE = 'W'.repeat(1 << 20);
/** The texts that the "huge-strings" mode blows up, in the first item of every list. */
const DRAWN_TEXTS = new Set([
  'title',
  'name',
  'full_name',
  'author_name',
  'user_name',
  'description',
  'bio',
  'comment',
  'category',
  'language',
]);

/** The first item of every list gets a megabyte in each of its drawn texts. */
function hugeStrings(value, first = true) {
  if (Array.isArray(value)) return value.map((item, index) => hugeStrings(item, index === 0));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        first && typeof inner === 'string' && DRAWN_TEXTS.has(key)
          ? HUGE
          : hugeStrings(inner, first),
      ]),
    );
  }
  return value;
}

/**
 * Every number but the status and the ids turns negative or huge, in turn: integers -7063 or
 * the largest exact one, other numbers -7.5 or 1e308.
 */
function badNumbers(value, turn = { count: 0 }) {
  if (Array.isArray(value)) return value.map((item) => badNumbers(item, turn));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => {
        const kept = key === 'status' || key === 'id' || key.endsWith('_id') || key === 'type';
        if (typeof inner !== 'number' || kept) return [key, badNumbers(inner, turn)];
        const negative = turn.count++ % 2 === 0;
        if (Number.isInteger(inner)) return [key, negative ? -7063 : Number.MAX_SAFE_INTEGER];
        return [key, negative ? -7.5 : 1e308];
      }),
    );
  }
  return value;
}

/** How many information pages the "many-pages" mode lists. */
export const MANY_PAGES = 5000;

/** The information page list grows to `MANY_PAGES` pages, each with a title of its own. */
function manyPages(value, endpoint) {
  const [first] = value?.result ?? [];
  if (endpoint !== 'get_pages' || !first) return value;
  const result = Array.from({ length: MANY_PAGES }, (_, index) => ({
    ...first,
    title: `${first.title} ${index + 1}`,
  }));
  return { ...value, result };
}

/** The addresses that the "bad-addresses" mode puts in every `url`: none of them can be opened. */
export const BAD_ADDRESSES = ['javascript:alert(1)', 'file:///etc/passwd', ''];

/** Every document and page address becomes `address`. */
function badAddresses(value, address) {
  if (Array.isArray(value)) return value.map((item) => badAddresses(item, address));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        key === 'url' && typeof inner === 'string' ? address : badAddresses(inner, address),
      ]),
    );
  }
  return value;
}

/** Every integer becomes a string and every string a number: the strict decoder must refuse. */
function wrongTypes(value) {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, wrongTypes(inner)]),
    );
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  return value;
}

function nulls(value) {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return Object.fromEntries(
      Object.keys(value).map((key) => [key, key === 'status' ? 200 : null]),
    );
  }
  return null;
}

/** The endpoint a request names: the last part of its path under /api/. */
function endpointOf(url) {
  return (url ?? '').replace(/^\/api\//, '').replace(/[?#].*$/, '');
}

/**
 * Modes whose faults only some screens meet: they run only the cases that name them.
 * "killed": the backend does the call's work, then dies before answering (the connection drops).
 */
export const focusedModes = new Set(['killed', 'many-pages', 'bad-addresses']);

/**
 * Starts the proxy on `port` (0 = any free one) in front of `target`, a backend origin. Only API
 * calls (POST /api/...) are spoiled; everything else passes as it is. `state` tells what went
 * through: `seq` counts API calls, `spoiled` those the mode touched, `inflight` the ones not yet
 * answered, and `lastChange` when a call last began or ended.
 */
export function startHostileProxy({ target, port = 0, delayMs = 20_000 }) {
  const state = {
    mode: 'pass',
    passing: new Set(),
    /** What the "bad-addresses" mode puts in every address. */
    address: BAD_ADDRESSES[0],
    served: 0,
    seq: 0,
    spoiled: 0,
    inflight: new Set(),
    lastChange: Date.now(),
    /** Each API call as "endpoint:mode", in the order they came. */
    calls: [],
  };
  const begin = () => {
    const id = ++state.seq;
    state.inflight.add(id);
    state.lastChange = Date.now();
    return () => {
      if (state.inflight.delete(id)) state.lastChange = Date.now();
    };
  };
  const server = createServer((incoming, outgoing) => {
    const chunks = [];
    incoming.on('data', (chunk) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const isApi = incoming.method === 'POST' && (incoming.url ?? '').startsWith('/api/');
      const spoils = isApi && state.mode !== 'pass' && !state.passing.has(endpointOf(incoming.url));
      const mode = spoils ? state.mode : 'pass';
      let done = () => {};
      if (isApi) {
        state.served++;
        if (spoils) state.spoiled++;
        state.calls.push(`${endpointOf(incoming.url)}:${mode}`);
        done = begin();
        outgoing.on('close', done);
      }
      if (mode === 'reset') {
        incoming.socket.destroy();
        done();
        return;
      }
      const forward = httpRequest(
        `${target}${incoming.url}`,
        { method: incoming.method, headers: { ...incoming.headers, host: new URL(target).host } },
        async (answer) => {
          const parts = [];
          for await (const part of answer) parts.push(part);
          if (mode === 'killed') {
            incoming.socket.destroy();
            done();
            return;
          }
          let text = Buffer.concat(parts);
          let status = answer.statusCode ?? 200;
          const headers = { ...answer.headers };
          delete headers['content-length'];
          if (mode === 'delay') await new Promise((resolve) => setTimeout(resolve, delayMs));
          const rewrite = {
            'wrong-types': (json) => wrongTypes(json),
            nulls: (json) => nulls(json),
            'huge-strings': (json) => hugeStrings(json),
            'bad-numbers': (json) => badNumbers(json),
            'many-pages': manyPages,
            'bad-addresses': (json) => badAddresses(json, state.address),
          }[mode];
          if (rewrite) {
            try {
              const json = JSON.parse(text.toString('utf8'));
              text = Buffer.from(JSON.stringify(rewrite(json, endpointOf(incoming.url))));
            } catch {
              // not JSON: leave as it is
            }
          }
          if (mode === 'not-json') {
            text = Buffer.from('<html><body>Service temporarily unavailable</body></html>');
            headers['content-type'] = 'text/html';
          }
          if (mode === 'empty-body') text = Buffer.alloc(0);
          if (mode === 'http-201') status = 201;
          if (mode === 'http-404') status = 404;
          if (mode === 'http-500') status = 500;
          headers['access-control-allow-origin'] = '*';
          outgoing.writeHead(status, headers);
          outgoing.end(text);
        },
      );
      forward.on('error', () => {
        outgoing.destroy();
        done();
      });
      forward.end(body);
    });
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        state,
        url: `http://127.0.0.1:${server.address().port}`,
        /** Spoils every API answer from now on in `mode`, but for the endpoints in `passing`. */
        setMode(mode, { passing = [] } = {}) {
          if (mode !== 'pass' && !modes.includes(mode)) {
            throw new Error(`no such mode: ${mode}`);
          }
          state.mode = mode;
          state.passing = new Set(passing);
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(done);
          }),
      }),
    ),
  );
}
