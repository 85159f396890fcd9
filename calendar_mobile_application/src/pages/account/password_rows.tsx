import { signUpPasswordMaxLength } from 'calendar_common';
import { PasswordEyeButton } from '../../components/password_eye_button';
import { CupertinoFormRow, CupertinoTextField } from '../../toolkit';
import type { FormField } from './form_field';

/**
 * The two password rows of step 3 of both wizards. While `hidden` both inputs hide every
 * character; the eye button at the end of the first row shows or hides both at once.
 */
export function PasswordRows({
  label,
  password,
  confirmation,
  hidden,
  onToggleHidden,
}: {
  label: string;
  password: FormField;
  confirmation: FormField;
  hidden: boolean;
  onToggleHidden: () => void;
}) {
  return (
    <>
      <CupertinoFormRow prefix={label} error={password.error}>
        <CupertinoTextField
          controller={password.controller}
          placeholder="大小写,数字组合"
          maxLength={signUpPasswordMaxLength}
          obscureText={hidden}
          autoComplete="new-password"
          autoFocus
          suffix={
            <PasswordEyeButton hidden={hidden} onToggle={onToggleHidden} shownColor="var(--system-red)" />
          }
        />
      </CupertinoFormRow>
      <CupertinoFormRow prefix="确认密码" error={confirmation.error}>
        <CupertinoTextField
          controller={confirmation.controller}
          placeholder="大小写,数字组合"
          maxLength={signUpPasswordMaxLength}
          obscureText={hidden}
          autoComplete="new-password"
        />
      </CupertinoFormRow>
    </>
  );
}
