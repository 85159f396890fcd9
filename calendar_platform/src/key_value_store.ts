/**
 * The plain asynchronous key-value preference store. Values are texts; booleans are kept as
 * "true" and "false" so that every backing store (localStorage, native preferences, memory)
 * holds the same form.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key the store holds. */
  keys(): Promise<string[]>;
}

export async function getBool(store: KeyValueStore, key: string): Promise<boolean | null> {
  const value = await store.getString(key);
  return value === null ? null : value === 'true';
}

export function setBool(store: KeyValueStore, key: string, value: boolean): Promise<void> {
  return store.setString(key, value ? 'true' : 'false');
}
