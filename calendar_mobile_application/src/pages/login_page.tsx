/*
 * Signs a user in by account name and password and keeps the chosen details for the next start.
 * LoginPage draws the fields of _LoginPageState and hands taps and keyboard actions to its
 * methods, which change those fields inside setState. On start, the stored name and boxes are read
 * into the fields. A sign-in then runs in a fixed order: request a token, update the stored
 * account name, save the token, set the login state, replace the route. A failed request or token
 * save ends in fail, which shows a message and brings the button back.
 */
import {
  AuthenticationClient,
  AuthenticationContext,
  type AuthenticationState,
  HttpError,
  logger,
  System,
} from 'calendar_common';
import { CachedKeyValueStore, currentPlatform } from 'calendar_platform';
import { Eye, EyeOff, Lock, User } from 'lucide-react';
import { S } from '../generated/l10n';
import {
  CupertinoActivityIndicator,
  CupertinoListSection,
  CupertinoListTile,
  CupertinoTextField,
  FocusNode,
  LabeledCheckbox,
  navigatorOf,
  ScreenState,
  TextEditingController,
  useScreenState,
} from '../toolkit';
import './login_page.css';

/**
 * Where the sign-in page keeps what it remembers. The boxes are written by `System` and read back
 * from the same keys. The account name is typed by the user, so it lives in the secure store, and
 * only while both boxes are ticked; the password is never stored.
 */
export const loginPreferenceKeys = {
  rememberPassword: 'cn.quorvance.remember_token',
  keepLogin: 'cn.quorvance.keep_password',
  username: 'cn.quorvance.login.username',
  credentials: 'cn.quorvance.login.credentials',
} as const;

/**
 * Both limits are handed to the text fields; _clickDoLogin sends the controllers' text without
 * checking its length again.
 */
export const accountMaxLength = 56;
export const passwordMaxLength = 32;

/** The server's codes for a wrong password and for too many wrong attempts. */
const badCredentialsStatus = 100012;
/**
 * Compared with HttpError.status in messageFor, so that field has to carry the server's own codes
 * for these two messages to appear.
 */
const tooManyAttemptsStatus = 100110;

export class _LoginPageState extends ScreenState {
  /**
   * Resolves to null when the store cannot be opened, so code that awaits it needs a null check
   * but no catch.
   */
  readonly preferences: Promise<CachedKeyValueStore | null>;
  readonly account = new TextEditingController();
  readonly password = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  /**
   * Not readonly: _clickDoLogin reads the field at the start of an attempt, so a client assigned
   * later serves the next one.
   */
  client = new AuthenticationClient();
  readonly loginState: AuthenticationState = AuthenticationContext.state;
  errorMessage: string | null = null;
  /**
   * True from the start of an attempt until fail resets it. While it is set, a spinner stands in
   * place of the button.
   */
  busy = false;
  rememberPassword = false;
  keepLogin = false;
  passwordHidden = true;
  /** Settles once the stored account name and boxes are in the fields. */
  restored: Promise<void> = Promise.resolve();
  /**
   * Kept in a field because removeListener has to get the same function that addListener got; an
   * arrow written inline at both places would be two different functions.
   */
  private readonly listener = () => this.textChangeListener();

  constructor() {
    super();
    // Opening starts here, and the catch turns a failure into null. The page then still works,
    // with both boxes starting unticked.
    this.preferences = CachedKeyValueStore.open(currentPlatform().preferences).catch((error: unknown) => {
      logger.warn('open login preferences error', error);
      return null;
    });
  }

  override initState(): void {
    this.account.addListener(this.listener);
    this.password.addListener(this.listener);
    // Not awaited: the page can be drawn and typed into while the stores are still being read.
    this.restored = this.restoreStoredValues();
  }

  override dispose(): void {
    this.account.removeListener(this.listener);
    this.password.removeListener(this.listener);
  }

  /**
   * Reads the name without looking at the boxes. That works because rememberAccount removes the
   * stored name after a sign-in made without both boxes ticked.
   */
  private async restoreStoredValues(): Promise<void> {
    const preferences = await this.preferences;
    const username = await currentPlatform()
      .secureStore.getString(loginPreferenceKeys.username)
      .catch(() => null);
    // The page may have been left during the two awaits above, and setState is meant for a mounted
    // screen.
    if (!this.mounted) return;
    this.setState(() => {
      // Text typed while the stores were opening is the user's and stays.
      if (this.account.text === '') this.account.text = username ?? '';
      // A missing store and a key that was never written both give false.
      this.rememberPassword = preferences?.getBool(loginPreferenceKeys.rememberPassword) ?? false;
      this.keepLogin = preferences?.getBool(loginPreferenceKeys.keepLogin) ?? false;
    });
  }

  textChangeListener(): void {
    // Runs on edits of either field. The check spares a rebuild per keystroke when no message is
    // showing.
    if (this.errorMessage !== null) this.setState(() => (this.errorMessage = null));
  }

  /** The keyboard's "next" on the account field moves on to the password. */
  onAccountSubmitted(): void {
    // The node is attached to the password field through its focusNode property, so the focus
    // lands there.
    this.passwordFocus.requestFocus();
  }

  /** The keyboard's "go" on the password field signs in, like the button. */
  onPasswordSubmitted(): void {
    void this._clickDoLogin();
  }

  togglePasswordHidden(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  _onRememberMeChanged(value: boolean): void {
    // The box changes at once and the write runs behind it. If the write fails, the box keeps its
    // new value here, but the next start reads the old one.
    this.setState(() => (this.rememberPassword = value));
    void System.setRememberMe(value).catch(() => undefined);
  }

  _onSavePasswdChanged(value: boolean): void {
    this.setState(() => (this.keepLogin = value));
    void System.setKeepPassword(value).catch(() => undefined);
  }

  /**
   * Runs one attempt from request to route change. Both awaited steps handle their own errors, so
   * callers can drop the returned promise.
   */
  async _clickDoLogin(): Promise<void> {
    // The keyboard's "go" still reaches this method while the spinner hides the button; without
    // the check it would send a second request.
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    let token: string;
    try {
      token = (await this.client.login(this.account.text, this.password.text)).accessToken;
      // An empty token is thrown into the catch below. Not being an HttpError, it shows the
      // general message.
      if (!token) throw new Error('the login answer carried no token');
    } catch (error) {
      this.fail(this.messageFor(error));
      return;
    }
    // Comes after the server has accepted the login, so a mistyped name from a refused attempt is
    // not stored. It is not undone if saving the token fails below.
    this.rememberAccount();
    try {
      await AuthenticationContext.instance.saveAccessToken(token, { remember: this.keepLogin });
    } catch (error) {
      logger.error('save access token error', error);
      // The server accepted the login, but without a stored token the attempt counts as failed:
      // loginState stays as it was and the user can try again.
      this.fail(this.messages.authUnkownError);
      return;
    }
    // Signed in only once the token is kept, so that no screen runs without it.
    this.loginState.value = true;
    // If the page was left during the awaits, the sign-in still counts and just the navigation is
    // skipped. busy stays true on success, so the button does not come back before the route
    // changes.
    if (this.mounted) this.handleRouteLoginIn();
  }

  /** The account name stays for the next start only while both boxes are ticked. */
  private rememberAccount(): void {
    // keepLogin is tested first and outweighs the other box. With keepLogin off and
    // rememberPassword on, the name and the credentials entry are both removed; with keepLogin on
    // and rememberPassword off, just the name is removed.
    if (!this.keepLogin) {
      void this._didClearLocalCredentials();
    } else if (this.rememberPassword) {
      void currentPlatform()
        .secureStore.setString(loginPreferenceKeys.username, this.account.text)
        .catch(() => undefined);
    } else {
      void currentPlatform()
        .secureStore.remove(loginPreferenceKeys.username)
        .catch(() => undefined);
    }
  }

  async _didClearLocalCredentials(): Promise<void> {
    const platform = currentPlatform();
    // With allSettled, a rejected removal neither cancels the other nor rejects the result, which
    // is why rememberAccount can call this without a catch.
    await Promise.allSettled([
      platform.secureStore.remove(loginPreferenceKeys.username),
      platform.preferences.remove(loginPreferenceKeys.credentials),
    ]);
  }

  handleRouteLoginIn(): void {
    void navigatorOf(this.context).pushReplacementNamed('/');
  }

  toForgotPasswdPage(): void {
    void navigatorOf(this.context).pushReplacementNamed('/forgot');
  }

  toCreateAccountPage(): void {
    void navigatorOf(this.context).pushReplacementNamed('/createAccount');
  }

  private get messages(): S {
    return S.of(this.context);
  }

  /**
   * Picks the text for a failed login. Status 100012 gives the bad credentials message and 100110
   * the too many attempts one, both unlogged; anything else, such as a network error, is logged
   * and gets the general text.
   */
  private messageFor(error: unknown): string {
    if (error instanceof HttpError) {
      if (error.status === badCredentialsStatus) return this.messages.authBadCredentials;
      if (error.status === tooManyAttemptsStatus) return this.messages.authTooManyAttemps;
    }
    logger.warn('login error', error);
    return this.messages.authUnkownError;
  }

  private fail(message: string): void {
    // Message and busy change in one setState, so the button returns together with the reason.
    this.setState(() => {
      this.errorMessage = message;
      this.busy = false;
    });
  }
}

/** The sign-in page. */
export function LoginPage() {
  // The state object holds what the page shows; the markup below reads its fields and calls its
  // methods, and keeps no state of its own.
  const state = useScreenState(() => new _LoginPageState());
  return (
    <div className="login-page" data-page="LoginPage">
      <div className="login-page__scroll">
        <h1 className="login-page__title nav-large-title-style">用户登录</h1>
        {/* A form, so that the browser's password manager recognises the fields; it is never submitted. */}
        <form className="login-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <CupertinoListSection>
            <CupertinoListTile leading={<User size={22} aria-hidden />}>
              <CupertinoTextField
                controller={state.account}
                placeholder="邮件/手机号码"
                maxLength={accountMaxLength}
                autoFocus
                name="username"
                autoComplete="username"
                inputMode="email"
                textInputAction="next"
                onSubmitted={() => state.onAccountSubmitted()}
              />
            </CupertinoListTile>
            <CupertinoListTile leading={<Lock size={22} aria-hidden />}>
              <CupertinoTextField
                controller={state.password}
                placeholder="登录密码"
                maxLength={passwordMaxLength}
                obscureText={state.passwordHidden}
                name="password"
                autoComplete="current-password"
                focusNode={state.passwordFocus}
                textInputAction="go"
                onSubmitted={() => state.onPasswordSubmitted()}
                suffix={
                  <button
                    type="button"
                    className="login-page__eye"
                    aria-label="显示密码"
                    aria-pressed={!state.passwordHidden}
                    onClick={() => state.togglePasswordHidden()}
                  >
                    {state.passwordHidden ? (
                      <EyeOff size={20} color="var(--system-grey-3)" aria-hidden />
                    ) : (
                      <Eye size={20} color="var(--system-red)" aria-hidden />
                    )}
                  </button>
                }
              />
            </CupertinoListTile>
          </CupertinoListSection>
        </form>
        <div className="login-page__error" role="alert">
          {state.errorMessage}
        </div>
        <div className="login-page__options">
          <LabeledCheckbox
            label="记住密码"
            checked={state.rememberPassword}
            onChanged={(value) => state._onRememberMeChanged(value)}
          />
          <LabeledCheckbox
            label="记住登录状态"
            checked={state.keepLogin}
            onChanged={(value) => state._onSavePasswdChanged(value)}
          />
        </div>
        <div className="login-page__action">
          {state.busy ? (
            <CupertinoActivityIndicator radius={20} color="var(--system-red)" />
          ) : (
            <button type="button" className="login-page__button" onClick={() => void state._clickDoLogin()}>
              登录
            </button>
          )}
        </div>
        <button type="button" className="link-button" onClick={() => state.toForgotPasswdPage()}>
          忘记密码?
        </button>
        <button type="button" className="link-button" onClick={() => state.toCreateAccountPage()}>
          新用户? 创建新账号
        </button>
      </div>
    </div>
  );
}
