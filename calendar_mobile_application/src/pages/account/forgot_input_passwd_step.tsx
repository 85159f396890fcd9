import { AccountClient, ResetPasswdRequest } from 'calendar_common';
import { S } from '../../generated/l10n';
import { ScreenState, useScreenState } from '../../toolkit';
import { confirmationRule, passwordRule } from './account_rules';
import { AccountStepLayout } from './account_step_layout';
import { BusyButton } from './busy_button';
import { failureMessage, failureTable, wrongCodeStatus } from './failure_messages';
import type { ForgotAccountDetails, ForgotFlowWidget } from './forgot_account_details';
import { FormField, validateFields } from './form_field';
import { PasswordRows } from './password_rows';

const resetPasswdFailures = failureTable([[wrongCodeStatus, 'accountErrorOptCode']], 'accountUpdateError');

export interface ForgotPasswdStepWidget extends ForgotFlowWidget {
  readonly details: ForgotAccountDetails;
}

export class _InputPasswdStepPageState extends ScreenState<ForgotPasswdStepWidget> {
  readonly password = new FormField(passwordRule);
  readonly confirmation = new FormField(confirmationRule(() => this.password.text));
  hidden = true;
  /** The run's details, taken from the step screen when the step opens. */
  details!: ForgotAccountDetails;
  busy = false;
  errorText = '';

  override initState(): void {
    this.details = this.widget.details;
  }

  handleChangeObscureState(): void {
    this.setState(() => (this.hidden = !this.hidden));
  }

  async handleSubmitStepForm(): Promise<void> {
    const valid = validateFields([this.password, this.confirmation]);
    this.setState();
    if (!valid || this.busy) return;
    this.setState(() => (this.busy = true));
    const { details } = this;
    try {
      await new AccountClient().resetPasswd(
        new ResetPasswdRequest(details.account, this.password.text, details.code ?? ''),
      );
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.busy = false;
        this.errorText = failureMessage(S.of(this.context), resetPasswdFailures, error);
      });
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
