import type { HttpAnswer } from '../webservice/httpclient';

/** The chain's calls: bodiless POSTs to `baseUrl` + each endpoint, one after another, in order. */
export type ChainStart = { baseUrl: string; endpoints: readonly string[] };
/** Sends nothing more: the page no longer wants what is left. */
export type ChainStop = { type: 'stop' };
/**
 * The page's first word to index.html's worker: the chain it wants, and the script that runs it
 * (for a worker that has not begun one, or began another).
 */
export type ChainTake = { type: 'take'; start: ChainStart; script: string };

/**
 * One call's outcome as it came off the wire, or the transport's failure; `last` when the chain
 * sends nothing after it.
 */
export type ChainReport =
  | { index: number; last: boolean; answer: HttpAnswer }
  | { index: number; last: true; error: string };

/** The part of a worker's global scope the chain uses. */
export type ChainScope = {
  onmessage: ((event: { data: ChainStop }) => void) | null;
  postMessage(report: ChainReport): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
};

/**
 * The opening calls, run in a worker of their own so that each next call leaves as soon as the
 * previous answer is in, however busy the page is. The chain goes on only past an answer that the
 * app would take as a success (HTTP 200, JSON, `status` 200 in the envelope); anything else ends
 * it, and the app makes the calls that follow itself.
 *
 * The worker runs this function's own text with `start` written into it (a message from the page
 * would wait for the page's thread), so it refers to nothing outside itself.
 */
export function earlyChain(scope: ChainScope, start: ChainStart): void {
  let stopped = false;
  const succeeded = (answer: HttpAnswer): boolean => {
    const mediaType = (answer.contentType || '').split(';')[0].trim().toLowerCase();
    if (answer.status !== 200 || !/(^|\/|\+)json$/.test(mediaType)) return false;
    try {
      const envelope: unknown = JSON.parse(answer.body);
      return (
        typeof envelope === 'object' &&
        envelope !== null &&
        (envelope as { status?: unknown }).status === 200
      );
    } catch {
      return false;
    }
  };
  const run = (index: number): void => {
    if (stopped || index >= start.endpoints.length) return;
    scope
      .fetch(start.baseUrl + start.endpoints[index], {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data' },
        redirect: 'follow',
        cache: 'no-store',
      })
      .then((response) =>
        response.text().then((body): HttpAnswer => ({
          status: response.status,
          statusText: response.statusText,
          contentType: response.headers.get('content-type'),
          body,
        })),
      )
      .then(
        (answer) => {
          const goesOn = !stopped && index + 1 < start.endpoints.length && succeeded(answer);
          scope.postMessage({ index, last: !goesOn, answer });
          if (goesOn) run(index + 1);
        },
        (error: unknown) => {
          scope.postMessage({
            index,
            last: true,
            error: error instanceof Error ? error.message : String(error),
          });
        },
      );
  };
  scope.onmessage = (event) => {
    if (event.data.type === 'stop') stopped = true;
  };
  run(0);
}

/** The text a worker runs: the chain of `start`, on the worker's own global scope. */
export const chainSource = (start: ChainStart): string =>
  `(${earlyChain.toString()})(self, ${JSON.stringify(start)});`;

/** The part of index.html's worker's global scope the chain begun ahead of the page uses. */
export type AheadScope = {
  onmessage: ((event: { data: ChainTake | ChainStop }) => void) | null;
  postMessage(report: ChainReport): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
  importScripts(url: string): void;
};

/**
 * The chain begun by index.html's worker as the page opens, before the app's scripts have
 * arrived (the build writes it with its own settings: scripts/metro/openingcalls.mjs). Its reports
 * are held until the page takes the chain; a page that wants another chain has this one stopped
 * and its own run instead, and hears nothing of this one.
 */
export function aheadChain(self: AheadScope, start: ChainStart, chain: typeof earlyChain): void {
  const held: ChainReport[] = [];
  let taken = false;
  const scope: ChainScope = {
    onmessage: null,
    postMessage: (report) => {
      if (taken) self.postMessage(report);
      else held.push(report);
    },
    fetch: (url, init) => self.fetch(url, init),
  };
  chain(scope, start);
  self.onmessage = (event) => {
    const data = event.data;
    if (data.type !== 'take') return;
    if (JSON.stringify(data.start) !== JSON.stringify(start)) {
      scope.onmessage?.({ data: { type: 'stop' } });
      held.length = 0;
      self.onmessage = null;
      self.importScripts(data.script);
      return;
    }
    taken = true;
    self.onmessage = (message) => {
      if (message.data.type === 'stop') scope.onmessage?.({ data: message.data });
    };
    for (const report of held.splice(0)) self.postMessage(report);
  };
}

/** The text of the chain of `start` begun ahead of the page, on the worker's global scope. */
export const aheadChainSource = (start: ChainStart): string =>
  `(${aheadChain.toString()})(self, ${JSON.stringify(start)}, ${earlyChain.toString()});`;
