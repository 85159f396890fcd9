import { randomInt } from 'node:crypto';
import { accountRefusals } from './account_codes';

/** What a code was sent for; a code proves only what it was sent for. */
export type CodePurpose = 'sign-up' | 'reset';

export interface VerificationCodeSettings {
  readonly lifetimeMs: number;
  readonly resendMs: number;
  readonly maxAttempts: number;
}

/**
 * The most accounts whose latest code is held. Anyone may ask for codes for new names, so the
 * book is bounded: past this many, the oldest sends are forgotten. A person signing up or
 * resetting a password never meets it: it is thousands of sends within one code's lifetime.
 */
export const maxAccountsHeld = 10_000;

interface SentCode {
  readonly code: string;
  readonly purpose: CodePurpose;
  readonly sentAt: number;
  wrongTries: number;
  /** Set once the code proved what it was sent for: it proves nothing a second time. */
  used: boolean;
}

/**
 * The verification codes sent to accounts. A code has six crypto-random digits, works for a
 * while, is refused after a number of wrong tries, and a new one is sent at most once a minute.
 * An account's latest send is kept until both its code and its resend wait have run out.
 */
export class VerificationCodes {
  /** The latest send of each account, oldest first (a new send moves its account to the end). */
  private readonly sent = new Map<string, SentCode>();
  private readonly keptMs: number;

  constructor(
    private readonly clock: () => number,
    private readonly settings: VerificationCodeSettings,
    /** Delivers the code to the account (the stand-in writes it to its log). */
    private readonly deliver: (account: string, code: string) => void,
  ) {
    this.keptMs = Math.max(settings.lifetimeMs, settings.resendMs);
  }

  /** Sends a new code, which replaces any earlier one of the account. */
  send(account: string, purpose: CodePurpose): void {
    const now = this.clock();
    this.forgetExpired(now);
    const last = this.sent.get(account);
    if (last !== undefined && now - last.sentAt < this.settings.resendMs)
      throw accountRefusals.codeSentTooOften();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sent.delete(account);
    this.sent.set(account, { code, purpose, sentAt: now, wrongTries: 0, used: false });
    for (const oldest of this.sent.keys()) {
      if (this.sent.size <= maxAccountsHeld) break;
      this.sent.delete(oldest);
    }
    this.deliver(account, code);
  }

  /**
   * Checks a code of the account; without a purpose any live code of the account counts. A wrong
   * code, an expired one and one tried too often are refused with their own codes.
   */
  check(account: string, code: string, purpose?: CodePurpose): void {
    this.accepted(account, code, purpose);
  }

  /** Checks the code and uses it up, so that it proves nothing a second time. */
  use(account: string, code: string, purpose: CodePurpose): void {
    this.accepted(account, code, purpose).used = true;
  }

  /** The latest code sent to the account while it is kept, for tests. */
  lastCode(account: string): string | null {
    return this.sent.get(account)?.code ?? null;
  }

  /** How many accounts have a send kept. */
  get accountsHeld(): number {
    return this.sent.size;
  }

  private accepted(account: string, code: string, purpose?: CodePurpose): SentCode {
    const entry = this.sent.get(account);
    if (entry === undefined || entry.used) throw accountRefusals.wrongCode();
    if (entry.wrongTries >= this.settings.maxAttempts) throw accountRefusals.codeTriedTooOften();
    if (this.clock() - entry.sentAt >= this.settings.lifetimeMs) throw accountRefusals.codeExpired();
    if (entry.code !== code || (purpose !== undefined && entry.purpose !== purpose)) {
      entry.wrongTries += 1;
      throw accountRefusals.wrongCode();
    }
    return entry;
  }

  /**
   * Drops the sends whose code and resend wait have both run out. Sends are kept in the order they
   * were made, so the expired ones are at the front.
   */
  private forgetExpired(now: number): void {
    for (const [account, entry] of this.sent) {
      if (now - entry.sentAt < this.keptMs) break;
      this.sent.delete(account);
    }
  }
}
