/*
 * Collects the surname, given name and account for sign-up and hands them on once the service
 * accepts the account. The page function draws from one state object, and its button runs
 * `handleSubmitStepForm`, which passes the field rules, the agreement, the size limit and the
 * service check in that order. Each gate that fails ends the attempt, so the service is asked only
 * about input that passed all the local ones. `busy` ties the two halves together: it locks the
 * fields and the button while the check runs.
 */
import { AccountClient, logger } from 'calendar_common';
import { CupertinoFormRow, CupertinoTextField, LabeledCheckbox, useScreenState } from '../../toolkit';
import { showCupertinoAlert } from '../../toolkit/widgets/alert_dialog';
import { accountRule, emailPattern, mobilePattern, requiredRule } from './account_rules';
import { AccountStepLayout } from './account_step_layout';
import { AccountStepState } from './account_step_state';
import { BusyButton } from './busy_button';
import { failureTable } from './failure_messages';
import { FormField, validateFields } from './form_field';
import { SignupAccountDetails, type SignupFlowWidget } from './signup_account_details';

export const nameMaxLength = 20;

/**
 * Said before any code is sent when the names and the account leave no room in the one encrypted
 * block the account is created with, for the code and a password.
 */
export const signupDetailsTooLongMessage = '姓名和账号太长，请缩短后再试';

/**
 * Pairs codes of a failed account check with message names; `showFailure` gets this table together
 * with the caught error.
 */
const validateAccountFailures = failureTable(
  [
    [110403, 'accountNotSupport'],
    [102313, 'accountValidTooManyTimes'],
    [110012, 'accountExists'],
  ],
  'accountCreateWidthError',
);

export interface UserDetailsStepWidget extends SignupFlowWidget {
  readonly onShowAgreement: () => void;
  readonly onShowPrivacy: () => void;
}

export class _UserDetailsStepPageState extends AccountStepState<UserDetailsStepWidget> {
  readonly surname = new FormField(requiredRule('姓氏不能为空'));
  readonly givenName = new FormField(requiredRule('名字不能为空'));
  readonly account = new FormField(accountRule);
  readonly emailPattern = emailPattern;
  readonly mobilePattern = mobilePattern;
  /**
   * True only while the account check is in flight. Each way out of the check on a mounted page
   * must clear it, or the fields stay read-only.
   */
  busy = false;
  /**
   * Changed by the checkbox and by the dialog alike, so the last of the two to answer wins.
   */
  agreed = false;

  async handleSubmitStepForm(): Promise<void> {
    // A second tap during the check ends here, before it can validate again or send a second
    // request.
    if (this.busy) return;
    const valid = validateFields([this.surname, this.givenName, this.account]);
    // Redraws even when validation fails, because the rows read their error texts from the fields
    // during rendering.
    this.setState();
    if (!valid) return;
    if (!this.agreed) {
      // Accepting in the dialog only ticks the box. The user has to press the button again to go
      // on.
      await this.showUserAgreementDialog();
      return;
    }
    // The texts are read once, before the wait, so the account that was checked is the same one
    // handed on at the end.
    const surname = this.surname.text;
    const givenName = this.givenName.text;
    const account = this.account.text;
    // Tested before the request, since a shorter password or code later could not make up for
    // names that are too long.
    if (!AccountClient.fitsSignUpDetails(surname, givenName, account)) {
      this.setState(() => (this.errorText = signupDetailsTooLongMessage));
      return;
    }
    this.setState(() => (this.busy = true));
    try {
      // A plain `false` is turned into an exception, so a refusal and a failed request share the
      // one error path below.
      if (!(await new AccountClient().validateAccount(account))) {
        throw new Error('the account check was not accepted');
      }
    } catch (error) {
      if (this.mounted) logger.warn('create account error ', error);
      // The callback unlocks the form as part of showing the failure, which lets the user correct
      // the account and retry.
      this.showFailure(validateAccountFailures, error, () => (this.busy = false));
      return;
    }
    // The user has left the wizard: the answer changes nothing.
    if (!this.mounted) return;
    // Unlocked before the wizard is told, so this state is not left busy after its work is done.
    this.setState(() => (this.busy = false));
    this.widget.onCompleted(new SignupAccountDetails(account, surname, givenName));
  }

  /** The agreement must be accepted first; the answer ticks or clears the box, and sends nothing. */
  async showUserAgreementDialog(): Promise<void> {
    const answer = await showCupertinoAlert(this.context, {
      title: '同意协议',
      content: '您必须阅读"用户协议"和"隐私协议",并且同意协议内容,才能进行继续注册！',
      actions: [
        { label: '我再想想', value: false, isDefaultAction: true },
        { label: '我同意', value: true, isDestructiveAction: true },
      ],
    });
    // An `undefined` answer means no choice was made, and the box keeps its value. "我再想想" gives
    // `false` and clears it, "我同意" gives `true`.
    if (answer !== undefined && this.mounted) this.setState(() => (this.agreed = answer));
  }

  onAgreementChanged(value: boolean): void {
    this.setState(() => (this.agreed = value));
  }

  onClickUserAgreement(): void {
    this.widget.onShowAgreement();
  }

  onClickUserPrivacy(): void {
    this.widget.onShowPrivacy();
  }
}

/** Step 1 of sign-up: the names and the account, checked by the service, which sends a code. */
export function _UserDetailsStepPage(widget: UserDetailsStepWidget) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named after its screen with a leading underscore
  const state = useScreenState(() => new _UserDetailsStepPageState(), widget);
  // Built on each render from the same field objects, which is why comparing `row.field` with
  // `state.account` can pick the keyboard. The account has no length cap here; its rule and the
  // size check limit it.
  const rows = [
    { label: '姓氏', placeholder: '请填写姓氏', field: state.surname, maxLength: nameMaxLength },
    { label: '名字', placeholder: '请填写名字', field: state.givenName, maxLength: nameMaxLength },
    { label: '账号', placeholder: '手机/电子邮件', field: state.account, maxLength: undefined },
  ];
  return (
    <AccountStepLayout
      page="_UserDetailsStepPage"
      title="注册新账号"
      description="注册新的登录账号，日历需要一些您的个人信息用于提高产品体验,请填写您的个人信息!"
      errorText={state.errorText}
      beforeAction={
        <div className="account-agreement">
          <LabeledCheckbox
            label="已阅读并同意"
            checked={state.agreed}
            onChanged={(value) => state.onAgreementChanged(value)}
          />
          <button
            type="button"
            className="account-agreement__link"
            onClick={() => state.onClickUserAgreement()}
          >
            "用户协议"
          </button>
          <span>和</span>
          <button
            type="button"
            className="account-agreement__link"
            onClick={() => state.onClickUserPrivacy()}
          >
            "隐私策略"
          </button>
        </div>
      }
      action={
        <BusyButton
          label="下一步,去验证"
          busy={state.busy}
          busyLabel="验证中..."
          onPressed={() => void state.handleSubmitStepForm()}
        />
      }
    >
      {rows.map((row, index) => (
        <CupertinoFormRow key={row.label} prefix={row.label} error={row.field.error}>
          <CupertinoTextField
            controller={row.field.controller}
            placeholder={row.placeholder}
            maxLength={row.maxLength}
            readOnly={state.busy}
            autoFocus={index === 0}
            inputMode={row.field === state.account ? 'email' : 'text'}
          />
        </CupertinoFormRow>
      ))}
    </AccountStepLayout>
  );
}
