import { currentEnvironment } from '../environment/index';
import { AccountClient } from '../http/index';

let sessionless: ReadonlySet<string> | null = null;

/**
 * The API paths whose answers say nothing about the session: the sign-in, the renewal (the
 * start-up check decides about its own answer) and the account service, whose calls are made
 * signed out or check a password.
 */
function sessionlessPaths(): ReadonlySet<string> {
  if (sessionless === null) {
    const account = new AccountClient();
    sessionless = new Set([
      'authenticate',
      'auth/refresh-token',
      account.validateAccountPath,
      account.checkAccountIsEnabledPath,
      account.createAccountPath,
      account.resetPasswordPath,
      account.mutatePasswdPath,
      account.checkOtpIsValidPath,
      account.accountIsValidPath,
    ]);
  }
  return sessionless;
}

/**
 * Whether a request to `url` is a call of the signed-in session: one to the API server other than
 * the sign-in, the renewal and the account calls. A 401 answer to such a call means the service no
 * longer knows the session.
 */
export function isSessionCall(url: string): boolean {
  const base = `${currentEnvironment().apiBaseUrl}/`;
  if (!url.startsWith(base)) return false;
  const path = url.slice(base.length).split('?')[0] ?? '';
  return !sessionlessPaths().has(path);
}
