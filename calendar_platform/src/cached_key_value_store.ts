import type { KeyValueStore } from './key_value_store';

/**
 * A key-value store read from an in-memory copy. Opening it reads the backing store once; after
 * that reads are synchronous, and a write changes the copy at once and is persisted in the
 * background (the returned promise settles when the backing store has it). With an allow-list,
 * only those keys are loaded and written; any other key is refused.
 */
export class CachedKeyValueStore {
  private readonly values = new Map<string, string>();
  /** Writes reach the backing store in the order they were made. */
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backing: KeyValueStore,
    private readonly allowList: ReadonlySet<string> | null,
  ) {}

  static async open(backing: KeyValueStore, allowList?: readonly string[]): Promise<CachedKeyValueStore> {
    const store = new CachedKeyValueStore(backing, allowList ? new Set(allowList) : null);
    const keys = allowList ? [...allowList] : await backing.keys();
    for (const key of keys) {
      const value = await backing.getString(key);
      if (value !== null) store.values.set(key, value);
    }
    return store;
  }

  getString(key: string): string | null {
    this.check(key);
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.getString(key);
    return value === null ? null : value === 'true';
  }

  containsKey(key: string): boolean {
    this.check(key);
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.check(key);
    this.values.set(key, value);
    return this.enqueue(() => this.backing.setString(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.check(key);
    this.values.delete(key);
    return this.enqueue(() => this.backing.remove(key));
  }

  /** Removes every key of this store (the allowed ones only, when it has an allow-list). */
  clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    return this.enqueue(async () => {
      for (const key of keys) await this.backing.remove(key);
    });
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write);
    // A failed write must not stop the writes queued after it.
    this.pending = next.catch(() => undefined);
    return next;
  }

  private check(key: string): void {
    if (this.allowList && !this.allowList.has(key)) {
      throw new Error(`key "${key}" is not in this store's allow-list`);
    }
  }
}
