import { openChainWorker } from './chainworker';
import type { ChainOrder, ChainReport } from './earlychain';
import type { HttpAnswer } from './httpclient';

/** The page's side of the chain's worker. */
export type ChainWorker = {
  postMessage(order: ChainOrder): void;
  onreport: ((report: ChainReport) => void) | null;
  /** The worker could not run (or stopped running) the chain. */
  onlost: (() => void) | null;
};

/** An early call's outcome; undefined when it was never made and the app must make it itself. */
type Outcome = { answer: HttpAnswer } | { error: string } | undefined;

/**
 * The answers of the opening calls, made by the chain's worker before the app asks for them. The
 * transport takes each one once, in place of its own fetch, and reads it exactly as a fetched
 * answer: the same status checks, decoding, logging and saved-answer fallback. A call the worker
 * did not make (the chain ended before it, was dropped, or the worker was lost) is made as usual.
 */
export class EarlyAnswers {
  /** Untaken calls by URL; each is handed over once. */
  private readonly untaken = new Map<string, Promise<Outcome>>();
  /** Calls without their outcome yet, by their place in the chain. */
  private readonly unsettled = new Map<number, (outcome: Outcome) => void>();

  constructor(private readonly worker: ChainWorker) {
    worker.onreport = (report) => this.report(report);
    worker.onlost = () => this.settleAfter(-1);
  }

  /** Begins the chain of bodiless POSTs to `baseUrl` + each endpoint, in this order. */
  start(baseUrl: string, endpoints: readonly string[]): void {
    endpoints.forEach((endpoint, index) => {
      this.untaken.set(
        baseUrl + endpoint,
        new Promise<Outcome>((settle) => this.unsettled.set(index, settle)),
      );
    });
    this.worker.postMessage({ type: 'start', baseUrl, endpoints });
  }

  /**
   * The early answer of a bodiless POST to `url`, once: resolves with the answer, undefined when
   * the app must send the request itself, or fails as a fetch of it failed. Undefined at once when
   * no early call is meant for `url`.
   */
  take(url: string): Promise<HttpAnswer | undefined> | undefined {
    const outcome = this.untaken.get(url);
    if (!outcome) return undefined;
    this.untaken.delete(url);
    return outcome.then((settled) => {
      if (settled && 'error' in settled) throw new TypeError(settled.error);
      return settled?.answer;
    });
  }

  /** Nothing more is taken from the chain, and the worker sends nothing more. */
  drop(): void {
    this.untaken.clear();
    this.worker.postMessage({ type: 'stop' });
  }

  private report(report: ChainReport): void {
    this.unsettled.get(report.index)?.('error' in report ? { error: report.error } : report);
    this.unsettled.delete(report.index);
    if (report.last) this.settleAfter(report.index);
  }

  /** The calls after `index` will never be made by the worker: the app makes them itself. */
  private settleAfter(index: number): void {
    for (const [place, settle] of this.unsettled) {
      if (place <= index) continue;
      settle(undefined);
      this.unsettled.delete(place);
    }
  }
}

let early: EarlyAnswers | undefined;

/** Starts the opening calls in a worker where the platform has one (the browser). */
export function startEarlyAnswers(baseUrl: string, endpoints: readonly string[]): void {
  if (early) return;
  const worker = openChainWorker();
  if (!worker) return;
  early = new EarlyAnswers(worker);
  early.start(baseUrl, endpoints);
}

/** See `EarlyAnswers.take`. */
export function takeEarlyAnswer(url: string): Promise<HttpAnswer | undefined> | undefined {
  return early?.take(url);
}

/** The app's opening loads stopped: what the worker has not handed over is not used. */
export function dropEarlyAnswers(): void {
  early?.drop();
}
