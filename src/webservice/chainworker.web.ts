import { chainSource } from './earlychain';
import type { ChainReport } from './earlychain';
import type { ChainWorker } from './earlyanswers';

/** A worker running the opening calls' chain from its own text; undefined where none can start. */
export function openChainWorker(): ChainWorker | undefined {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(
      URL.createObjectURL(new Blob([chainSource()], { type: 'text/javascript' })),
    );
  } catch {
    return undefined;
  }
  const port: ChainWorker = {
    postMessage: (order) => worker.postMessage(order),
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
