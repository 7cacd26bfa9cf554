import { chainSource, type ChainReport, type ChainStart, type ChainTake } from './earlychain';
import type { ChainWorker } from './earlyanswers';
import type { WebTwin } from '../utils/twin';

/**
 * Set by index.html: a worker that has begun the build's opening calls, or that runs the script
 * of the first message it is sent.
 */
type PageWithWorker = typeof globalThis & { folivoChainWorker?: Worker };

const scriptUrl = (text: string): string =>
  URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));

/**
 * A worker running the chain of `start`: index.html's, which is already up (and may have begun
 * it), or a new one; undefined where none can start.
 */
export function openChainWorker(start: ChainStart): ChainWorker | undefined {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  const page = globalThis as PageWithWorker;
  let worker: Worker;
  try {
    const waiting = page.folivoChainWorker;
    page.folivoChainWorker = undefined;
    if (waiting) {
      worker = waiting;
      const take: ChainTake = { type: 'take', start, script: scriptUrl(chainSource(start)) };
      worker.postMessage(take);
    } else {
      worker = new Worker(scriptUrl(chainSource(start)));
    }
  } catch {
    return undefined;
  }
  const port: ChainWorker = {
    stop: () => worker.postMessage({ type: 'stop' }),
    onreport: null,
    onlost: null,
  };
  worker.onmessage = (event: MessageEvent<ChainReport>) => port.onreport?.(event.data);
  const lost = () => {
    port.onlost?.();
    worker.terminate();
  };
  worker.onerror = lost;
  worker.onmessageerror = lost;
  return port;
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./chainworker.web'), typeof import('./chainworker')>;
