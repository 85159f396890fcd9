import { S } from '../../generated/l10n';
import { ScreenState } from '../../toolkit';
import { type FailureTable, failureMessage } from './failure_messages';

/**
 * What every step of both wizards has: the text of its error line, which a failure replaces and
 * nothing else clears while the step lives.
 */
export abstract class AccountStepState<W> extends ScreenState<W> {
  errorText = '';

  /**
   * Shows the failure's message from the table, with `change` (the busy flag cleared) in the same
   * redraw. An answer for a step that has gone changes nothing.
   */
  protected showFailure(table: FailureTable, error: unknown, change?: () => void): void {
    if (!this.mounted) return;
    this.setState(() => {
      change?.();
      this.errorText = failureMessage(S.of(this.context), table, error);
    });
  }
}
