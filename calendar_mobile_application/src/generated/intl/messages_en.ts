/*
 * Holds the English texts, keyed by the names under which the accessors of `S` look them up. The
 * accessors repeat these texts as fallbacks, and the tests compare the two, so change both
 * together.
 */
import { MessageLookupByLibrary } from '../../toolkit';

export const messages = new MessageLookupByLibrary('en', {
  accountCaptchaCodeExpired: 'capthca code is expired',
  accountCreateWidthError: 'create account has occured error',
  accountErrorOptCode: 'error opt code',
  accountExists: 'account is existed',
  accountNotSupport: 'not supported account type',
  accountUpdateError: 'update account error',
  accountUsernameDisabled: 'account disabled',
  accountUsernameNotFound: 'not found the username',
  accountValidTooManyTimes: 'send too many opt code',
  authBadCredentials: 'bad account or password',
  authTooManyAttemps: 'Attempt Too Many Times',
  authUnkownError: 'login error',
  autoLoginExpired: 'User Session is Epxired,Please try again',
});
