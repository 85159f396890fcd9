/*
 * Takes the password, builds the complete sign-up request from it and the details gathered by the
 * earlier steps, and asks the service to create the account. Field rules run first, then the size
 * check on the finished request, and only then the call, so the first two can stop a submit
 * without any traffic. The password stays in this step's state and is not written to the shared
 * details. Failures become a message through the table below, and success hands the details to
 * onCompleted.
 */
import { AccountClient, logger, RegisterRequest } from 'calendar_common';
import { useScreenState } from '../../toolkit';
import { AccountStepLayout } from './account_step_layout';
import { BusyButton } from './busy_button';
import { failureTable, wrongCodeStatus } from './failure_messages';
import { PasswordRows } from './password_rows';
import { PasswordStepState } from './password_step_state';
import type { SignupAccountDetails, SignupFlowWidget } from './signup_account_details';

/**
 * Said when the password leaves the sign-up request too long for its one encrypted block: only
 * wide characters can do that, since step 1 kept room for twenty narrow ones.
 */
export const signupPasswordTooLongMessage = '密码太长，请缩短或换用字母和数字';

const createAccountFailures = failureTable(
  [
    [101232, 'accountCaptchaCodeExpired'],
    [wrongCodeStatus, 'accountErrorOptCode'],
    [110000, 'accountValidTooManyTimes'],
    [110012, 'accountExists'],
    [110403, 'accountNotSupport'],
  ],
  'accountCreateWidthError',
);

export interface SignupPasswdStepWidget extends SignupFlowWidget {
  readonly details: SignupAccountDetails;
}

export class _InputPasswdStepPageState extends PasswordStepState<SignupPasswdStepWidget> {
  async handleSubmitStepForm(): Promise<void> {
    // Validation comes before the busy test, so a press during a running call still refreshes the
    // field messages but sends nothing.
    if (!this.validatePasswords() || this.busy) return;
    const { details } = this.widget;
    const request = new RegisterRequest(
      details.surname,
      details.givenName,
      details.account,
      this.password.text,
      details.code ?? '',
    );
    // The size depends on names, account, password and code together, so it can only be measured
    // on the built request. `busy` is not yet set here, so this return has nothing to reset.
    if (!AccountClient.fitsCreateAccount(request)) {
      this.setState(() => (this.errorText = signupPasswordTooLongMessage));
      return;
    }
    this.setState(() => (this.busy = true));
    try {
      await new AccountClient().createAccount(request);
    } catch (error) {
      if (this.mounted) logger.warn('create acount err ', error);
      this.showFailure(createAccountFailures, error, () => (this.busy = false));
      return;
    }
    // The account already exists at this point; if the page has gone meanwhile, there is no one
    // left to notify.
    if (!this.mounted) return;
    // No await lies between this and onCompleted, so no tap can slip in after the button is freed.
    this.setState(() => (this.busy = false));
    this.widget.onCompleted(details);
  }
}

/** Step 3 of sign-up: the password, after which the service creates the account. */
export function _InputPasswdStepPage(widget: SignupPasswdStepWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _InputPasswdStepPageState(), widget);
  return (
    <AccountStepLayout
      page="_InputPasswdStepPage"
      title="密码确认"
      description="输入你的账号密码，马上就完成注册过程!"
      errorText={state.errorText}
      action={
        <BusyButton label="完成注册" busy={state.busy} onPressed={() => void state.handleSubmitStepForm()} />
      }
    >
      <PasswordRows
        label="密码"
        password={state.password}
        confirmation={state.confirmation}
        hidden={state.hidden}
        onToggleHidden={() => state.handleChangeObscureState()}
      />
    </AccountStepLayout>
  );
}
