import { network } from '../platform/network';
import { logFailure } from '../utils/debuglog';

type Reload = () => Promise<void>;

const savedRecords = new WeakSet<object>();
const unreachableErrors = new WeakSet<object>();
/** One reload per holder field: the latest load of a field is the one that runs again. */
const reloads = new Map<object, Map<PropertyKey, Reload>>();
const listeners = new Set<() => void>();
let showingSaved = false;

function setShowingSaved(next: boolean): void {
  if (showingSaved === next) return;
  showingSaved = next;
  listeners.forEach((listener) => listener());
}

function reloadAll(): void {
  setShowingSaved(false);
  const pending = [...reloads.values()].flatMap((fields) => [...fields.values()]);
  reloads.clear();
  for (const reload of pending) reload().catch(logFailure('reload after reconnecting'));
}

/**
 * What the app knows of being cut off: whether a screen shows saved answers, and the loads to run
 * again once the network is back (the platform says so, or any call reaches the backend).
 */
export const connectivity = {
  /** True while some screen shows an answer that came from the store. */
  showingSaved(): boolean {
    return showingSaved;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** `record` was decoded from a saved answer because the backend could not be reached. */
  answeredFromStore(record: object): void {
    savedRecords.add(record);
    setShowingSaved(true);
  },

  /** Marks `error` as a call that never reached the backend (and had nothing saved); returns it. */
  unreachable(error: unknown): unknown {
    if (typeof error === 'object' && error !== null) unreachableErrors.add(error);
    return error;
  },

  /** Whether the call failed for want of a network, rather than on the backend's answer. */
  isUnreachable(error: unknown): boolean {
    return typeof error === 'object' && error !== null && unreachableErrors.has(error);
  },

  isSaved(record: unknown): boolean {
    return typeof record === 'object' && record !== null && savedRecords.has(record);
  },

  /** Runs `reload` once the network is back, unless a later load of the same field replaces it. */
  reloadWhenOnline(owner: object, field: PropertyKey, reload: Reload): void {
    const fields = reloads.get(owner) ?? new Map<PropertyKey, Reload>();
    fields.set(field, reload);
    reloads.set(owner, fields);
  },

  /** A fresh answer arrived for this field: nothing to reload for it any more. */
  loaded(owner: object, field: PropertyKey): void {
    reloads.get(owner)?.delete(field);
  },

  /** A call went through: whatever was shown from the store can load again. */
  reached(): void {
    if (showingSaved || reloads.size > 0) reloadAll();
  },
};

network.subscribe((online) => {
  if (online) reloadAll();
});
