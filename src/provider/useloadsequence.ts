import { useCallback, useState, useSyncExternalStore } from 'react';

import { logFailure } from '../utils/debuglog';
import { LoadSequence, type LoadStep } from './loadsequence';

/**
 * A screen's opening sequence (see `LoadSequence`), one per screen instance, redrawing the screen
 * when a step fails or a retry begins. The steps are read again on every drawing, so that a retry
 * calls them with the screen's current values. Nothing runs until the screen calls `run()`.
 */
export function useLoadSequence(steps: readonly LoadStep[], what: string): LoadSequence {
  const [sequence] = useState(() => new LoadSequence(steps, logFailure(what)));
  sequence.setSteps(steps);
  useSequence(sequence);
  return sequence;
}

/** Redraws the calling component when a sequence fails or runs again (for parts drawn apart). */
export function useSequence(first: LoadSequence, second?: LoadSequence): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      first.addListener(onChange);
      second?.addListener(onChange);
      return () => {
        first.removeListener(onChange);
        second?.removeListener(onChange);
      };
    },
    [first, second],
  );
  const snapshot = () => `${first.version}/${second?.version ?? 0}`;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * What a tab body (`TabBody`) shows for step `index` of a sequence: placeholders while it loads;
 * "Try again" when it, or a step before it, failed.
 */
export function tabLoad(
  sequence: LoadSequence,
  index: number,
  loading: boolean,
): { loading: boolean; onRetry: (() => void) | undefined } {
  const shows = sequence.shows(index, loading);
  const failed = shows === 'failed' || shows === 'hidden';
  return {
    loading: shows === 'loading',
    onRetry: failed ? () => void sequence.retry() : undefined,
  };
}
