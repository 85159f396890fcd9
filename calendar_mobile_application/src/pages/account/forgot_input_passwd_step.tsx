import { AccountClient, ResetPasswdRequest } from 'calendar_common';
import { useScreenState } from '../../toolkit';
import { AccountStepLayout } from './account_step_layout';
import { BusyButton } from './busy_button';
import { failureTable, wrongCodeStatus } from './failure_messages';
import type { ForgotAccountDetails, ForgotFlowWidget } from './forgot_account_details';
import { PasswordRows } from './password_rows';
import { PasswordStepState } from './password_step_state';

const resetPasswdFailures = failureTable([[wrongCodeStatus, 'accountErrorOptCode']], 'accountUpdateError');

export interface ForgotPasswdStepWidget extends ForgotFlowWidget {
  readonly details: ForgotAccountDetails;
}

export class _InputPasswdStepPageState extends PasswordStepState<ForgotPasswdStepWidget> {
  /** The run's details, taken from the step screen when the step opens. */
  details!: ForgotAccountDetails;

  override initState(): void {
    this.details = this.widget.details;
  }

  async handleSubmitStepForm(): Promise<void> {
    if (!this.validatePasswords() || this.busy) return;
    this.setState(() => (this.busy = true));
    const { details } = this;
    try {
      await new AccountClient().resetPasswd(
        new ResetPasswdRequest(details.account, this.password.text, details.code ?? ''),
      );
    } catch (error) {
      this.showFailure(resetPasswdFailures, error, () => (this.busy = false));
      return;
    }
    // Busy until the wizard is replaced by the login page.
    if (this.mounted) this.widget.onCompleted(details);
  }
}

/** Step 3 of the reset: the new password, which the service then sets. */
export function _InputPasswdStepPage(widget: ForgotPasswdStepWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _InputPasswdStepPageState(), widget);
  return (
    <AccountStepLayout
      page="_InputPasswdStepPage"
      title="密码确认"
      description={`请为你的账号 ${widget.details.account} 设置新的密码，很快就能完成密码更新步骤!`}
      errorText={state.errorText}
      action={
        <BusyButton
          label="确定更新密码"
          busy={state.busy}
          onPressed={() => void state.handleSubmitStepForm()}
        />
      }
    >
      <PasswordRows
        label="新密码"
        password={state.password}
        confirmation={state.confirmation}
        hidden={state.hidden}
        onToggleHidden={() => state.handleChangeObscureState()}
      />
    </AccountStepLayout>
  );
}
