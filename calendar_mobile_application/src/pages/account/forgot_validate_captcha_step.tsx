import { AccountClient } from 'calendar_common';
import { useScreenState } from '../../toolkit';
import { CaptchaStepState } from './captcha_step_state';
import { CaptchaStepView } from './captcha_step_view';
import { captchaFailures } from './failure_messages';
import type { ForgotAccountDetails, ForgotFlowWidget } from './forgot_account_details';

export interface ForgotCaptchaStepWidget extends ForgotFlowWidget {
  readonly details: ForgotAccountDetails;
}

/**
 * The reset's code step. Unlike sign-up, the check and the resend each have their own busy flag,
 * so either may run while the other does; the error line shows the failure that answered last.
 * No countdown runs when it opens: the code of step 1 is on its way, and "重新发送" is active.
 */
export class _ValidateCaptchaStepPageState extends CaptchaStepState<ForgotCaptchaStepWidget> {
  checkBusy = false;
  resendBusy = false;

  async handleSubmitStepForm(): Promise<void> {
    const valid = this.code.validate();
    this.setState();
    if (!valid || this.checkBusy) return;
    this.setState(() => (this.checkBusy = true));
    const { details } = this.widget;
    const code = this.code.text;
    try {
      await this.checkCode(details.account, code);
    } catch (error) {
      this.showFailure(captchaFailures, error, () => (this.checkBusy = false));
      return;
    }
    if (!this.mounted) return;
    // Busy until the step is replaced by the next.
    details.code = code;
    this.widget.onCompleted(details);
  }

  async handleResendCaptcha(): Promise<void> {
    if (this.resendBusy || this.secondsLeft >= 1) return;
    this.setState(() => (this.resendBusy = true));
    this.startTimer();
    try {
      await new AccountClient().checkAccountIsEabled(this.widget.details.account);
    } catch (error) {
      // The countdown goes on: the service may still have sent a code.
      this.showFailure(captchaFailures, error, () => (this.resendBusy = false));
      return;
    }
    if (this.mounted) this.setState(() => (this.resendBusy = false));
  }
}

/** Step 2 of the reset: the code the service sent to the account. */
export function _ValidateCaptchaStepPage(widget: ForgotCaptchaStepWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _ValidateCaptchaStepPageState(), widget);
  return (
    <CaptchaStepView
      state={state}
      description={`系统已经向您的账号 ${widget.details.account} 发送了账号确认的验证码，请您将收到的验证码填写到下面的输入框中！`}
      buttonLabel="下一步,更新密码"
      busy={state.checkBusy}
    />
  );
}
