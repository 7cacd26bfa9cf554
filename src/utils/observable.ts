type Listener = () => void;

/**
 * The observable base of every state holder and every kept store. `version` changes on every
 * notification so that React's useSyncExternalStore sees a new snapshot even though the holder
 * itself is the same object.
 */
export class Observable {
  private listeners = new Set<Listener>();
  private disposed = false;
  version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** `addListener` with its undoing returned, as useSyncExternalStore subscribes. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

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
}
