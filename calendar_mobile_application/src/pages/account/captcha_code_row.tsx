import { CupertinoFormRow, CupertinoTextField } from '../../toolkit';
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
