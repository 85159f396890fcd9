import type forge from 'node-forge';
import type { HandlerTable } from '../handler_table';
import { type LocalServerOptions, localServerDefaults } from '../settings';
import { registerAccountHandlers } from './account_handlers';
import { registerProfileHandlers } from './profile_handlers';
import { VerificationCodes } from './verification_codes';

/**
 * Registers the account and profile calls. Codes are "sent" by writing them to the server's log;
 * the returned code book lets tests read the latest code of an account.
 */
export function setUpAccounts(
  table: HandlerTable,
  keys: { readonly privateKey: forge.pki.rsa.PrivateKey },
  options: LocalServerOptions,
  clock: () => number,
  log: (line: string) => void,
): VerificationCodes {
  const codes = new VerificationCodes(
    clock,
    {
      lifetimeMs: options.verificationCodeLifetimeMs ?? localServerDefaults.verificationCodeLifetimeMs,
      resendMs: options.verificationCodeResendMs ?? localServerDefaults.verificationCodeResendMs,
      maxAttempts: options.maxVerificationCodeAttempts ?? localServerDefaults.maxVerificationCodeAttempts,
    },
    (account, code) => log(`verification code for ${account}: ${code}`),
  );
  registerAccountHandlers(table, { keys, codes });
  registerProfileHandlers(table);
  return codes;
}
