export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with any number of listeners that receive each value added after they subscribed.
 * Once closed it delivers nothing more, and listening to it gives a subscription that never fires.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (this.closed) return { cancel: () => undefined };
    // Wrapped so that one function may subscribe twice and be cancelled once per subscription.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  /** Returns false when the stream was already closed and the value was dropped. */
  add(value: T): boolean {
    if (this.closed) return false;
    for (const listener of [...this.listeners]) listener(value);
    return true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
