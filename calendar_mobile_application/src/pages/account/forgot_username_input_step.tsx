/*
 * Collects the account whose password is to be reset and has the service check it before the
 * wizard moves on. A submit validates the field on the device, sets `busy`, calls the service, and
 * then either shows a failure message or hands a new ForgotAccountDetails to onCompleted. The
 * component draws from the state object, so a change to a field or flag shows up only through
 * setState.
 */
import { AccountClient, logger } from 'calendar_common';
import { CupertinoFormRow, CupertinoTextField, useScreenState } from '../../toolkit';
import { accountRule, emailPattern, mobilePattern } from './account_rules';
import { AccountStepLayout } from './account_step_layout';
import { AccountStepState } from './account_step_state';
import { BusyButton } from './busy_button';
import { failureTable } from './failure_messages';
import { ForgotAccountDetails, type ForgotFlowWidget } from './forgot_account_details';
import { FormField } from './form_field';

export const forgotAccountMaxLength = 50;

/**
 * Maps a service status to a message key; the last argument is the key for a failure that has no
 * row.
 */
const checkAccountFailures = failureTable(
  [
    [100011, 'accountUsernameNotFound'],
    [100014, 'accountUsernameDisabled'],
  ],
  'accountCreateWidthError',
);

export class _UsernameInputStepPageState extends AccountStepState<ForgotFlowWidget> {
  readonly account = new FormField(accountRule);
  readonly emailPattern = emailPattern;
  readonly mobilePattern = mobilePattern;
  busy = false;

  async handleSubmitStepForm(): Promise<void> {
    const valid = this.account.validate();
    // validate() only stores its message in the field, so this redraw is what shows a new message
    // or removes an old one, even when the submit stops on the next line.
    this.setState();
    if (!valid || this.busy) return;
    this.setState(() => (this.busy = true));
    // Read once before the await, so the details handed on carry exactly the account that was
    // checked.
    const account = this.account.text;
    try {
      // A false answer is turned into an error so that it takes the same path as a failed call:
      // logged, shown, and `busy` cleared.
      if (!(await new AccountClient().checkAccountIsEabled(account))) {
        throw new Error('the account check was not accepted');
      }
    } catch (error) {
      if (this.mounted) logger.warn('check account is enabled state error ', error);
      this.showFailure(checkAccountFailures, error, () => (this.busy = false));
      return;
    }
    // Busy until the step is replaced by the next.
    if (this.mounted) this.widget.onCompleted(new ForgotAccountDetails(account));
  }
}

/** Step 1 of the reset: the account, checked by the service, which sends it a code. */
export function _UsernameInputStepPage(widget: ForgotFlowWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _UsernameInputStepPageState(), widget);
  return (
    <AccountStepLayout
      page="_UsernameInputStepPage"
      title="找回账号密码"
      description="请输入您已经忘记密码的账号，系统将验证该账号的所属权，请准备好接受验证的账号！我们帮助你找回账号密码!"
      errorText={state.errorText}
      action={
        <BusyButton
          label="下一步,去验证"
          busy={state.busy}
          onPressed={() => void state.handleSubmitStepForm()}
        />
      }
    >
      <CupertinoFormRow prefix="账号" error={state.account.error}>
        <CupertinoTextField
          controller={state.account.controller}
          placeholder="手机/电子邮件"
          maxLength={forgotAccountMaxLength}
          inputMode="email"
          autoComplete="username"
          autoFocus
        />
      </CupertinoFormRow>
    </AccountStepLayout>
  );
}
