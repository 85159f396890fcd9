/*
 * Covers the assembled native platform together with its status bar, app info and lifecycle, with
 * the plugins they use replaced by fakes. Calls made through the real classes end up in the shared
 * bridge, where the tests read the maps and the call log; system events travel the other way
 * through its fire method.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridge } from '../test_support/fake_capacitor';
import { NativeAppInfo, NativeStatusBar } from './native_device';
import { NativeLifecycle } from './native_lifecycle';
import { createNativePlatform } from './native_platform';

vi.mock('@capacitor/core', async () => (await import('../test_support/fake_capacitor')).coreModule);
vi.mock('@capacitor/app', async () => (await import('../test_support/fake_capacitor')).appModule);
vi.mock(
  '@capacitor/status-bar',
  async () => (await import('../test_support/fake_capacitor')).statusBarModule,
);
vi.mock(
  '@capacitor/preferences',
  async () => (await import('../test_support/fake_capacitor')).preferencesModule,
);
vi.mock(
  '@aparajita/capacitor-secure-storage',
  async () => (await import('../test_support/fake_capacitor')).secureStorageModule,
);

beforeEach(() => bridge.reset());

/** Lets the plugin's asynchronous listener removal finish. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('createNativePlatform', () => {
  // Writing one key to each store shows that the two are not swapped: each map must hold just its
  // own key.
  it('is made only in the app shell, where the token goes to the secure storage', async () => {
    const platform = createNativePlatform();
    await platform.secureStore.setString('cn.quorvance.calendar_jwt_key', 'tok');
    await platform.preferences.setString('quorvance.cn.lastTimeViewDays', '3');
    expect([[...bridge.secure.keys()], [...bridge.preferences.keys()]]).toEqual([
      ['cn.quorvance.calendar_jwt_key'],
      ['quorvance.cn.lastTimeViewDays'],
    ]);
    // The check runs on each creation and reads this flag at that moment, so flipping it makes the
    // next call throw. The reset before each test turns it back on.
    bridge.native = false;
    expect(() => createNativePlatform()).toThrow('only in the app shell');
  });
});

describe('the native status bar and app info', () => {
  // LIGHT means a light background with dark icons. The weighted brightness of #F2F2F7 is about
  // 242.6, above the limit of 127.5; #FF3B30 gives 0.299 * 255 + 0.587 * 59 + 0.114 * 48, about
  // 116.4, and so counts as dark.
  it.each([
    ['#F2F2F7', 'LIGHT'],
    ['#000000', 'DARK'],
    ['#FF3B30', 'DARK'],
  ])('colours the bar %s with icons of style %s', async (color, style) => {
    await new NativeStatusBar().setBackgroundColor(color);
    expect(bridge.callsOf('StatusBar').map((c) => [c.method, c.options])).toEqual([
      ['setBackgroundColor', { color }],
      ['setStyle', { style }],
    ]);
  });

  it("gives the installed package's version", async () => {
    expect(await new NativeAppInfo().version()).toBe('1.2.3');
  });
});

describe('NativeLifecycle', () => {
  it('hands each back press to the listener until it stops, and leaves the application on exit', async () => {
    const { backKey } = new NativeLifecycle();
    let presses = 0;
    const stop = backKey.listen(() => presses++);
    bridge.fire('App', 'backButton', { canGoBack: false });
    stop();
    // Stopping removes the listener in a promise callback, so without this wait the second press
    // would still be counted.
    await settled();
    bridge.fire('App', 'backButton', { canGoBack: false });
    expect([presses, bridge.listenerCount('App', 'backButton')]).toEqual([1, 0]);
    await backKey.exit();
    expect(bridge.callsOf('App', 'exitApp')).toHaveLength(1);
  });

  it('resumes when the application becomes active again, not when it goes to the background', async () => {
    let resumes = 0;
    const stop = new NativeLifecycle().onResume(() => resumes++);
    bridge.fire('App', 'appStateChange', { isActive: false });
    bridge.fire('App', 'appStateChange', { isActive: true });
    stop();
    await settled();
    // Fired after the stop, so the one resume counted is that of the earlier active event.
    bridge.fire('App', 'appStateChange', { isActive: true });
    expect(resumes).toBe(1);
  });
});
