/*
 * Runs the boolean setters of `System` against an in-memory platform and reads the result straight
 * from its stores. Each case installs a new platform first, because `System` asks for the current
 * one at every call.
 */
import { createMemoryPlatform, FetchHttpTransport, installPlatform } from 'calendar_platform';
import { describe, expect, it } from 'vitest';
import { System } from './system';

describe('System', () => {
  it.each<[string, (value: boolean) => Promise<void>, string]>([
    ['setKeepPassword', (value) => System.setKeepPassword(value), 'cn.quorvance.keep_password'],
    ['setRememberMe', (value) => System.setRememberMe(value), 'cn.quorvance.remember_token'],
    ['setBool', (value) => System.setBool('some.key', value), 'some.key'],
  ])('%s writes the boolean into the plain preference store', async (_, set, key) => {
    const platform = createMemoryPlatform(new FetchHttpTransport());
    installPlatform(platform);
    await set(true);
    expect(platform.preferences.values.get(key)).toBe('true');
    await set(false);
    expect(platform.preferences.values.get(key)).toBe('false');
    // These settings belong in the plain store alone, so the secure one must stay empty.
    expect(platform.secureStore.values.size).toBe(0);
  });

  it('fails when the store cannot write', async () => {
    const platform = createMemoryPlatform(new FetchHttpTransport());
    installPlatform(platform);
    platform.preferences.failing = true;
    // The write error has to reach the caller through the returned promise.
    await expect(System.setRememberMe(true)).rejects.toThrow();
  });
});
