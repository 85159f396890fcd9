import { AccountClient, logger } from 'calendar_common';
import { S } from '../../generated/l10n';
import { ScreenState, useScreenState } from '../../toolkit';
import { requiredRule } from './account_rules';
import { AccountStepLayout } from './account_step_layout';
import { BusyButton } from './busy_button';
import { CaptchaCodeRow } from './captcha_code_row';
import { CaptchaCountdown } from './captcha_countdown';
import { captchaFailures, codeNotAccepted, failureMessage } from './failure_messages';
import { FormField } from './form_field';
import type { SignupAccountDetails, SignupFlowWidget } from './signup_account_details';

export interface SignupCaptchaStepWidget extends SignupFlowWidget {
  readonly details: SignupAccountDetails;
}

export class _ValidateCaptchaStepPageState extends ScreenState<SignupCaptchaStepWidget> {
  /** One flag for the code check and the resend: neither runs while the other does. */
  busy = false;
  readonly code = new FormField(requiredRule('验证码不能为空'));
  errorText = '';
  readonly countdown = new CaptchaCountdown(() => this.setState());

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  override initState(): void {
    // The code of step 1 is on its way: the next may be asked for in a minute.
    this.startTimer();
  }

  override dispose(): void {
    this.countdown.cancel();
  }

  startTimer(): void {
    this.setState(() => this.countdown.start());
  }

  async handleSubmitStepForm(): Promise<void> {
    const valid = this.code.validate();
    this.setState();
    if (!valid || this.busy) return;
    this.setState(() => (this.busy = true));
    const { details } = this.widget;
    const code = this.code.text;
    try {
      if (!(await new AccountClient().checkOtpIsValid(details.account, code))) throw codeNotAccepted();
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
    if (!this.mounted) return;
    logger.warn(logLine, error);
    this.setState(() => {
      this.busy = false;
      this.errorText = failureMessage(S.of(this.context), captchaFailures, error);
    });
  }
}

/** Step 2 of sign-up: the code the service sent to the account, with its resend countdown. */
export function _ValidateCaptchaStepPage(widget: SignupCaptchaStepWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _ValidateCaptchaStepPageState(), widget);
  return (
    <AccountStepLayout
      page="_ValidateCaptchaStepPage"
      title="注册验证"
      description={`系统已经向你使用注册的账号 ${widget.details.account} 发送了本次注册的验证码，请您将收到的验证码填写到下面的输入框中。`}
      errorText={state.errorText}
      action={
        <BusyButton
          label="下一步,设置密码"
          busy={state.busy}
          onPressed={() => void state.handleSubmitStepForm()}
        />
      }
    >
      <CaptchaCodeRow
        code={state.code}
        secondsLeft={state.secondsLeft}
        onResend={() => void state.handleResendCaptcha()}
      />
    </AccountStepLayout>
  );
}
