import { connectivity } from '../webservice/connectivity';

type Listener = () => void;

/**
 * The observable base of every state holder. `version` changes on every notification so that
 * React's useSyncExternalStore sees a new snapshot even though the holder itself is the same object.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Whether anyone listens (a screen that still shows this holder). */
  protected get heard(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * The call convention of every load: raise `loading` without telling anyone, await the call,
   * store the answer, lower `loading` and notify. A failed call leaves the old record, leaves
   * `loading` raised, tells nobody and passes the error on: a screen runs its loads through a
   * `LoadSequence`, which catches that error and shows the failure in place of the placeholders.
   * A load answered from the saved answers runs again by itself when the network returns.
   */
  protected async load<K extends keyof this>(
    field: K,
    call: () => Promise<this[K]>,
  ): Promise<void> {
    (this as { loading?: boolean }).loading = true;
    const record = await call();
    this[field] = record;
    // A saved answer stands in until the network is back; then the same load runs again.
    if (connectivity.isSaved(record)) {
      connectivity.reloadWhenOnline(this, field, () => this.load(field, call), record);
    } else {
      connectivity.loaded(this, field);
    }
    (this as { loading?: boolean }).loading = false;
    this.notifyListeners();
  }
}
