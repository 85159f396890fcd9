import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { AuthenticationClient, AuthenticationContext } from 'calendar_common';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupErrorPage } from './main';
import { LoginPage } from './route_pages';
import { deferred, preloadSignedInPages, renderShell, routePage, topPage } from './test_support/app_harness';
import { standInForEachTest } from './test_support/stand_in';

/**
 * Has to match the key the token is really stored under: planted elsewhere, the refused token
 * would not be found at start and would stay in the store.
 */
const accessTokenKey = 'cn.quorvance.calendar_jwt_key';

const standIn = standInForEachTest();

beforeAll(async () => {
  setupErrorPage();
  await preloadSignedInPages();
});

afterEach(() => {
  cleanup();
  // Spies sit on objects that outlive a test, such as `LoginPage` and `console`, so one left in
  // place would answer for the next test too.
  vi.restoreAllMocks();
});

/** Opens `name` on a navigator started at the first row's page, with the login state given. */
async function open(state: boolean, name: string, args?: unknown) {
  // Set before rendering, because `onGenerateRoute` reads the state when a route is asked for;
  // null here would put the login check in place of the named page.
  AuthenticationContext.state.value = state;
  const shell = renderShell({ initialRoute: state ? '/' : 'login' });
  const navigator = await shell.ready();
  act(() => void navigator.pushNamed(name, args));
  // The page's code may still be on its way.
  await shell.ready();
  return shell;
}

describe('the route table', () => {
  // Signed in, the account routes are unknown names and fall to `NotFoundPage`. Signed out, every
  // name but those two falls to `LoginPage`, so '/menu/views' with 'week' never gets as far as
  // reading its argument.
  it.each([
    [true, '/', undefined, 'CalendarInitialPage'],
    [true, '/menu/views', 'week', 'CalendarViewTypePage'],
    [true, 'login', undefined, 'LoginPage'],
    [true, '/createAccount', undefined, 'NotFoundPage'],
    [true, '/forgot', undefined, 'NotFoundPage'],
    [true, '/settings', undefined, 'NotFoundPage'],
    [false, 'login', undefined, 'LoginPage'],
    [false, '/createAccount', undefined, 'CreateAccountPage'],
    [false, '/forgot', undefined, 'ForgotPasswdPage'],
    [false, '/', undefined, 'LoginPage'],
    [false, '/menu/views', 'week', 'LoginPage'],
    [false, '/settings', undefined, 'LoginPage'],
  ])(
    'signed in %s, "%s" (%s) shows %s and leaves the login state as it was',
    async (state, name, args, page) => {
      await open(state, name, args);
      expect(routePage()).toBe(page);
      expect(AuthenticationContext.state.value).toBe(state);
    },
  );

  it('hands the view type to the view-type page, and shows the error page for anything else', async () => {
    // The second push makes a page throw while rendering, which React reports on the console;
    // muting it keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = await open(true, '/menu/views', 'agenda');
    expect(document.querySelector('[data-page="CalendarViewTypePage"]')?.getAttribute('data-view-type')).toBe(
      'agenda',
    );
    // 'fortnight' is not among `ViewType.values`, so `viewTypeArgument` throws. That happens in
    // the route's builder and not in `onGenerateRoute`, so the push itself goes through and the
    // error page takes the page's place.
    act(() => void shell.navigator.pushNamed('/menu/views', 'fortnight'));
    expect(topPage()).toBe('CustomErrorPage');
    expect(screen.getByText('程序遇到点麻烦...')).toBeTruthy();
  });
});

describe('the login check', () => {
  it.each([['/'], ['login'], ['/createAccount'], ['/forgot']])(
    'runs for "%s" while undecided: the start-up page, then the page the check chose',
    async (name) => {
      // Held open so that the start-up page can be seen before any answer arrives. The check
      // ignores the requested name, which is why even '/createAccount' ends on the login page.
      const check = deferred<boolean>();
      const spy = vi
        .spyOn(AuthenticationContext.instance, 'checkAuthentication')
        .mockReturnValue(check.promise);
      renderShell({ initialRoute: name });
      await waitFor(() => expect(topPage()).toBe('CalendarStartupPage'));
      expect(screen.getByText('您好，美好的一天!')).toBeTruthy();
      await act(async () => check.resolve(false));
      expect(topPage()).toBe('LoginPage');
      expect(AuthenticationContext.state.value).toBe(false);
      // The check belongs to the route and not to a mount of its page, so one route means one
      // call.
      expect(spy).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['true', 'CalendarInitialPage', false, () => Promise.resolve(true), null],
    ['false', 'LoginPage', true, () => Promise.resolve(false), false],
    ['a failure', 'LoginPage', true, () => Promise.reject(new Error('store broken')), false],
  ])("on %s shows %s (the login page's code fetched: %s)", async (_label, page, loginCode, result, state) => {
    // The row's function makes its promise only when called, so the rejected one has a handler
    // waiting and is not reported as unhandled.
    vi.spyOn(AuthenticationContext.instance, 'checkAuthentication').mockImplementation(result);
    const fetchLogin = vi.spyOn(LoginPage, 'preload');
    renderShell();
    await waitFor(() => expect(routePage()).toBe(page));
    // True is set by the check itself (here a stand-in for it); the route sets only false.
    expect(AuthenticationContext.state.value).toBe(state);
    expect(fetchLogin.mock.calls.length > 0).toBe(loginCode);
  });

  it('renews a stored token once at start, even under StrictMode, and opens the initial page', async () => {
    await AuthenticationContext.instance.saveAccessToken(await signInToken());
    // Signing in was itself a request; clearing it lets the exact list below begin with the
    // renewal.
    standIn.server.clearRequests();
    // StrictMode mounts components twice in development, so a renewal tied to mounting would show
    // up as a second 'auth/refresh-token'.
    renderShell({ wrap: (node) => <StrictMode>{node}</StrictMode> });
    await waitFor(() => expect(routePage()).toBe('CalendarInitialPage'));
    await waitFor(() => expect(topPage()).toBe('CalendarHomePage'));
    // The home screen then asks for the entries of the weeks around this month, once.
    await waitFor(() =>
      expect(standIn.server.requests().map((r) => r.path)).toEqual([
        'auth/refresh-token',
        '_CalApi/r/1',
        '_CalApi/data:964203',
      ]),
    );
    expect(AuthenticationContext.state.value).toBe(true);
  });

  it('goes to the login page without a call when no token is stored', async () => {
    renderShell();
    await waitFor(() => expect(topPage()).toBe('LoginPage'));
    expect(standIn.server.requests()).toHaveLength(0);
  });

  it('removes a token the service refuses', async () => {
    // Written straight into the store, since a real sign-in would give a token the service
    // accepts.
    standIn.platform.secureStore.values.set(accessTokenKey, 'refused-token');
    renderShell();
    await waitFor(() => expect(topPage()).toBe('LoginPage'));
    await waitFor(() => expect(standIn.platform.secureStore.values.has(accessTokenKey)).toBe(false));
  });

  it('after a logout, "login" passes through the start-up page before the login page', async () => {
    AuthenticationContext.state.value = true;
    const shell = renderShell();
    await waitFor(() => expect(routePage()).toBe('CalendarInitialPage'));
    await shell.ready();
    const check = deferred<boolean>();
    // Replaced only after the initial page is open, so the held check is the one started by the
    // 'login' route.
    vi.spyOn(AuthenticationContext.instance, 'checkAuthentication').mockReturnValue(check.promise);
    await act(async () => {
      await AuthenticationContext.instance.logout();
      // The predicate keeps no earlier route, which leaves 'login' alone on the stack at the end.
      shell.navigator.pushNamedAndRemoveUntil('login', () => false);
    });
    expect(topPage()).toBe('CalendarStartupPage');
    await act(async () => check.resolve(false));
    expect(topPage()).toBe('LoginPage');
    expect(shell.stack()).toEqual(['login']);
  });
});

async function signInToken(): Promise<string> {
  const { username, password } = standIn.server.demoAccount;
  return (await new AuthenticationClient().login(username, password)).accessToken;
}
