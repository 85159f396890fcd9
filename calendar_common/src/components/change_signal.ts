import { ListenerList } from './listener_list';

/**
 * Tells the readers of shared mutable records that one of them was changed in place. The records
 * themselves are edited where the change is made; `version` counts the changes, so that a screen
 * can compare it with the one it last drew.
 */
export class ChangeSignal {
  private count = 0;
  private readonly listeners = new ListenerList<[]>();

  /** The number of changes told so far. */
  get version(): number {
    return this.count;
  }

  /** Counts one change and calls every listener. */
  notify(): void {
    this.count += 1;
    this.listeners.notify();
  }

  /** Calls `listener` after each change until the returned function is called. */
  subscribe(listener: () => void): () => void {
    // One function per subscription, so that the same listener subscribed twice leaves twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.remove(entry);
  }
}
