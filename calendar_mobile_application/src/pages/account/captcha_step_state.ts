import { AccountClient } from 'calendar_common';
import { requiredRule } from './account_rules';
import { AccountStepState } from './account_step_state';
import { CaptchaCountdown } from './captcha_countdown';
import { codeNotAccepted } from './failure_messages';
import { FormField } from './form_field';

/** The code step of both wizards: the code input, the resend countdown, and the code check. */
export abstract class CaptchaStepState<W> extends AccountStepState<W> {
  readonly code = new FormField(requiredRule('验证码不能为空'));
  readonly countdown = new CaptchaCountdown(() => this.setState());

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  override dispose(): void {
    this.countdown.cancel();
  }

  abstract handleSubmitStepForm(): Promise<void>;

  abstract handleResendCaptcha(): Promise<void>;

  startTimer(): void {
    this.setState(() => this.countdown.start());
  }

  /** Checks the typed code of the account; an empty answer fails as a wrong code. */
  protected async checkCode(account: string, code: string): Promise<void> {
    if (!(await new AccountClient().checkOtpIsValid(account, code))) throw codeNotAccepted();
  }
}
