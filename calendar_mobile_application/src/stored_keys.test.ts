/*
 * Calls the setters the app uses, then reads the in-memory platform directly to see that each
 * value landed in the expected store, under the expected key and as the expected text. Each test
 * starts on a new platform, so a value found there comes from that row's own write. The login
 * page's keys are compared as a map instead, without writing anything.
 */
import { AuthenticationContext, resetCalendarCoreForTests, System } from 'calendar_common';
import {
  createMemoryPlatform,
  FetchHttpTransport,
  installPlatform,
  type MemoryPlatform,
} from 'calendar_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from './pages/app_config';
import { loginPreferenceKeys } from './pages/login_page';

// The keys under which a phone already holds its users' values. A key spelt differently by a new
// version would lose every stored value, so each is written here as a literal, never through the
// constant the code uses.

let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform(new FetchHttpTransport());
  // The core is reset before the new platform goes in, the same order `installApp` follows.
  resetCalendarCoreForTests();
  installPlatform(platform);
});

/**
 * These are property names of `MemoryPlatform`, used below to index the platform.
 */
type Store = 'preferences' | 'secureStore';

describe('the stored keys', () => {
  // Each row gives a label, the write, the store, the key and the stored text. Numbers and
  // booleans are kept as strings: 3 becomes '3', true becomes 'true'. The key prefixes come in two
  // word orders, and making them uniform would orphan stored values.
  it.each<[string, () => Promise<unknown>, Store, string, string]>([
    [
      'the bottom button view',
      () => AppConfig.instance.setLeftMenuView('week'),
      'preferences',
      'cn.quorvance.mobile.home.leftViewType',
      'week',
    ],
    [
      'the last view',
      () => AppConfig.instance.setLastCalendarView('agenda'),
      'preferences',
      'cn.quorvance.mobile.home.lastCalendarViewType',
      'agenda',
    ],
    [
      'the time grid days',
      () => AppConfig.instance.setLastTimeSelectDays(3),
      'preferences',
      'quorvance.cn.lastTimeViewDays',
      '3',
    ],
    [
      'the time grid row height',
      () => AppConfig.instance.setLastTimeRowHeight(72),
      'preferences',
      'quorvance.cn.lastTimeViewRowHeight',
      '72',
    ],
    [
      'the week row height',
      () => AppConfig.instance.setLastWeekRowHeight(240),
      'preferences',
      'quorvance.cn.lastWeekRowHeight',
      '240',
    ],
    [
      'the last calendar',
      () => AppConfig.instance.setLastCalendarId('cal-1'),
      'preferences',
      'cn.quorvance.mobile.home.lastCalendarId',
      'cal-1',
    ],
    [
      'the box "记住登录状态"',
      () => System.setKeepPassword(true),
      'preferences',
      'cn.quorvance.keep_password',
      'true',
    ],
    [
      'the box "记住密码"',
      () => System.setRememberMe(true),
      'preferences',
      'cn.quorvance.remember_token',
      'true',
    ],
    [
      'the access token',
      () => AuthenticationContext.instance.saveAccessToken('token-1', { remember: true }),
      'secureStore',
      'cn.quorvance.calendar_jwt_key',
      'token-1',
    ],
  ])('keeps %s', async (_what, write, store, key, value) => {
    await write();
    await expect(platform[store].getString(key)).resolves.toBe(value);
  });

  it('reads the login boxes and the account name from the keys they are kept under', () => {
    // The key names run across their meaning: keeping the login uses the `keep_password` key,
    // remembering the password uses `remember_token`. Swapping them to match would exchange users'
    // saved choices.
    expect(loginPreferenceKeys).toEqual({
      rememberPassword: 'cn.quorvance.remember_token',
      keepLogin: 'cn.quorvance.keep_password',
      username: 'cn.quorvance.login.username',
      credentials: 'cn.quorvance.login.credentials',
    });
  });
});
