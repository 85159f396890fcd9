/*
 * Serves the sign-up, reset and password-change calls. An encrypted body is first opened into a
 * fixed number of values, then the account is checked, and `state.codes` sends or spends a
 * verification code before a user is added or reset. Sign-up goes from `validateAccount`, through
 * the optional code check, to `createAccount`; a reset goes from `isEnabled` to `resetPassword`.
 * Cheap checks come before the code is spent and the slow hash is computed.
 */
import type forge from 'node-forge';
import { ApiError, badRequest, errorCodes } from '../api_error';
import type { HandlerTable } from '../handler_table';
import type { ServerState } from '../server_state';
import { accountRefusals } from './account_codes';
import { isAccountName } from './account_name';
import { decryptJsonArray, decryptTexts } from './encrypted_body';
import { hashPassword, verifyPassword } from './password_hash';

/**
 * Throws unless the name is well formed and free. The format is tested first, so a malformed name
 * is answered 400 and never looked up.
 */
function registrable(state: ServerState, account: string): void {
  if (!isAccountName(account)) throw accountRefusals.accountKindNotSupported();
  if (state.userByName(account) !== null) throw accountRefusals.accountExists();
}

function enabledUser(state: ServerState, account: string) {
  const user = state.userByName(account);
  if (user === null) throw accountRefusals.noSuchAccount();
  if (user.disabled) throw accountRefusals.accountDisabled();
  return user;
}

function newPassword(value: string): string {
  if (value === '') throw badRequest('the new password must not be empty');
  return value;
}

/** [account, password, code, [surname, given name]] of the sign-up request. */
function readRegistration(privateKey: forge.pki.rsa.PrivateKey, body: unknown) {
  const values = typeof body === 'string' ? decryptJsonArray(privateKey, body) : null;
  // A body that could not be decrypted becomes an empty list, so each part is undefined and the
  // one test below refuses it together with wrong counts and types; three values, for instance,
  // fail on the length.
  const [account, password, code, names] = values ?? [];
  const [surname, givenName] = Array.isArray(names) ? names : [];
  if (
    values?.length !== 4 ||
    typeof account !== 'string' ||
    typeof password !== 'string' ||
    typeof code !== 'string' ||
    !Array.isArray(names) ||
    names.length !== 2 ||
    typeof surname !== 'string' ||
    typeof givenName !== 'string'
  ) {
    throw badRequest('the sign-up request could not be read');
  }
  return { account, password, code, surname, givenName };
}

/**
 * The account service: sign-up with a verification code, password reset and change. Every call
 * but the code check carries its array encrypted with the server's key.
 */
export function registerAccountHandlers(
  table: HandlerTable,
  keys: { readonly privateKey: forge.pki.rsa.PrivateKey },
): void {
  const { privateKey } = keys;

  table.add('_UserApi/validateAccount', {
    access: 'public',
    body: 'text',
    handle({ state, body }) {
      const [account] = decryptTexts(privateKey, body, 1, 'account check') as [string];
      registrable(state, account);
      state.codes.send(account, 'sign-up');
      return null;
    },
  });

  table.add('_UserApi/account/status/isValid', {
    access: 'public',
    body: 'text',
    handle({ state, body, query }) {
      const [account] = decryptTexts(privateKey, body, 1, 'account check') as [string];
      registrable(state, account);
      // Unlike `validateAccount`, this sends a code just when the query says exactly `true`; with
      // `r_otp=1` or no flag the name is merely checked.
      if (query.get('r_otp') === 'true') state.codes.send(account, 'sign-up');
      return null;
    },
  });

  table.add('_UserApi/account/status/isEnabled', {
    access: 'public',
    body: 'text',
    handle({ state, body, query }) {
      const [account] = decryptTexts(privateKey, body, 1, 'account check') as [string];
      enabledUser(state, account);
      if (query.get('require_otp') === 'true') state.codes.send(account, 'reset');
      return null;
    },
  });

  table.add('_UserApi/otp/status/checkIsValid', {
    access: 'public',
    handle({ state, body }) {
      if (!Array.isArray(body) || body.length !== 2 || !body.every((v) => typeof v === 'string')) {
        throw badRequest('the body must be [account, code]');
      }
      const [account, code] = body as [string, string];
      // Checking does not spend the code, so `createAccount` or `resetPassword` can still use it
      // afterwards.
      state.codes.check(account, code);
      return true;
    },
  });

  table.add('_UserApi/createAccount', {
    access: 'public',
    body: 'text',
    async handle({ state, body }) {
      const request = readRegistration(privateKey, body);
      registrable(state, request.account);
      const password = newPassword(request.password);
      // Spent after the name and password have passed, so a refusal of either leaves the code
      // usable, and before the first await, so a second request with the same code cannot slip in
      // while the hash is computed.
      state.codes.use(request.account, request.code, 'sign-up');
      const passwordHash = await hashPassword(password);
      // Another sign-up of the same name may have finished while the hash was computed.
      registrable(state, request.account);
      // No await lies between the second name check and this call, so no other sign-up can take
      // the name in between.
      state.addUserWithHash(
        {
          username: request.account,
          firstName: request.surname,
          lastName: request.givenName,
          avatarUrl: null,
        },
        passwordHash,
      );
      return null;
    },
  });

  table.add('_UserApi/resetPassword', {
    access: 'public',
    body: 'text',
    async handle({ state, body }) {
      const [account, password, code] = decryptTexts(privateKey, body, 3, 'password reset') as [
        string,
        string,
        string,
      ];
      const user = enabledUser(state, account);
      // Called for its check alone: an empty password is refused before the code is spent.
      newPassword(password);
      state.codes.use(account, code, 'reset');
      user.passwordHash = await hashPassword(password);
      // Whoever reset the password may have lost the device: every sign-in of the account ends.
      state.tokens.endSessionsOf(user.id);
      return null;
    },
  });

  table.add('_UserApi/mutatePasswd', {
    access: 'signed-in',
    body: 'text',
    async handle({ state, user, token, body }) {
      const [current, next] = decryptTexts(privateKey, body, 2, 'password change') as [string, string];
      newPassword(next);
      // Holding a token is not enough: the current password must match before anything changes. A
      // mismatch is answered 400 and leaves the sessions as they are.
      if (!(await verifyPassword(user.passwordHash, current))) {
        throw new ApiError(errorCodes.badCredentials, 'the current password is not right', 400);
      }
      user.passwordHash = await hashPassword(next);
      // The other devices signed in with the old password are signed out; this one stays.
      state.tokens.endSessionsOf(user.id, state.tokens.sessionOf(token)?.sessionId ?? null);
      return null;
    },
  });
}
