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
import { agreementPages } from './agreement_pages';
import type { SignupAccountDetails } from './signup_account_details';
import { _InputPasswdStepPage } from './signup_input_passwd_step';
import { _UserDetailsStepPage } from './signup_user_details_step';
import { _ValidateCaptchaStepPage } from './signup_validate_captcha_step';
import { UserWebContentViewRoute } from './user_web_content_view_route';

export class _CreateAccountPageState extends ScreenState {
  /** The wizard's own navigator: one step at a time, each replaced by the next. */
  readonly navigatorKey = new NavigatorState((settings) => this.generateCreatePage(settings), '/');
  private details: SignupAccountDetails | null = null;

  /** The run's details, set by step 1. */
  get signupDetails(): SignupAccountDetails {
    if (this.details === null) throw new Error('the sign-up details are read before step 1 has finished');
    return this.details;
  }

  /** Whatever the own navigator is asked for, it shows step 1, at once. */
  generateCreatePage(settings: RouteSettings): PageRoute {
    return new PageRoute({
      settings,
      transition: 'none',
      builder: () => (
        <_UserDetailsStepPage
          onCompleted={(details) => this.handleCompletedUserDetails(details)}
          onShowAgreement={() => this.showUserAgreement()}
          onShowPrivacy={() => this.showUserPrivacy()}
        />
      ),
    });
  }

  handleCompletedUserDetails(details: SignupAccountDetails): void {
    if (!this.mounted) return;
    this.setState(() => (this.details = details));
    const run = this.signupDetails;
    void this.navigatorKey.pushReplacement(
      new CupertinoPageRoute({
        settings: { name: '/createAccount/validate' },
        builder: () => (
          <_ValidateCaptchaStepPage
            details={run}
            onCompleted={(completed) => this.handleCompletedValidateCaptcha(completed)}
          />
        ),
      }),
    );
  }

  handleCompletedValidateCaptcha(details: SignupAccountDetails): void {
    if (!this.mounted) return;
    const run = this.signupDetails;
    this.setState(() => (run.code = details.code));
    void this.navigatorKey.pushReplacement(
      new CupertinoPageRoute({
        settings: { name: '/createAccount/password' },
        builder: () => (
          <_InputPasswdStepPage details={run} onCompleted={(done) => this.handleCompletedInputPasswd(done)} />
        ),
      }),
    );
  }

  handleCompletedInputPasswd(_details: SignupAccountDetails): void {
    if (this.mounted) void navigatorOf(this.context).pushReplacementNamed('login');
  }

  handleNaviLoginPage(): void {
    void navigatorOf(this.context).pushReplacementNamed('login');
  }

  handleNaviForgotPage(): void {
    void navigatorOf(this.context).pushReplacementNamed('/forgot');
  }

  showUserAgreement(): void {
    void navigatorOf(this.context).push(
      new UserWebContentViewRoute(agreementPages().userAgreementUrl, '用户协议'),
    );
  }

  showUserPrivacy(): void {
    void navigatorOf(this.context).push(
      new UserWebContentViewRoute(agreementPages().privacyPolicyUrl, '隐私策略'),
    );
  }
}

/** The sign-up wizard: details, verification code, password. */
export function CreateAccountPage() {
  const state = useScreenState(() => new _CreateAccountPageState());
  return (
    <AccountWizardFrame
      page="CreateAccountPage"
      navigator={state.navigatorKey}
      leading={{ label: '去登录', onPressed: () => state.handleNaviLoginPage() }}
      trailing={{ label: '忘记密码?', onPressed: () => state.handleNaviForgotPage() }}
    />
  );
}
