import { confirmationRule, passwordRule } from './account_rules';
import { AccountStepState } from './account_step_state';
import { FormField, validateFields } from './form_field';

/** The password step of both wizards: the password, its confirmation, and whether both are hidden. */
export abstract class PasswordStepState<W> extends AccountStepState<W> {
  readonly password = new FormField(passwordRule);
  readonly confirmation = new FormField(confirmationRule(() => this.password.text));
  hidden = true;
  busy = false;

  handleChangeObscureState(): void {
    this.setState(() => (this.hidden = !this.hidden));
  }

  /** Runs both rules, each message under its input; true when both pass. */
  protected validatePasswords(): boolean {
    const valid = validateFields([this.password, this.confirmation]);
    this.setState();
    return valid;
  }
}
