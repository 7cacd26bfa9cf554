import type { Stream } from './port';

/** A stream whose listeners first get the current value, then every emitted one. */
export class ValueStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly current: () => T) {}

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    listener(this.current());
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}
