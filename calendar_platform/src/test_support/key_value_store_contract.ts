/*
 * Runs the same cases against any KeyValueStore: text round trips, the boolean helpers layered on
 * texts, key listing, and a CachedKeyValueStore opened over it. `make` is called at the start of a
 * case and must give a store with no keys, otherwise the first read or the key list fails.
 */
import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../cached_key_value_store';
import { getBool, type KeyValueStore, setBool } from '../key_value_store';

/** The behaviour every KeyValueStore must show; each implementation's test file runs it. */
export function describeKeyValueStoreContract(name: string, make: () => KeyValueStore): void {
  describe(`${name} (key-value store contract)`, () => {
    it('stores, overwrites and removes texts', async () => {
      const store = make();
      expect(await store.getString('a')).toBeNull();
      await store.setString('a', 'one');
      await store.setString('a', 'two');
      expect(await store.getString('a')).toBe('two');
      await store.remove('a');
      expect(await store.getString('a')).toBeNull();
      // Removing a key that is already gone must resolve, not reject.
      await store.remove('a');
    });

    it('keeps texts exactly, the empty text and non-ASCII included', async () => {
      const store = make();
      // The empty text must come back as itself, not as null, which stands for a missing key.
      for (const value of ['', ' ', '登录密码', '{"x":[1]}', 'a\nb']) {
        await store.setString('k', value);
        expect(await store.getString('k')).toBe(value);
      }
    });

    it('keeps booleans as "true" and "false"', async () => {
      const store = make();
      await setBool(store, 'flag', true);
      expect(await store.getString('flag')).toBe('true');
      expect(await getBool(store, 'flag')).toBe(true);
      await setBool(store, 'flag', false);
      expect(await getBool(store, 'flag')).toBe(false);
      expect(await getBool(store, 'missing')).toBeNull();
    });

    it('lists its keys', async () => {
      const store = make();
      await store.setString('x', '1');
      await store.setString('y', '2');
      // Sorted because the order of `keys` is left open to the store.
      expect((await store.keys()).sort()).toEqual(['x', 'y']);
    });

    it('serves a cached store opened over it', async () => {
      const backing = make();
      await backing.setString('token', 't1');
      await backing.setString('other', 'o');
      const cached = await CachedKeyValueStore.open(backing, ['token']);
      expect(cached.getString('token')).toBe('t1');
      await cached.setString('token', 't2');
      expect(await backing.getString('token')).toBe('t2');
      // `clear` reaches through to the backing store but removes only the key named at `open`:
      // `token` goes, `other` stays.
      await cached.clear();
      expect(await backing.getString('token')).toBeNull();
      expect(await backing.getString('other')).toBe('o');
    });
  });
}
