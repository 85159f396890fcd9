/*
 * Ties the pages of the password reset into one run. The username page hands over a new
 * ForgotAccountDetails, which starts the run; the code and password pages are described as data
 * instead: a route name, a transition and a builder that receives the run's details. Each page
 * reports back through onCompleted to a handler on the state, and the work of moving on is left to
 * AccountWizardState. ForgotPasswdPage creates that state and wires its navigator key and the two
 * side exits into the frame.
 */
import { CupertinoPageRoute, type PageRoute, type RouteSettings, useScreenState } from '../../toolkit';
import { AccountWizardFrame } from './account_wizard_frame';
import { AccountWizardState, type NextStep, type WizardOpening } from './account_wizard_state';
import type { ForgotAccountDetails } from './forgot_account_details';
import { _InputPasswdStepPage } from './forgot_input_passwd_step';
import { _UsernameInputStepPage } from './forgot_username_input_step';
import { _ValidateCaptchaStepPage } from './forgot_validate_captcha_step';

export class _ForgotPasswdPageState extends AccountWizardState<ForgotAccountDetails> {
  get forgetDetails(): ForgotAccountDetails {
    return this.runDetails;
  }

  /** Step 1, sliding in. */
  generateCreatePage(settings: RouteSettings): PageRoute {
    return new CupertinoPageRoute({
      settings,
      builder: () => (
        <_UsernameInputStepPage onCompleted={(details) => this.handleCompletedUsername(details)} />
      ),
    });
  }

  protected codeStep(): NextStep<ForgotAccountDetails> {
    return {
      name: '/forgot/validate',
      transition: 'none',
      build: (run) => (
        <_ValidateCaptchaStepPage
          details={run}
          onCompleted={(completed) => this.handleCompletedValidateCaptcha(completed)}
        />
      ),
    };
  }

  protected passwordStep(): NextStep<ForgotAccountDetails> {
    return {
      name: '/forgot/password',
      transition: 'slide',
      build: (run) => (
        <_InputPasswdStepPage details={run} onCompleted={(done) => this.handleCompletedInputPasswd(done)} />
      ),
    };
  }

  handleCompletedUsername(details: ForgotAccountDetails): void {
    this.beginRun(details);
  }

  /**
   * The details that arrive are the object this wizard gave the code page, whose `code` that page
   * fills in just before it calls back.
   */
  handleCompletedValidateCaptcha(details: ForgotAccountDetails): void {
    this.keepCode(details);
  }

  handleNaviSignUpPage(): void {
    this.leaveFor('/createAccount');
  }
}

/** The password-reset wizard: account, verification code, new password. The app opens it at step 1. */
export function ForgotPasswdPage({ opening }: { opening?: WizardOpening<ForgotAccountDetails> }) {
  // Unlike the step pages, this call passes no widget to useScreenState, so `opening` reaches the
  // state through the constructor alone.
  const state = useScreenState(() => new _ForgotPasswdPageState(opening));
  return (
    <AccountWizardFrame
      page="ForgotPasswdPage"
      navigator={state.navigatorKey}
      leading={{ label: '去登录', onPressed: () => state.handleNaviLoginPage() }}
      trailing={{ label: '还没有账号?', onPressed: () => state.handleNaviSignUpPage() }}
    />
  );
}
