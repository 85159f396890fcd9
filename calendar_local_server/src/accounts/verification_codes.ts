import { randomInt } from 'node:crypto';
import { accountRefusals } from './account_codes';

/** What a code was sent for; a code proves only what it was sent for. */
export type CodePurpose = 'sign-up' | 'reset';

export interface VerificationCodeSettings {
  readonly lifetimeMs: number;
  readonly resendMs: number;
  readonly maxAttempts: number;
}

interface PendingCode {
  readonly code: string;
  readonly purpose: CodePurpose;
  readonly sentAt: number;
  wrongTries: number;
}

/**
 * The verification codes sent to accounts. A code has six crypto-random digits, works for a
 * while, is refused after a number of wrong tries, and a new one is sent at most once a minute.
 */
export class VerificationCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly lastSentAt = new Map<string, number>();
  private readonly lastSent = new Map<string, string>();

  constructor(
    private readonly clock: () => number,
    private readonly settings: VerificationCodeSettings,
    /** Delivers the code to the account (the stand-in writes it to its log). */
    private readonly deliver: (account: string, code: string) => void,
  ) {}

  /** Sends a new code, which replaces any earlier one of the account. */
  send(account: string, purpose: CodePurpose): void {
    const now = this.clock();
    const last = this.lastSentAt.get(account);
    if (last !== undefined && now - last < this.settings.resendMs) throw accountRefusals.codeSentTooOften();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(account, { code, purpose, sentAt: now, wrongTries: 0 });
    this.lastSentAt.set(account, now);
    this.lastSent.set(account, code);
    this.deliver(account, code);
  }

  /**
   * Checks a code of the account; without a purpose any live code of the account counts. A wrong
   * code, an expired one and one tried too often are refused with their own codes.
   */
  check(account: string, code: string, purpose?: CodePurpose): void {
    const entry = this.pending.get(account);
    if (entry === undefined) throw accountRefusals.wrongCode();
    if (entry.wrongTries >= this.settings.maxAttempts) throw accountRefusals.codeTriedTooOften();
    if (this.clock() - entry.sentAt >= this.settings.lifetimeMs) throw accountRefusals.codeExpired();
    if (entry.code !== code || (purpose !== undefined && entry.purpose !== purpose)) {
      entry.wrongTries += 1;
      throw accountRefusals.wrongCode();
    }
  }

  /** Checks the code and uses it up, so that it proves nothing a second time. */
  use(account: string, code: string, purpose: CodePurpose): void {
    this.check(account, code, purpose);
    this.pending.delete(account);
  }

  /** The latest code sent to the account, for tests. */
  lastCode(account: string): string | null {
    return this.lastSent.get(account) ?? null;
  }
}
