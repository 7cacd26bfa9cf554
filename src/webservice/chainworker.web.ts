/*
 * Runs script text in a browser worker and wraps it in a port that passes on its reports and its
 * loss.
 */
import { chainSource, type ChainReport, type ChainStart } from './earlychain';
import type { ChainWorker } from './earlyanswers';

/** A worker running the chain of `start` from its own text; undefined where none can start. */
export function openChainWorker(start: ChainStart): ChainWorker | undefined {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(
      URL.createObjectURL(new Blob([chainSource(start)], { type: 'text/javascript' })),
    );
  } catch {
    return undefined;
  }
  const port: ChainWorker = {
    stop: () => worker.postMessage({ type: 'stop' }),
    onreport: null,
    onlost: null,
  };
  // The handler is looked up per message, so one assigned after the return still gets reports.
  worker.onmessage = (event: MessageEvent<ChainReport>) => port.onreport?.(event.data);
  const lost = () => {
    port.onlost?.();
    // An uncaught error does not end a worker, which could otherwise still report after being
    // declared lost.
    worker.terminate();
  };
  worker.onerror = lost;
  worker.onmessageerror = lost;
  return port;
}
