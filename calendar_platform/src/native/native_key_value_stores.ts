import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../key_value_store';

/** The plain preferences in the phone's shared preferences (`@capacitor/preferences`). */
export class NativePreferencesStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/**
 * The store for secrets (the access token), encrypted with a key of the Android Keystore by the
 * secure-storage plugin. In a browser that plugin falls back to plain localStorage, so only the
 * native platform makes this store.
 */
export class NativeSecureStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}
