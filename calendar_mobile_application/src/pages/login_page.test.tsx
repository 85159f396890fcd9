/*
 * Tests signing in on two levels. The first group drives the page's state class directly, with a
 * navigator and texts but no DOM, and checks what reaches the server, the two stores, the sign-in
 * state and the route history. The later groups render the app's shell at "login" and work through
 * its fields, buttons and keys. Both talk to a local server that answers by itself unless a test
 * tells it to fail or to hold the next call.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationContext } from 'calendar_common';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { installApp, preloadSignedInPages, renderShell, topPage } from '../test_support/app_harness';
import { installAppStyleSheets } from '../test_support/app_style_sheets';
import { standInForEachTest, startStandIn } from '../test_support/stand_in';
import { type BuildContext, Locale, NavigatorState, PageRoute } from '../toolkit';
import { _LoginPageState, loginPreferenceKeys } from './login_page';

const accessTokenKey = 'cn.quorvance.calendar_jwt_key';

const standIn = standInForEachTest();

beforeAll(() => preloadSignedInPages());

// Unmounts what a test rendered, so that the `screen` queries of the next one cannot find an
// earlier page.
afterEach(cleanup);

/**
 * This and `loginCalls` are functions, so each use reads the server as it is at that moment, not
 * as it was when the file loaded.
 */
const demo = () => standIn.server.demoAccount;
const loginCalls = () =>
  standIn.server.requests().filter((request) => request.path === 'authenticate').length;

/** The page's state class on its own: a navigator at "login" and the Chinese catalogue, no DOM. */
async function loginState() {
  const navigator = new NavigatorState(
    (settings) => new PageRoute({ settings, builder: () => null }),
    'login',
  );
  const locale = new Locale('zh', 'CN');
  const context: BuildContext = {
    navigator,
    route: null,
    overlay: null,
    localizations: { locale, resources: new Map([[S, await S.load(locale)]]) },
  };
  // The context must be in place before a test signs in or follows a link, since the page finds
  // its navigator and texts there. The `attach` callback takes the place of a re-render and only
  // counts. Waiting for `restored` lets the stored account name and boxes arrive before a test
  // types its own values.
  const state = new _LoginPageState();
  state.context = context;
  let renders = 0;
  state.attach(() => renders++);
  await state.restored;
  return { state, navigator, renders: () => renders };
}

describe('_LoginPageState', () => {
  it('signs in, keeps the token before the login state turns true, and replaces itself by "/"', async () => {
    const { state, navigator } = await loginState();
    state.account.text = demo().username;
    state.password.text = demo().password;
    // Going by its effect, this box decides whether the token is written to the secure store: it
    // is the only one ticked here, and the token is found there at the end.
    state._onSavePasswdChanged(true);
    const states: (boolean | null)[] = [];
    // Bound because the replacement below calls the real method as a plain function, which would
    // otherwise lose its `this`.
    const save = AuthenticationContext.instance.saveAccessToken.bind(AuthenticationContext.instance);
    AuthenticationContext.instance.saveAccessToken = async (token, options) => {
      // The state is read on both sides of the real save. Two nulls mean that it had not turned
      // true even when the save was done, so whoever reacts to that change finds the token already
      // kept.
      states.push(AuthenticationContext.state.value);
      await save(token, options);
      states.push(AuthenticationContext.state.value);
    };
    await state._clickDoLogin();
    expect(states).toEqual([null, null]);
    expect(AuthenticationContext.state.value).toBe(true);
    // One route in the history means that the login page was replaced; a push would leave "login"
    // underneath.
    expect(navigator.history.map((route) => route.name)).toEqual(['/']);
    expect(standIn.platform.secureStore.values.get(accessTokenKey)).toBeTruthy();
    // A successful sign-in leaves the page busy, so the button does not come back while the page
    // is being replaced; the failing cases below all expect false.
    expect(state.busy).toBe(true);
  });

  it('makes one call for two quick presses', async () => {
    const { state } = await loginState();
    state.account.text = demo().username;
    state.password.text = 'wrong';
    // The second call starts while the first still waits for the server, so the page has to turn
    // busy before its first wait for this to give one request.
    await Promise.all([state._clickDoLogin(), state._clickDoLogin()]);
    expect(loginCalls()).toBe(1);
    expect(state.busy).toBe(false);
  });

  // Each row prepares the server's next answer; the first prepares nothing and relies on the
  // server refusing the password itself. Messages are compared exactly, including the ASCII comma
  // in the one for too many attempts and the full-width comma in the general one.
  it.each([
    ['a wrong password', () => undefined, '输入的账号或者密码错误'],
    [
      'too many attempts',
      () => standIn.server.failNext('authenticate', { status: 400, body: [100110, 'locked'] }),
      '密码错误次数过多,稍后再试',
    ],
    [
      'any other refusal',
      () => standIn.server.failNext('authenticate', { status: 500, body: [100500, 'broken'] }),
      '登录错误，请重试',
    ],
    [
      'an answer that is not an error record',
      () => standIn.server.failNext('authenticate', { status: 502, rawBody: 'gateway down' }),
      '登录错误，请重试',
    ],
    ['a dropped connection', () => standIn.server.failNext('authenticate', 'drop'), '登录错误，请重试'],
    [
      'a 200 without a token',
      () => standIn.server.failNext('authenticate', { status: 200, body: null }),
      '登录错误，请重试',
    ],
  ])(
    'shows the message for %s and is usable again, keeping the typed texts',
    async (_label, arrange, message) => {
      const { state } = await loginState();
      arrange();
      state.account.text = demo().username;
      state.password.text = 'wrong';
      await state._clickDoLogin();
      expect(state.errorMessage).toBe(message);
      expect(state.busy).toBe(false);
      expect([state.account.text, state.password.text]).toEqual([demo().username, 'wrong']);
      // Still null, not false: a failed attempt leaves the sign-in state as it was.
      expect(AuthenticationContext.state.value).toBeNull();
    },
  );

  it('shows the general message when the service cannot be reached', async () => {
    // A port that was free a moment ago: nobody answers there.
    const gone = await startStandIn();
    await gone.close();
    // Points the app at the closed server, so the state created next gets a refused connection
    // instead of an answer.
    installApp({ url: gone.url, publicKeyPem: gone.publicKeyPem });
    const { state } = await loginState();
    await state._clickDoLogin();
    expect(state.errorMessage).toBe('登录错误，请重试');
    expect(state.busy).toBe(false);
  });

  it('sends empty fields as they are and lets the service decide', async () => {
    const { state } = await loginState();
    await state._clickDoLogin();
    // One request with both fields empty shows that the page does no check of its own before
    // calling.
    expect(loginCalls()).toBe(1);
    expect(state.errorMessage).toBe('输入的账号或者密码错误');
  });

  // Setting `errorMessage` directly causes no render, so the counter shows only what the text
  // change does: one render when there is a message to clear, none for a further character when it
  // is already null.
  it('clears the message when either text changes, and only then renders', async () => {
    const { state, renders } = await loginState();
    for (const field of [state.account, state.password]) {
      state.errorMessage = '输入的账号或者密码错误';
      const before = renders();
      field.text += 'x';
      expect(state.errorMessage).toBeNull();
      expect(renders()).toBe(before + 1);
    }
    const before = renders();
    state.account.text += 'y';
    expect(renders()).toBe(before);
  });

  it('with "记住登录状态" off keeps the token in memory only and forgets the stored account name', async () => {
    // Both values are left from an earlier sign-in. Neither box is ticked in this test, so signing
    // in has to remove them, not just refrain from writing new ones.
    standIn.platform.secureStore.values.set(loginPreferenceKeys.username, 'old@quefan.cn');
    standIn.platform.secureStore.values.set(accessTokenKey, 'old-token');
    const { state, navigator } = await loginState();
    expect(state.account.text).toBe('old@quefan.cn');
    state.account.text = demo().username;
    state.password.text = demo().password;
    await state._clickDoLogin();
    expect(navigator.history.map((route) => route.name)).toEqual(['/']);
    // The account name may be removed after the page has already moved on, so the check is
    // repeated until it holds.
    await waitFor(() =>
      expect(standIn.platform.secureStore.values.has(loginPreferenceKeys.username)).toBe(false),
    );
    expect(standIn.platform.secureStore.values.has(accessTokenKey)).toBe(false);
    // The store no longer has a token at this point, so this one can only come from memory.
    expect(await AuthenticationContext.instance.getAccessToken()).toBeTruthy();
  });

  it('remembers the boxes under the keys it reads them from, and the account name only with both ticked', async () => {
    const first = await loginState();
    first.state._onRememberMeChanged(true);
    first.state._onSavePasswdChanged(true);
    first.state.account.text = demo().username;
    first.state.password.text = demo().password;
    await first.state._clickDoLogin();
    await waitFor(() =>
      expect(standIn.platform.secureStore.values.get(loginPreferenceKeys.username)).toBe(demo().username),
    );
    // The boxes go to the ordinary preferences as the text "true", while the account name above
    // goes to the secure store. The keys are written out here, so renaming one fails the test even
    // if the page still reads what it writes.
    expect(standIn.platform.preferences.values.get('cn.quorvance.remember_token')).toBe('true');
    expect(standIn.platform.preferences.values.get('cn.quorvance.keep_password')).toBe('true');

    // A second state object plays the next start of the app: it knows only what the stores hold.
    // The password stays empty although its box is ticked.
    const next = await loginState();
    await waitFor(() => expect(next.state.account.text).toBe(demo().username));
    expect([next.state.rememberPassword, next.state.keepLogin, next.state.password.text]).toEqual([
      true,
      true,
      '',
    ]);
  });

  it('never stores or logs the password', async () => {
    const { state } = await loginState();
    state._onRememberMeChanged(true);
    state._onSavePasswdChanged(true);
    state.account.text = demo().username;
    // A refused attempt and a successful one are both made, so that the code after either outcome
    // is covered by the search below.
    state.password.text = 'wrong-Secret-1';
    await state._clickDoLogin();
    state.password.text = demo().password;
    await state._clickDoLogin();
    // Waits for the last expected write, so that the stores are not read too early.
    await waitFor(() =>
      expect(standIn.platform.secureStore.values.has(loginPreferenceKeys.username)).toBe(true),
    );
    // The maps are spread into entries because `JSON.stringify` turns a Map into "{}", in which no
    // password could ever be found.
    const stored = JSON.stringify([
      ...standIn.platform.preferences.values,
      ...standIn.platform.secureStore.values,
    ]);
    const logged = JSON.stringify(standIn.log);
    for (const secret of ['wrong-Secret-1', demo().password]) {
      expect(stored).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
  });

  it('stays signed out with the general message when the token cannot be kept', async () => {
    // Set before the state is created, so reading the stored values fails too; `restored` must
    // still settle or the test would hang here.
    standIn.platform.secureStore.failing = true;
    const { state, navigator } = await loginState();
    // Needed for the case: with this box ticked the token has to be written, and the write fails
    // although the server accepted the password.
    state._onSavePasswdChanged(true);
    state.account.text = demo().username;
    state.password.text = demo().password;
    await state._clickDoLogin();
    expect(state.errorMessage).toBe('登录错误，请重试');
    expect(state.busy).toBe(false);
    expect(AuthenticationContext.state.value).toBeNull();
    expect(navigator.history.map((route) => route.name)).toEqual(['login']);
  });

  // `as const` keeps the method names as literal types, without which `state[link]()` would not
  // type-check.
  it.each([
    ['toForgotPasswdPage', '/forgot'],
    ['toCreateAccountPage', '/createAccount'],
  ] as const)('%s replaces the page by %s', async (link, route) => {
    const { state, navigator } = await loginState();
    state[link]();
    expect(navigator.history.map((r) => r.name)).toEqual([route]);
  });
});

describe('LoginPage', () => {
  it('shows every text of the page, with the account field focused', async () => {
    await openLoginPage();
    // `getByText` matches the whole text and throws on no match or several, so '登录' is not
    // confused with '用户登录' and each text must occur exactly once.
    for (const text of ['用户登录', '记住密码', '记住登录状态', '登录', '忘记密码?', '新用户? 创建新账号']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(document.activeElement).toBe(screen.getByPlaceholderText('邮件/手机号码'));
  });

  it.each([
    ['邮件/手机号码', 56],
    ['登录密码', 32],
  ])('the field "%s" takes at most %i characters', async (placeholder, max) => {
    await openLoginPage();
    const field = screen.getByPlaceholderText(placeholder) as HTMLInputElement;
    // The value is set by script, which a `maxlength` attribute does not limit, so the cut to
    // `max` has to come from the page's own handling.
    fireEvent.change(field, { target: { value: 'a'.repeat(max + 1) } });
    expect(field.value).toBe('a'.repeat(max));
    // Counted as characters, not UTF-16 units.
    fireEvent.change(field, { target: { value: '😀'.repeat(max) } });
    // Each emoji takes two UTF-16 units: 56 of them have a `length` of 112 and must still all fit.
    expect(field.value).toBe('😀'.repeat(max));
  });

  it('the eye button, named for what it does, shows the typed password and hides it again', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText('登录密码') as HTMLInputElement;
    await user.type(field, 'Secret1');
    // The button keeps this name in both states and tells them apart by `aria-pressed`, so one
    // lookup serves all the clicks.
    const eye = screen.getByRole('button', { name: '显示密码' });
    expect([field.type, eye.getAttribute('aria-pressed')]).toEqual(['password', 'false']);
    await user.click(eye);
    expect([field.type, eye.getAttribute('aria-pressed')]).toEqual(['text', 'true']);
    await user.click(eye);
    expect([field.type, field.value]).toEqual(['password', 'Secret1']);
  });

  it('lets a long press select no text on its controls, while the fields stay selectable', async () => {
    // The computed styles below depend on the app's real style sheets; they are removed in
    // `finally` so that a failure here does not leave them to later tests.
    const removeStyleSheets = installAppStyleSheets();
    try {
      await openLoginPage();
      const page = document.querySelector('[data-page="LoginPage"]')!;
      const controls = [...page.querySelectorAll('button, label')];
      const fields = [...page.querySelectorAll('input:not([type="checkbox"])')];
      // Pins what the selectors found, so a control that is no longer a button or label cannot
      // drop out of the check unnoticed. The checkboxes are left out of the fields.
      expect([controls.length, fields.length]).toEqual([6, 2]);
      const userSelect = (element: Element) => getComputedStyle(element).getPropertyValue('user-select');
      expect(new Set(controls.map(userSelect))).toEqual(new Set(['none']));
      expect(new Set(fields.map(userSelect))).toEqual(new Set(['text']));
    } finally {
      removeStyleSheets();
    }
  });

  it('shows a wrong password under the fields until one character is typed', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('邮件/手机号码'), demo().username);
    await user.type(screen.getByPlaceholderText('登录密码'), 'wrong');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('输入的账号或者密码错误')).toBeTruthy();
    await user.type(screen.getByPlaceholderText('邮件/手机号码'), 'x');
    expect(screen.queryByText('输入的账号或者密码错误')).toBeNull();
  });

  it('shows the spinner in place of the button while the call runs', async () => {
    // The held call keeps the page busy for as long as the test needs. `arrived` settles once the
    // request is at the server, and `release` lets the answer go; with empty fields that is a
    // refusal, which brings the button back.
    const held = standIn.server.holdNext('authenticate');
    await openLoginPage();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await held.arrived;
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
    held.release();
    expect(await screen.findByRole('button', { name: '登录' })).toBeTruthy();
    expect(loginCalls()).toBe(1);
  });

  it('after signing in, the back key has no way back to the login page', async () => {
    const shell = await openLoginPage();
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('邮件/手机号码'), demo().username);
    await user.type(screen.getByPlaceholderText('登录密码'), demo().password);
    await user.click(screen.getByRole('button', { name: '登录' }));
    // The initial page loads the user's calendars and shows the home screen.
    await waitFor(() => expect(topPage()).toBe('CalendarHomePage'));
    expect(shell.stack()).toEqual(['/']);
    // What the browser hands the page when the system back key is pressed.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    // "/" is the only route on the stack, so the back key finds nothing to pop.
    expect(shell.stack()).toEqual(['/']);
    expect(screen.queryByText('用户登录')).toBeNull();
  });
});

describe('the keyboard on the login page', () => {
  const account = () => screen.getByPlaceholderText('邮件/手机号码') as HTMLInputElement;
  const password = () => screen.getByPlaceholderText('登录密码') as HTMLInputElement;

  it('moves from the account to the password on Enter, and signs in from the password like the button', async () => {
    const shell = await openLoginPage();
    const user = userEvent.setup();
    expect([account(), password()].map((field) => field.getAttribute('enterkeyhint'))).toEqual([
      'next',
      'go',
    ]);
    await user.type(account(), `${demo().username}{Enter}`);
    expect(document.activeElement).toBe(password());
    // The button would have given way to the spinner if Enter in the account field had started a
    // sign-in.
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    // Typed into whichever element has the focus, so this also relies on Enter having moved it to
    // the password.
    await user.keyboard(`${demo().password}{Enter}`);
    // The initial page loads the user's calendars and shows the home screen.
    await waitFor(() => expect(topPage()).toBe('CalendarHomePage'));
    expect(shell.stack()).toEqual(['/']);
    expect(loginCalls()).toBe(1);
  });

  it('shows a refusal after an Enter on the password as after the button', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    await user.type(password(), 'wrong{Enter}');
    expect(await screen.findByText('输入的账号或者密码错误')).toBeTruthy();
  });

  // While an input method is composing, Enter confirms the candidate text and must neither move
  // the focus nor sign in. Browsers signal this by `isComposing` or by key code 229, so each is
  // tried alone.
  it.each([
    ['that ends an input-method composition', { isComposing: true }],
    ['that the input method keeps for itself', { keyCode: 229 }],
  ])('leaves an Enter %s to the field', async (_label, init) => {
    await openLoginPage();
    fireEvent.keyDown(password(), { key: 'Enter', ...init });
    fireEvent.keyDown(account(), { key: 'Enter', ...init });
    // The button is still there, so Enter in the password field started no call, and the focus is
    // still on the account field, where it was when the page opened.
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(document.activeElement).toBe(account());
  });
});

/**
 * Starts from a known signed-out state, false where the state tests above begin with null, and
 * returns only when the page's text is shown and the shell is ready, so callers can query and type
 * at once.
 */
async function openLoginPage() {
  AuthenticationContext.state.value = false;
  const shell = renderShell({ initialRoute: 'login' });
  await screen.findByText('用户登录');
  await shell.ready();
  return shell;
}
