import {
  CupertinoPageRoute,
  NavigatorState,
  navigatorOf,
  PageRoute,
  type RouteSettings,
  ScreenState,
  useScreenState,
} from '../../toolkit';
import { AccountWizardFrame } from './account_wizard_frame';
import type { ForgotAccountDetails } from './forgot_account_details';
import { _InputPasswdStepPage } from './forgot_input_passwd_step';
import { _UsernameInputStepPage } from './forgot_username_input_step';
import { _ValidateCaptchaStepPage } from './forgot_validate_captcha_step';

export class _ForgotPasswdPageState extends ScreenState {
  /** The wizard's own navigator: one step at a time, each replaced by the next. */
  readonly navigatorKey = new NavigatorState((settings) => this.generateCreatePage(settings), '/');
  private details: ForgotAccountDetails | null = null;

  /** The run's details, set by step 1. */
  get forgetDetails(): ForgotAccountDetails {
    if (this.details === null) throw new Error('the reset details are read before step 1 has finished');
    return this.details;
  }

  /** Whatever the own navigator is asked for, it shows step 1. */
  generateCreatePage(settings: RouteSettings): PageRoute {
    return new CupertinoPageRoute({
      settings,
      builder: () => (
        <_UsernameInputStepPage onCompleted={(details) => this.handleCompletedUsername(details)} />
      ),
    });
  }

  handleCompletedUsername(details: ForgotAccountDetails): void {
    if (!this.mounted) return;
    this.setState(() => (this.details = details));
    const run = this.forgetDetails;
    void this.navigatorKey.pushReplacement(
      new PageRoute({
        settings: { name: '/forgot/validate' },
        transition: 'none',
        builder: () => (
          <_ValidateCaptchaStepPage
            details={run}
            onCompleted={(completed) => this.handleCompletedValidateCaptcha(completed)}
          />
        ),
      }),
    );
  }

  handleCompletedValidateCaptcha(details: ForgotAccountDetails): void {
    if (!this.mounted) return;
    const run = this.forgetDetails;
    this.setState(() => (run.code = details.code));
    void this.navigatorKey.pushReplacement(
      new CupertinoPageRoute({
        settings: { name: '/forgot/password' },
        builder: () => (
          <_InputPasswdStepPage details={run} onCompleted={(done) => this.handleCompletedInputPasswd(done)} />
        ),
      }),
    );
  }

  handleCompletedInputPasswd(_details: ForgotAccountDetails): void {
    if (this.mounted) void navigatorOf(this.context).pushReplacementNamed('login');
  }

  handleNaviLoginPage(): void {
    void navigatorOf(this.context).pushReplacementNamed('login');
  }

  handleNaviSignUpPage(): void {
    void navigatorOf(this.context).pushReplacementNamed('/createAccount');
  }
}

/** The password-reset wizard: account, verification code, new password. */
export function ForgotPasswdPage() {
  const state = useScreenState(() => new _ForgotPasswdPageState());
  return (
    <AccountWizardFrame
      page="ForgotPasswdPage"
      navigator={state.navigatorKey}
      leading={{ label: '去登录', onPressed: () => state.handleNaviLoginPage() }}
      trailing={{ label: '还没有账号?', onPressed: () => state.handleNaviSignUpPage() }}
    />
  );
}
