import { createHash, timingSafeEqual } from 'node:crypto';
import type forge from 'node-forge';
import { ApiError, badRequest, errorCodes } from './api_error';
import type { HandlerTable } from './handler_table';
import { decryptBlock } from './rsa_key_pair';
import { userDetailsRecord } from './server_user';

function samePassword(stored: string, given: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(stored), digest(given));
}

/** [username, password] from the decrypted sign-in text, or null for any other shape. */
function readCredentials(text: string): [string, string] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 2) return null;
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
    handle({ state, body, reply }) {
      if (typeof body !== 'string') throw badRequest('the sign-in body must be one JSON string');
      const text = decryptBlock(keys.privateKey, body);
      const credentials = text === null ? null : readCredentials(text);
      if (credentials === null) throw badRequest('the sign-in request could not be read');
      const [username, password] = credentials;
      if (state.loginGuard.isLocked(username)) {
        throw new ApiError(errorCodes.tooManyAttempts, 'too many failed sign-ins, try again later', 429);
      }
      const user = state.userByName(username);
      if (user === null || !samePassword(user.password, password)) {
        state.loginGuard.recordFailure(username);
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
