import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { AuthenticationContext, currentEnvironment, resetCalendarCoreForTests } from 'calendar_common';
import {
  createMemoryPlatform,
  currentPlatform,
  FetchHttpTransport,
  MemoryBackKey,
  MemoryLifecycle,
  type MemoryPlatform,
} from 'calendar_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _CalendarApp } from './calendar_app';
import { injectedSettingsScript, serviceContactDefaults } from './injected_settings';
import { main } from './main';
import { agreementPages } from './pages/account/agreement_pages';
import { topPage } from './test_support/app_harness';
import { standInForEachTest } from './test_support/stand_in';

const standIn = standInForEachTest();

/** The platform the app shell's code gives in these tests, and the bridge's mark on the window. */
const shell = vi.hoisted(() => ({ platform: null as MemoryPlatform | null }));
// The factory reads `shell.platform` only when `createNativePlatform` is called, so a test can set
// it after the imports. `vi.mock` is moved above them, which is why `shell` comes from
// `vi.hoisted`.
vi.mock('calendar_platform/native', () => ({ createNativePlatform: () => shell.platform }));
type ShellWindow = { Capacitor?: { isNativePlatform: () => boolean } };
afterEach(() => {
  delete (window as ShellWindow).Capacitor;
});

// The application starts the core itself here, as in a new process.
beforeEach(() => resetCalendarCoreForTests());

// The tests that call `main` append their own container to the body, so the document is emptied by
// hand as well. Clearing the head also drops the injected settings.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

const settings = () => ({
  apiBaseUrl: standIn.server.url,
  socketUrl: standIn.server.url,
  publicKeyPem: standIn.server.publicKeyPem,
  mode: 'test' as const,
  userAgreementUrl: `${standIn.server.url}/user_agreement.html`,
  privacyPolicyUrl: `${standIn.server.url}/user_polities.html`,
  webSiteUrl: standIn.server.url,
  imageHostUrl: standIn.server.url,
  ...serviceContactDefaults,
});

describe('_CalendarApp', () => {
  it('takes the environment it is given and, with no token stored, shows the login page', async () => {
    const platform = createMemoryPlatform(new FetchHttpTransport());
    render(<_CalendarApp platform={platform} settings={settings} />);
    await waitFor(() => expect(topPage()).toBe('LoginPage'));
    expect(currentPlatform()).toBe(platform);
    expect(currentEnvironment().apiBaseUrl).toBe(standIn.server.url);
    expect(agreementPages().privacyPolicyUrl).toBe(`${standIn.server.url}/user_polities.html`);
    // `startProcess` does not wait for the notification set-up, so it may finish after the login
    // page is shown.
    await waitFor(() => expect(platform.notifications.settings?.smallIcon).toBe('@mipmap/ic_launcher'));
    expect(AuthenticationContext.state.value).toBe(false);
    expect(standIn.server.requests()).toHaveLength(0);
  });

  it('shows the error page and calls nobody when the environment is refused', async () => {
    const platform = createMemoryPlatform(new FetchHttpTransport());
    // Only the mode differs from the accepted settings. The error thrown during set-up is caught
    // in `initState`, which sets `failed`, and `build` then gives the error page.
    render(<_CalendarApp platform={platform} settings={() => ({ ...settings(), mode: 'production' })} />);
    expect(await screen.findByText('程序遇到点麻烦...')).toBeTruthy();
    expect(standIn.server.requests()).toHaveLength(0);
  });
});

describe('main', () => {
  it('tints the status bar, reads the settings from the page and starts at the login gate', async () => {
    document.head.innerHTML = injectedSettingsScript(settings());
    const container = document.createElement('div');
    document.body.append(container);
    await act(async () => main(container));
    await waitFor(() => expect(topPage()).toBe('LoginPage'));
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#F2F2F7');
    expect(currentEnvironment().socketUrl).toBe(standIn.server.url);
  });

  it('starts on the native platform in the app shell, its back key leaving the application from the root', async () => {
    const backKey = new MemoryBackKey();
    // The lifecycle is replaced so that the test holds the same back key that `_CalendarApp`
    // passes to the navigator.
    shell.platform = {
      ...createMemoryPlatform(new FetchHttpTransport()),
      lifecycle: new MemoryLifecycle(backKey),
    };
    (window as ShellWindow).Capacitor = { isNativePlatform: () => true };
    document.head.innerHTML = injectedSettingsScript(settings());
    const container = document.createElement('div');
    document.body.append(container);
    await act(async () => main(container));
    await waitFor(() => expect(topPage()).toBe('LoginPage'));
    expect([currentPlatform(), shell.platform.statusBar.color]).toEqual([shell.platform, '#F2F2F7']);
    // The login page is the root route, so one press finds nothing to go back to and counts as one
    // exit.
    act(() => backKey.press());
    expect(backKey.exits).toBe(1);
  });
  it('asks for the renewal of a kept login before it renders anything, and the first page waits on that one', async () => {
    document.head.innerHTML = injectedSettingsScript(settings());
    // Must be in place before `main` runs, as the check is called during it.
    const check = vi.spyOn(AuthenticationContext.prototype, 'checkAuthentication').mockResolvedValue(false);
    const container = document.createElement('div');
    document.body.append(container);
    await act(async () => {
      main(container);
      expect(check).toHaveBeenCalledTimes(1);
      expect(container.childElementCount).toBe(0);
    });
    await waitFor(() => expect(topPage()).toBe('LoginPage'));
    // Still one call: the login gate used the answer of the check begun at launch.
    expect(check).toHaveBeenCalledTimes(1);
  });
});
