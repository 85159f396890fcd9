import { AccountClient, logger } from 'calendar_common';
import { useScreenState } from '../../toolkit';
import { CaptchaStepState } from './captcha_step_state';
import { CaptchaStepView } from './captcha_step_view';
import { captchaFailures } from './failure_messages';
import type { SignupAccountDetails, SignupFlowWidget } from './signup_account_details';

export interface SignupCaptchaStepWidget extends SignupFlowWidget {
  readonly details: SignupAccountDetails;
}

export class _ValidateCaptchaStepPageState extends CaptchaStepState<SignupCaptchaStepWidget> {
  /** One flag for the code check and the resend: neither runs while the other does. */
  busy = false;

  override initState(): void {
    // The code of step 1 is on its way: the next may be asked for in a minute.
    this.startTimer();
  }

  async handleSubmitStepForm(): Promise<void> {
    const valid = this.code.validate();
    this.setState();
    if (!valid || this.busy) return;
    this.setState(() => (this.busy = true));
    const { details } = this.widget;
    const code = this.code.text;
    try {
      await this.checkCode(details.account, code);
    } catch (error) {
      this.fail('check opt code err ', error);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    details.code = code;
    this.widget.onCompleted(details);
  }

  async handleResendCaptcha(): Promise<void> {
    if (this.busy || this.secondsLeft >= 1) return;
    this.startTimer();
    this.setState(() => (this.busy = true));
    try {
      await new AccountClient().resendValidateOptCode(this.widget.details.account);
    } catch (error) {
      // The countdown goes on: the service may still have sent a code.
      this.fail('send validate opt code err ', error);
      return;
    }
    if (this.mounted) this.setState(() => (this.busy = false));
  }

  private fail(logLine: string, error: unknown): void {
    if (this.mounted) logger.warn(logLine, error);
    this.showFailure(captchaFailures, error, () => (this.busy = false));
  }
}

/** Step 2 of sign-up: the code the service sent to the account, with its resend countdown. */
export function _ValidateCaptchaStepPage(widget: SignupCaptchaStepWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _ValidateCaptchaStepPageState(), widget);
  return (
    <CaptchaStepView
      state={state}
      description={`系统已经向你使用注册的账号 ${widget.details.account} 发送了本次注册的验证码，请您将收到的验证码填写到下面的输入框中。`}
      buttonLabel="下一步,设置密码"
      busy={state.busy}
    />
  );
}
