/*
 * Implements the asynchronous store over a Map that callers can also read directly. Its
 * asynchronous methods check the flag before touching the map, so a failed write leaves the values
 * as they were.
 */
import type { KeyValueStore } from '../key_value_store';

/** A key-value store held in memory; `failing` makes every call fail, as a broken store would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    this.checkFailing();
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.checkFailing();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkFailing();
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.checkFailing();
    return [...this.values.keys()];
  }

  /**
   * Called inside async methods, so the throw reaches callers as a rejected promise.
   */
  private checkFailing(): void {
    if (this.failing) throw new Error('the key-value store is not available');
  }
}
