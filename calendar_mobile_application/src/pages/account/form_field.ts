import { TextEditingController } from '../../toolkit';
import type { FieldRule } from './account_rules';

/** One input of a wizard step: its text, its rule, and the message of its last check. */
export class FormField {
  readonly controller = new TextEditingController();
  error: string | null = null;

  constructor(private readonly rule: FieldRule) {}

  get text(): string {
    return this.controller.text;
  }

  /** Checks the text; the message stays under the input until the next check. */
  validate(): boolean {
    this.error = this.rule(this.controller.text);
    return this.error === null;
  }
}

/** Checks every field, so that each failing one shows its message at once; true when all pass. */
export function validateFields(fields: readonly FormField[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}
