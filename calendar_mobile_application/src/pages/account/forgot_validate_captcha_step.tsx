import { AccountClient } from 'calendar_common';
import { S } from '../../generated/l10n';
import { ScreenState, useScreenState } from '../../toolkit';
import { requiredRule } from './account_rules';
import { AccountStepLayout } from './account_step_layout';
import { BusyButton } from './busy_button';
import { CaptchaCodeRow } from './captcha_code_row';
import { CaptchaCountdown } from './captcha_countdown';
import { captchaFailures, codeNotAccepted, failureMessage } from './failure_messages';
import type { ForgotAccountDetails, ForgotFlowWidget } from './forgot_account_details';
import { FormField } from './form_field';

export interface ForgotCaptchaStepWidget extends ForgotFlowWidget {
  readonly details: ForgotAccountDetails;
}

/**
 * The reset's code step. Unlike sign-up, the check and the resend each have their own busy flag,
 * so either may run while the other does; the error line shows the failure that answered last.
 */
export class _ValidateCaptchaStepPageState extends ScreenState<ForgotCaptchaStepWidget> {
  readonly code = new FormField(requiredRule('验证码不能为空'));
  checkBusy = false;
  resendBusy = false;
  errorText = '';
  readonly countdown = new CaptchaCountdown(() => this.setState());

  /** 0 when the step opens: the code of step 1 is on its way, and a new one may be asked for at once. */
  get secondsLeft(): number {
    return this.countdown.secondsLeft;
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
    if (!valid || this.checkBusy) return;
    this.setState(() => (this.checkBusy = true));
    const { details } = this.widget;
    const code = this.code.text;
    try {
      if (!(await new AccountClient().checkOtpIsValid(details.account, code))) throw codeNotAccepted();
    } catch (error) {
      this.fail(error, () => (this.checkBusy = false));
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
      this.fail(error, () => (this.resendBusy = false));
      return;
    }
    if (this.mounted) this.setState(() => (this.resendBusy = false));
  }

  private fail(error: unknown, clearBusy: () => void): void {
    if (!this.mounted) return;
    this.setState(() => {
      clearBusy();
      this.errorText = failureMessage(S.of(this.context), captchaFailures, error);
    });
  }
}

/** Step 2 of the reset: the code the service sent to the account. */
export function _ValidateCaptchaStepPage(widget: ForgotCaptchaStepWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _ValidateCaptchaStepPageState(), widget);
  return (
    <AccountStepLayout
      page="_ValidateCaptchaStepPage"
      title="注册验证"
      description={`系统已经向您的账号 ${widget.details.account} 发送了账号确认的验证码，请您将收到的验证码填写到下面的输入框中！`}
      errorText={state.errorText}
      action={
        <BusyButton
          label="下一步,更新密码"
          busy={state.checkBusy}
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
