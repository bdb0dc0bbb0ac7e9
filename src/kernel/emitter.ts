/** A cancellable notification subscription; a cancelled one never fires again. */
export interface Subscription {
  cancel(): void;
}

/** A tiny broadcast whose subscriptions can be cancelled individually. */
export class Emitter<T> {
  readonly #listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): Subscription {
    const entry = (value: T): void => listener(value);
    this.#listeners.add(entry);
    return { cancel: () => this.#listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      // A subscription cancelled by an earlier listener in this round must not fire.
      if (this.#listeners.has(listener)) listener(value);
    }
  }

  get size(): number {
    return this.#listeners.size;
  }

  clear(): void {
    this.#listeners.clear();
  }
}
