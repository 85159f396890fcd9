/*
 * Registers three calls on the handler table: sign-in, token renewal and the signed-in user's
 * record. Sign-in decrypts the body into a name and password, asks the login guard, checks the
 * password hash and only then issues a token, which travels in the reply's token and not in the
 * body. The login guard and the tokens live in the state handed to each call, so sign-ins share
 * them.
 */
import type forge from 'node-forge';
import { decryptJsonArray } from './accounts/encrypted_body';
import { hashOfNoPassword, verifyPassword } from './accounts/password_hash';
import { ApiError, badRequest, errorCodes } from './api_error';
import type { HandlerTable } from './handler_table';
import { userDetailsRecord } from './server_user';

/** [username, password] from the encrypted sign-in block, or null for any other shape. */
function readCredentials(privateKey: forge.pki.rsa.PrivateKey, base64: string): [string, string] | null {
  const value = decryptJsonArray(privateKey, base64);
  if (value === null || value.length !== 2) return null;
  const [username, password] = value;
  return typeof username === 'string' && typeof password === 'string' ? [username, password] : null;
}

/** Sign-in, renewal and the signed-in user's record. */
export function registerAuthHandlers(
  table: HandlerTable,
  keys: { privateKey: forge.pki.rsa.PrivateKey },
): void {
  table.add('authenticate', {
    access: 'public',
    async handle({ state, body, reply }) {
      if (typeof body !== 'string') throw badRequest('the sign-in body must be one JSON string');
      const credentials = readCredentials(keys.privateKey, body);
      if (credentials === null) throw badRequest('the sign-in request could not be read');
      const [username, password] = credentials;
      if (state.loginGuard.isLocked(username)) {
        throw new ApiError(errorCodes.tooManyAttempts, 'too many failed sign-ins, try again later', 429);
      }
      // Counted as a failure until the password proves right, so that guesses sent side by side
      // while the hash is computed cannot pass the limit.
      state.loginGuard.recordFailure(username);
      const user = state.userByName(username);
      // An unknown name, or a user without a password hash, is checked against a substitute hash,
      // so the sign-in still runs one hash computation and ends in the same refusal.
      const stored = user?.passwordHash ?? (await hashOfNoPassword());
      // The verification stands first because the short-circuit would otherwise skip the hash for
      // an unknown name.
      if (!(await verifyPassword(stored, password)) || user === null) {
        throw new ApiError(errorCodes.badCredentials, 'wrong account name or password', 400);
      }
      state.loginGuard.recordSuccess(username);
      reply.setToken(state.tokens.issue(user.id));
      return null;
    },
  });

  table.add('auth/refresh-token', {
    access: 'signed-in',
    handle({ state, token, reply }) {
      // The presented token keeps working until the new one is first used, so a lost answer does
      // not sign the client out.
      const renewed = state.tokens.renew(token);
      if (renewed === null) throw new ApiError(errorCodes.notSignedIn, 'not signed in', 401);
      reply.setToken(renewed);
      return null;
    },
  });

  table.add('_UserApi/listAccounts', {
    access: 'signed-in',
    handle({ user, body }) {
      if (!Array.isArray(body)) throw badRequest('the body must be a JSON array');
      return [userDetailsRecord(user)];
    },
  });
}
