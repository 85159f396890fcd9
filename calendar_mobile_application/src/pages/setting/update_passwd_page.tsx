import { AccountClient, logger, UpdatePasswdRequest } from 'calendar_common';
import { PasswordEyeButton } from '../../components/password_eye_button';
import {
  CupertinoActivityIndicator,
  CupertinoFormRow,
  CupertinoListSection,
  CupertinoTextField,
  NavigationBarButton,
  ScreenState,
  TextEditingController,
  useScreenState,
} from '../../toolkit';
import { confirmationRule, passwordRule } from '../account/account_rules';
import { FormField, validateFields } from '../account/form_field';
import { showCupertinoSnackBar } from '../snackbar';
import { PrefsBackButton, PrefsPage } from './prefs_rows';
import './update_passwd_page.css';

/** The longest text each of the three fields takes, in characters. */
export const passwdFieldMaxLength = 32;

export class _UpdatePasswdPageState extends ScreenState {
  /** While true, all three fields show "•" for every character. */
  obscureText = true;
  readonly newPassword = new FormField(passwordRule);
  /** Not checked on the device: the server decides, an empty one too. */
  readonly currentPassword = new TextEditingController();
  readonly confirmation = new FormField(confirmationRule(() => this.newPassword.text));
  /** A change is on its way to the server. */
  busy = false;

  handleChangeObscureState(): void {
    this.setState(() => (this.obscureText = !this.obscureText));
  }

  /**
   * Checks the new password and its confirmation, then sends the current and the new one. A pair
   * too long for the encrypted block fails in the client before anything is sent, and ends as any
   * other failure does. The fields are emptied only after a change the server accepted.
   */
  async handleUpdatePasswd(): Promise<void> {
    const valid = validateFields([this.newPassword, this.confirmation]);
    this.setState();
    if (!valid || this.busy) return;
    this.setState(() => (this.busy = true));
    const request = new UpdatePasswdRequest(this.currentPassword.text, this.newPassword.text);
    try {
      await new AccountClient().mutatePasswd(request);
    } catch (error) {
      // The error alone, as its status and message: never the request.
      logger.warn('update the passwd failed ,err==>', error);
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      this.toast('修改密码失败');
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.currentPassword.text = '';
      this.newPassword.controller.text = '';
      this.confirmation.controller.text = '';
      this.busy = false;
    });
    this.toast('已更新密码');
  }

  private toast(message: string): void {
    if (this.context.overlay) showCupertinoSnackBar(this.context, message);
  }
}

/** "修改密码": the current password and the new one twice; the page stays open after a change. */
export function UpdatePasswdPage() {
  const state = useScreenState(() => new _UpdatePasswdPageState());
  const hidden = state.obscureText;
  return (
    <PrefsPage
      page="UpdatePasswdPage"
      leading={<PrefsBackButton />}
      title="修改密码"
      trailing={
        state.busy ? (
          <span className="update-passwd-page__busy">
            <CupertinoActivityIndicator radius={9} color="var(--system-red)" />
          </span>
        ) : (
          <NavigationBarButton color="var(--system-red)" onPressed={() => void state.handleUpdatePasswd()}>
            确认修改
          </NavigationBarButton>
        )
      }
    >
      <div className="update-passwd-page">
        <form className="update-passwd-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <h2 className="update-passwd-page__header">通过旧密码更新密码</h2>
          <CupertinoListSection>
            <CupertinoFormRow prefix="旧密码">
              <CupertinoTextField
                controller={state.currentPassword}
                placeholder="登录密码"
                maxLength={passwdFieldMaxLength}
                obscureText={hidden}
                autoComplete="current-password"
                suffix={
                  <PasswordEyeButton hidden={hidden} onToggle={() => state.handleChangeObscureState()} />
                }
              />
            </CupertinoFormRow>
            <CupertinoFormRow prefix="新密码" error={state.newPassword.error}>
              <CupertinoTextField
                controller={state.newPassword.controller}
                placeholder="大小写+数字组合"
                maxLength={passwdFieldMaxLength}
                obscureText={hidden}
                autoComplete="new-password"
              />
            </CupertinoFormRow>
            <CupertinoFormRow prefix="确认密码" error={state.confirmation.error}>
              <CupertinoTextField
                controller={state.confirmation.controller}
                placeholder="确认新密码"
                maxLength={passwdFieldMaxLength}
                obscureText={hidden}
                autoComplete="new-password"
              />
            </CupertinoFormRow>
          </CupertinoListSection>
        </form>
        <p className="update-passwd-page__note">为保障你的账号安全，密码必须同时包含: 大写,小写,数字</p>
      </div>
    </PrefsPage>
  );
}
