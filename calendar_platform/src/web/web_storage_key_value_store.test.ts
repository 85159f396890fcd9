/*
 * Runs the key-value store contract over both browser storages and checks that keys without the
 * store's prefix stay hidden.
 */
import { afterEach, expect, it } from 'vitest';
import { describeKeyValueStoreContract } from '../test_support/key_value_store_contract';
import { WebStorageKeyValueStore } from './web_storage_key_value_store';

// The contract expects a store with no keys, and these storages outlive a case; leftovers would
// spoil the key list.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describeKeyValueStoreContract(
  'WebStorageKeyValueStore (localStorage)',
  () => new WebStorageKeyValueStore(localStorage),
);
describeKeyValueStoreContract(
  'WebStorageKeyValueStore (sessionStorage)',
  () => new WebStorageKeyValueStore(sessionStorage),
);

it('lists only its own namespace', async () => {
  localStorage.setItem('foreign', '1');
  const store = new WebStorageKeyValueStore(localStorage);
  await store.setString('mine', '2');
  // `foreign` was written without the prefix and is skipped; `mine` comes back with its prefix cut
  // off.
  expect(await store.keys()).toEqual(['mine']);
});
