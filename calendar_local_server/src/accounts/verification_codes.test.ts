/*
 * Tests the life of a verification code on a clock the tests move by hand: sending, expiry, the
 * resend wait, the limit on wrong tries, use for one purpose, and how long and how many accounts
 * are remembered. `codeBook` builds a fresh instance for each case, and `refusal` turns a thrown
 * refusal into its code, so outcomes can be compared as values.
 */
import { describe, expect, it } from 'vitest';
import { accountErrorCodes } from './account_codes';
import { maxAccountsHeld, type VerificationCodeSettings, VerificationCodes } from './verification_codes';

/**
 * The instance reads `now` through a function, so `advance` takes effect at once and ten minutes
 * pass without waiting. Settings given by a case override the defaults of a 10-minute life, a
 * 1-minute resend wait and five tries.
 */
function codeBook(settings: Partial<VerificationCodeSettings> = {}) {
  let now = 1_000_000;
  const sent: [string, string][] = [];
  const codes = new VerificationCodes(
    () => now,
    { lifetimeMs: 600_000, resendMs: 60_000, maxAttempts: 5, ...settings },
    (account, code) => sent.push([account, code]),
  );
  return {
    codes,
    sent,
    advance: (ms: number) => {
      now += ms;
    },
    last: (account: string) => codes.lastCode(account) ?? '',
  };
}

const refusal = (run: () => void) => {
  try {
    run();
  } catch (error) {
    return (error as { code?: number }).code;
  }
  return 'accepted';
};

/**
 * Gives a well-formed code that is sure to differ from the right one, even when that happens to be
 * 000000.
 */
const anotherCode = (code: string) => (code === '000000' ? '000001' : '000000');

describe('VerificationCodes', () => {
  it('delivers six crypto-random digits per send, a new code each time', () => {
    const { codes, sent, advance } = codeBook();
    for (let i = 0; i < 40; i++) {
      codes.send(`a${i}@quefan.cn`, 'sign-up');
      advance(1);
    }
    expect(sent.every(([, code]) => /^\d{6}$/.test(code))).toBe(true);
    // Forty draws from a million values may repeat by chance, so up to four repeats are tolerated
    // instead of demanding 40 different codes.
    expect(new Set(sent.map(([, code]) => code)).size).toBeGreaterThan(35);
  });

  // The lifetime ends exactly at its limit: 599,999 ms is still inside, 600,000 ms is already
  // expired.
  it.each([
    [599_999, 'accepted'],
    [600_000, accountErrorCodes.codeExpired],
  ])('a code checked %i ms after it was sent: %s', (wait, outcome) => {
    const { codes, advance, last } = codeBook();
    codes.send('a@quefan.cn', 'sign-up');
    advance(wait);
    expect(refusal(() => codes.check('a@quefan.cn', last('a@quefan.cn')))).toBe(outcome);
  });

  it.each([
    [59_999, accountErrorCodes.codeSentTooOften],
    [60_000, 'accepted'],
  ])('a second send %i ms after the first: %s', (wait, outcome) => {
    const { codes, advance } = codeBook();
    codes.send('a@quefan.cn', 'sign-up');
    advance(wait);
    // The second send is for a reset, which shows that the wait holds for the account whatever the
    // code is for.
    expect(refusal(() => codes.send('a@quefan.cn', 'reset'))).toBe(outcome);
  });

  it('counts the resend limit per account', () => {
    const { codes } = codeBook();
    codes.send('a@quefan.cn', 'sign-up');
    expect(refusal(() => codes.send('b@quefan.cn', 'sign-up'))).toBe('accepted');
  });

  it('refuses every check after five wrong ones, the right code too, until a new code is sent', () => {
    const { codes, advance, last } = codeBook();
    codes.send('a@quefan.cn', 'sign-up');
    const right = last('a@quefan.cn');
    const outcomes = Array.from({ length: 5 }, () =>
      refusal(() => codes.check('a@quefan.cn', anotherCode(right))),
    );
    expect(outcomes).toEqual(Array(5).fill(accountErrorCodes.wrongCode));
    expect(refusal(() => codes.check('a@quefan.cn', right))).toBe(accountErrorCodes.codeTriedTooOften);
    // One minute ends the resend wait but not the ten-minute life of the first code, so it is the
    // new send that lifts the block.
    advance(60_000);
    codes.send('a@quefan.cn', 'sign-up');
    expect(refusal(() => codes.check('a@quefan.cn', last('a@quefan.cn')))).toBe('accepted');
  });

  it('proves only what the code was sent for, and only once when used', () => {
    const { codes, last } = codeBook();
    codes.send('a@quefan.cn', 'reset');
    const code = last('a@quefan.cn');
    // A refused use for the wrong purpose does not spend the code, as the next two lines show;
    // after the real use it is answered like a code never sent.
    expect(refusal(() => codes.use('a@quefan.cn', code, 'sign-up'))).toBe(accountErrorCodes.wrongCode);
    expect(refusal(() => codes.check('a@quefan.cn', code))).toBe('accepted');
    expect(refusal(() => codes.use('a@quefan.cn', code, 'reset'))).toBe('accepted');
    expect(refusal(() => codes.use('a@quefan.cn', code, 'reset'))).toBe(accountErrorCodes.wrongCode);
  });

  it('refuses a code for an account that was sent none', () => {
    const { codes } = codeBook();
    expect(refusal(() => codes.check('a@quefan.cn', '123456'))).toBe(accountErrorCodes.wrongCode);
    expect(codes.lastCode('a@quefan.cn')).toBeNull();
  });

  describe('what it keeps', () => {
    // An account is kept until both its code and its resend wait have run out: 10 minutes here,
    // whichever of the two is the longer.
    const codeOutlivesWait = {};
    const waitOutlivesCode = { lifetimeMs: 60_000, resendMs: 600_000 };
    it.each<[string, number, number, unknown, Partial<VerificationCodeSettings>]>([
      ['a code that outlives the resend wait', 599_999, 2, 'accepted', codeOutlivesWait],
      ['a code that outlives the resend wait', 600_000, 1, 'accepted', codeOutlivesWait],
      [
        'a resend wait that outlives the code',
        599_999,
        2,
        accountErrorCodes.codeSentTooOften,
        waitOutlivesCode,
      ],
      ['a resend wait that outlives the code', 600_000, 1, 'accepted', waitOutlivesCode],
    ])(
      'with %s, %i ms after a send, another send leaves %i accounts held; a resend: %s',
      (_, wait, held, resend, settings) => {
        const { codes, advance } = codeBook(settings);
        codes.send('a@quefan.cn', 'sign-up');
        advance(wait);
        // With the longer limit at 600,000 ms, just the account of this send is left; a
        // millisecond earlier both are held.
        codes.send('b@quefan.cn', 'sign-up');
        expect(codes.accountsHeld).toBe(held);
        expect(codes.lastCode('a@quefan.cn') === null).toBe(held === 1);
        expect(refusal(() => codes.send('a@quefan.cn', 'sign-up'))).toBe(resend);
      },
    );

    it('holds at most its bound of accounts however many new names ask, forgetting the oldest', () => {
      const { codes, advance, last } = codeBook();
      codes.send('first@quefan.cn', 'sign-up');
      // The loop covers 20 seconds, less than the resend wait and the code's life, so no account
      // runs out by time and the first is forgotten because of the bound.
      for (let i = 0; i < 20_000; i++) {
        codes.send(`n${i}@quefan.cn`, 'sign-up');
        advance(1);
      }
      codes.send('latest@quefan.cn', 'reset');
      expect(codes.accountsHeld).toBeLessThanOrEqual(maxAccountsHeld);
      expect(codes.lastCode('first@quefan.cn')).toBeNull();
      // The newest sends are all still there: refused a resend, their codes still valid.
      expect(refusal(() => codes.send('n19999@quefan.cn', 'sign-up'))).toBe(
        accountErrorCodes.codeSentTooOften,
      );
      expect(refusal(() => codes.use('latest@quefan.cn', last('latest@quefan.cn'), 'reset'))).toBe(
        'accepted',
      );
      expect(refusal(() => codes.check('n19999@quefan.cn', last('n19999@quefan.cn')))).toBe('accepted');
    });
  });
});
