import { network } from '../platform/network';
import { logFailure } from '../utils/debuglog';
import { isCutOff, type ApiProblem } from './apiproblem';

type Reload = () => Promise<void>;

/**
 * Why a load runs again: `cut-off` once a call gets through or the network returns; `failed` (the
 * backend answered with an error) only on "Try again".
 */
type ReloadCause = 'cut-off' | 'failed';
type Pending = { reload: Reload; cause: ReloadCause };

const savedRecords = new WeakSet<object>();
/** One reload per holder field: the latest load of a field is the one that runs again. */
const reloads = new Map<object, Map<PropertyKey, Pending>>();
const listeners = new Set<() => void>();
let showingSaved = false;

function tell(): void {
  listeners.forEach((listener) => listener());
}

function setShowingSaved(next: boolean): void {
  if (showingSaved === next) return;
  showingSaved = next;
  tell();
}

/** Runs the pending reloads of the given causes again; the others stay pending. */
function reloadWhere(runs: (cause: ReloadCause) => boolean): void {
  const due: Reload[] = [];
  for (const [owner, fields] of reloads) {
    for (const [field, pending] of fields) {
      if (!runs(pending.cause)) continue;
      due.push(pending.reload);
      fields.delete(field);
    }
    if (fields.size === 0) reloads.delete(owner);
  }
  const left = [...reloads.values()].some((fields) => fields.size > 0);
  if (!left) setShowingSaved(false);
  for (const reload of due) reload().catch(logFailure('reload'));
}

/**
 * What the app knows of being cut off: whether a screen shows saved answers, and the loads to run
 * again once the backend can answer (the network returns, a call gets through, or the reader
 * asks with "Try again").
 */
export const connectivity = {
  /** True while some screen shows an answer that came from the store. */
  showingSaved(): boolean {
    return showingSaved;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    const stop = network.subscribe(() => listener());
    return () => {
      listeners.delete(listener);
      stop();
    };
  },

  /** `record` was decoded from a saved answer because the call failed with `problem`. */
  answeredFromStore(record: object, problem: ApiProblem): void {
    savedRecords.add(record);
    failures.set(record, isCutOff(problem) ? 'cut-off' : 'failed');
    setShowingSaved(true);
  },

  isSaved(record: unknown): boolean {
    return typeof record === 'object' && record !== null && savedRecords.has(record);
  },

  /**
   * Runs `reload` once the backend can answer again, unless a later load of the same field
   * replaces it. `cause` is the failure that `reload` stands for: a saved record or an error.
   */
  reloadWhenOnline(owner: object, field: PropertyKey, reload: Reload, cause: unknown): void {
    const fields = reloads.get(owner) ?? new Map<PropertyKey, Pending>();
    const failure = typeof cause === 'object' && cause !== null ? failures.get(cause) : undefined;
    fields.set(field, { reload, cause: failure ?? (isCutOff(cause) ? 'cut-off' : 'failed') });
    reloads.set(owner, fields);
  },

  /** A fresh answer arrived for this field: nothing to reload for it any more. */
  loaded(owner: object, field: PropertyKey): void {
    const fields = reloads.get(owner);
    fields?.delete(field);
    if (fields?.size === 0) reloads.delete(owner);
  },

  /**
   * A call went through: whatever was cut off can load again. What the backend itself failed
   * to answer waits for "Try again".
   */
  reached(): void {
    if (reloads.size > 0 || showingSaved) reloadWhere((cause) => cause === 'cut-off');
  },

  /** "Try again": every load shown from the store, or failed, runs again. */
  retry(): void {
    reloadWhere(() => true);
  },
};

/** Why each saved record stands in: the network or the backend. */
const failures = new WeakMap<object, ReloadCause>();

network.subscribe((online) => {
  if (online) reloadWhere((cause) => cause === 'cut-off');
});
