import { HttpError } from 'calendar_common';
import type { S } from '../../generated/l10n';

/** A message of the catalogue, by its key. */
export type MessageKey = Exclude<keyof S, 'constructor'>;

/**
 * A step's table of the service's refusals: the status of the `HttpError` and the message it
 * shows, and the message of any other failure (another status, no answer, nothing sent).
 */
export interface FailureTable {
  readonly byStatus: ReadonlyMap<number, MessageKey>;
  readonly otherwise: MessageKey;
}

export function failureTable(
  byStatus: readonly (readonly [status: number, key: MessageKey])[],
  otherwise: MessageKey,
): FailureTable {
  return { byStatus: new Map(byStatus), otherwise };
}

/** The text the step shows for the failure. */
export function failureMessage(messages: S, table: FailureTable, error: unknown): string {
  const key = error instanceof HttpError ? table.byStatus.get(error.status) : undefined;
  return messages[key ?? table.otherwise];
}

/** The service's status for a wrong verification code. */
export const wrongCodeStatus = 101234;

/** An empty answer to the code check means the code was not accepted: a wrong code. */
export function codeNotAccepted(): HttpError {
  return new HttpError(wrongCodeStatus, 'the code check gave an empty answer');
}

/** Sign-up step 2 and reset step 2, for the code check and the resend alike. */
export const captchaFailures = failureTable(
  [
    [wrongCodeStatus, 'accountErrorOptCode'],
    [102313, 'accountValidTooManyTimes'],
  ],
  'accountCreateWidthError',
);
