import { openChainWorker } from './chainworker';
import type { ChainReport, ChainStart } from './earlychain';
import { takeAnswersFrom, type HttpAnswer } from '../webservice/httpclient';

/** The page's side of the chain's worker. */
export type ChainWorker = {
  /** Asks the worker to send nothing more. */
  stop(): void;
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
  private readonly worker: ChainWorker | undefined;

  /** Opens the worker of the chain `start` with `open`; with none, every call is made as usual. */
  constructor(start: ChainStart, open: (start: ChainStart) => ChainWorker | undefined) {
    start.endpoints.forEach((endpoint, index) => {
      this.untaken.set(
        start.baseUrl + endpoint,
        new Promise<Outcome>((settle) => this.unsettled.set(index, settle)),
      );
    });
    this.worker = open(start);
    if (!this.worker) {
      this.untaken.clear();
      return;
    }
    this.worker.onreport = (report) => this.report(report);
    this.worker.onlost = () => this.settleAfter(-1);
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
    if (this.untaken.size === 0) return;
    this.untaken.clear();
    this.worker?.stop();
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

/**
 * Starts the opening calls in a worker where the platform has one (the browser): bodiless POSTs
 * to `baseUrl` + each endpoint, one after another, in this order. What an earlier start left
 * untaken is dropped.
 */
export function startEarlyAnswers(baseUrl: string, endpoints: readonly string[]): void {
  early?.drop();
  early = new EarlyAnswers({ baseUrl, endpoints }, openChainWorker);
  takeAnswersFrom(takeEarlyAnswer);
}

/** See `EarlyAnswers.take`. */
export function takeEarlyAnswer(url: string): Promise<HttpAnswer | undefined> | undefined {
  return early?.take(url);
}

/** The app's opening loads stopped: what the worker has not handed over is not used. */
export function dropEarlyAnswers(): void {
  early?.drop();
}
