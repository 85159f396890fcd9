/*
 * Turns each reason the account calls have for refusing a request into an `ApiError` with a fixed
 * numeric code and an HTTP status. Handlers throw what the factories return, while tests compare
 * the bare numbers, so changing a number changes what clients see.
 */
import { ApiError } from '../api_error';

/** The account service's refusals, with the codes the sign-up and reset wizards map to messages. */
export const accountErrorCodes = {
  noSuchAccount: 100011,
  accountDisabled: 100014,
  codeExpired: 101232,
  wrongCode: 101234,
  codeSentTooOften: 102313,
  codeTriedTooOften: 110000,
  accountExists: 110012,
  accountKindNotSupported: 110403,
} as const;

/**
 * Functions rather than ready errors, so each throw gets an instance of its own with the stack of
 * that refusal. For example, `accountExists()` gives code 110012 with status 409.
 */
export const accountRefusals = {
  noSuchAccount: () => new ApiError(accountErrorCodes.noSuchAccount, 'no such account', 404),
  accountDisabled: () => new ApiError(accountErrorCodes.accountDisabled, 'the account is disabled', 403),
  codeExpired: () => new ApiError(accountErrorCodes.codeExpired, 'the verification code has expired', 400),
  wrongCode: () => new ApiError(accountErrorCodes.wrongCode, 'the verification code is not right', 400),
  codeSentTooOften: () =>
    new ApiError(accountErrorCodes.codeSentTooOften, 'a verification code was sent a moment ago', 429),
  codeTriedTooOften: () =>
    new ApiError(
      accountErrorCodes.codeTriedTooOften,
      'the verification code was tried too often; ask for a new one',
      429,
    ),
  accountExists: () => new ApiError(accountErrorCodes.accountExists, 'the account exists already', 409),
  accountKindNotSupported: () =>
    new ApiError(
      accountErrorCodes.accountKindNotSupported,
      'an account must be an e-mail address or a mobile number',
      400,
    ),
} as const;
