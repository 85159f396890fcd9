/*
 * Puts the sign-up wizard together from its three steps and the shared wizard base. A step reports
 * through its callback, and the handler passes the details to the base, which stores them in the
 * run and replaces the step inside the wizard's own navigator. The links in the bar and the
 * agreement pages go to the root navigator instead, so they leave or cover the wizard as a whole.
 */
import { navigatorOf, PageRoute, type RouteSettings, useScreenState } from '../../toolkit';
import { AccountWizardFrame } from './account_wizard_frame';
import { AccountWizardState, type NextStep, type WizardOpening } from './account_wizard_state';
import { agreementPages } from './agreement_pages';
import type { SignupAccountDetails } from './signup_account_details';
import { _InputPasswdStepPage } from './signup_input_passwd_step';
import { _UserDetailsStepPage } from './signup_user_details_step';
import { _ValidateCaptchaStepPage } from './signup_validate_captcha_step';
import { UserWebContentViewRoute } from './user_web_content_view_route';

export class _CreateAccountPageState extends AccountWizardState<SignupAccountDetails> {
  /**
   * Throws until step 1 has finished, unless the wizard was opened at a later step with a run.
   */
  get signupDetails(): SignupAccountDetails {
    return this.runDetails;
  }

  /** Step 1, at once, without a transition. */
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

  /**
   * The base constructor calls this, or `passwordStep`, when the wizard opens at a later step. A
   * field initialiser added to this class would not have run by then, so neither method may depend
   * on one.
   */
  protected codeStep(): NextStep<SignupAccountDetails> {
    return {
      name: '/createAccount/validate',
      transition: 'slide',
      build: (run) => (
        <_ValidateCaptchaStepPage
          details={run}
          onCompleted={(completed) => this.handleCompletedValidateCaptcha(completed)}
        />
      ),
    };
  }

  protected passwordStep(): NextStep<SignupAccountDetails> {
    return {
      name: '/createAccount/password',
      transition: 'slide',
      build: (run) => (
        <_InputPasswdStepPage details={run} onCompleted={(done) => this.handleCompletedInputPasswd(done)} />
      ),
    };
  }

  handleCompletedUserDetails(details: SignupAccountDetails): void {
    this.beginRun(details);
  }

  /**
   * Only the code is copied from `details` into the run; step 3 is built with the run object that
   * step 1 started.
   */
  handleCompletedValidateCaptcha(details: SignupAccountDetails): void {
    this.keepCode(details);
  }

  handleNaviForgotPage(): void {
    this.leaveFor('/forgot');
  }

  /**
   * Pushed, not replaced, so the wizard and its typed text stay underneath. The address is read at
   * the tap, and `agreementPages` throws if none has been set.
   */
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

/** The sign-up wizard: details, verification code, password. The app opens it at step 1. */
export function CreateAccountPage({ opening }: { opening?: WizardOpening<SignupAccountDetails> }) {
  const state = useScreenState(() => new _CreateAccountPageState(opening));
  return (
    <AccountWizardFrame
      page="CreateAccountPage"
      navigator={state.navigatorKey}
      leading={{ label: '去登录', onPressed: () => state.handleNaviLoginPage() }}
      trailing={{ label: '忘记密码?', onPressed: () => state.handleNaviForgotPage() }}
    />
  );
}
