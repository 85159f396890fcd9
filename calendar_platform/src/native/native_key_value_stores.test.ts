/*
 * Runs the shared key-value contract against both native stores, each over its own map in the fake
 * bridge, and checks that a secret stays out of the preferences.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { bridge } from '../test_support/fake_capacitor';
import { describeKeyValueStoreContract } from '../test_support/key_value_store_contract';
import { NativePreferencesStore, NativeSecureStore } from './native_key_value_stores';

vi.mock(
  '@capacitor/preferences',
  async () => (await import('../test_support/fake_capacitor')).preferencesModule,
);
vi.mock(
  '@aparajita/capacitor-secure-storage',
  async () => (await import('../test_support/fake_capacitor')).secureStorageModule,
);

beforeEach(() => bridge.reset());

describeKeyValueStoreContract('NativePreferencesStore', () => new NativePreferencesStore());
describeKeyValueStoreContract('NativeSecureStore', () => new NativeSecureStore());

it('keeps a secret in the secure storage alone, never in the preferences', async () => {
  await new NativeSecureStore().setString('cn.quorvance.calendar_jwt_key', 'tok');
  expect([...bridge.secure]).toEqual([['cn.quorvance.calendar_jwt_key', 'tok']]);
  // The call log is checked as well as the map, so even a mere read through the preferences plugin
  // would fail here.
  expect(bridge.callsOf('Preferences')).toEqual([]);
});
