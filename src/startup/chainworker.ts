import type { ChainStart } from './earlychain';
import type { ChainWorker } from './earlyanswers';

/** On the phone the opening calls are made by the app itself: there is no worker for them. */
export function openChainWorker(_start: ChainStart): ChainWorker | undefined {
  return undefined;
}
