/*
 * Runs the cached store over an in-memory backing store, whose contents and `failing` flag let the
 * cases compare the synchronous copy with what was persisted. Each case builds its own stores, so
 * no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from './cached_key_value_store';
import { MemoryKeyValueStore } from './memory/memory_key_value_store';

describe('CachedKeyValueStore', () => {
  it('changes its copy at once and persists in the background, in order', async () => {
    const backing = new MemoryKeyValueStore();
    const store = await CachedKeyValueStore.open(backing);
    const first = store.setString('k', '1');
    const second = store.setString('k', '2');
    // Read before either write is awaited: the copy already holds the second value.
    expect(store.getString('k')).toBe('2');
    await Promise.all([first, second]);
    expect(await backing.getString('k')).toBe('2');
  });

  it('refuses keys outside its allow-list and loads only allowed keys', async () => {
    const backing = new MemoryKeyValueStore({ token: 't', other: 'o' });
    const store = await CachedKeyValueStore.open(backing, ['token']);
    expect(store.getString('token')).toBe('t');
    // Wrapped in a function because the allow-list check throws synchronously, even from
    // setString, before any promise exists.
    expect(() => store.getString('other')).toThrow(/allow-list/);
    expect(() => store.setString('other', 'x')).toThrow(/allow-list/);
  });

  it('keeps the change in memory when the backing write fails, and later writes still run', async () => {
    const backing = new MemoryKeyValueStore();
    const store = await CachedKeyValueStore.open(backing);
    backing.failing = true;
    // The rejection reaches the returned promise, while the queue goes on from a caught one, so
    // the later write of "kept" still runs.
    await expect(store.setString('k', 'lost')).rejects.toThrow();
    expect(store.getString('k')).toBe('lost');
    backing.failing = false;
    await store.setString('k', 'kept');
    expect(await backing.getString('k')).toBe('kept');
  });

  it('reads booleans and fails to open over a broken store', async () => {
    const store = await CachedKeyValueStore.open(new MemoryKeyValueStore({ b: 'true' }));
    expect(store.getBool('b')).toBe(true);
    expect(store.getBool('none')).toBeNull();
    const broken = new MemoryKeyValueStore();
    broken.failing = true;
    // Without an allow-list, opening asks the backing store for its keys first, and that call
    // already rejects.
    await expect(CachedKeyValueStore.open(broken)).rejects.toThrow();
  });
});
