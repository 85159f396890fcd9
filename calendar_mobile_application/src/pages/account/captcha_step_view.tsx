import { CupertinoFormRow, CupertinoTextField } from '../../toolkit';
import { AccountStepLayout } from './account_step_layout';
import { BusyButton } from './busy_button';
import type { CaptchaStepState } from './captcha_step_state';
import type { FormField } from './form_field';

export const captchaCodeMaxLength = 6;

/**
 * The code row of step 2 of both wizards: the label, the code input and, at its end, the resend
 * control: the link "重新发送" once the countdown is over, the seconds left until then.
 */
export function CaptchaCodeRow({
  code,
  secondsLeft,
  onResend,
}: {
  code: FormField;
  secondsLeft: number;
  onResend: () => void;
}) {
  return (
    <CupertinoFormRow prefix="验证码" error={code.error}>
      <CupertinoTextField
        controller={code.controller}
        placeholder="6位数字"
        maxLength={captchaCodeMaxLength}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
      />
      {secondsLeft < 1 ? (
        <button type="button" className="account-resend account-resend--active" onClick={onResend}>
          重新发送
        </button>
      ) : (
        <span className="account-resend" aria-live="polite">
          {secondsLeft} 秒
        </span>
      )}
    </CupertinoFormRow>
  );
}

/** The code step of both wizards, top to bottom: its title, the text naming the account, the code row, the error line, the button. */
export function CaptchaStepView({
  state,
  description,
  buttonLabel,
  busy,
}: {
  state: CaptchaStepState<unknown>;
  description: string;
  buttonLabel: string;
  /** Whether the code check runs: the button is replaced by the indicator meanwhile. */
  busy: boolean;
}) {
  return (
    <AccountStepLayout
      page="_ValidateCaptchaStepPage"
      title="注册验证"
      description={description}
      errorText={state.errorText}
      action={
        <BusyButton label={buttonLabel} busy={busy} onPressed={() => void state.handleSubmitStepForm()} />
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
