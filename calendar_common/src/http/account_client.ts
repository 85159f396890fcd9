import type { HttpResponse } from 'calendar_platform';
import { encryptWithServerKey, fitsRsaBlock } from '../cdk/rsa_cipher';
import { currentEnvironment } from '../environment/index';
import type { RegisterRequest, ResetPasswdRequest, UpdatePasswdRequest } from './account_requests';
import { HttpClient } from './http_client';

/** The longest password the sign-up form takes, in characters. */
export const signUpPasswordMaxLength = 20;

function registerArray(request: RegisterRequest): unknown[] {
  return [request.account, request.password, request.code, [request.surname, request.givenName]];
}

/**
 * The account service: registration with a verification code, password reset and change. Every
 * call but the code check sends its array encrypted with the server's public key; the answers are
 * read only for their status.
 */
export class AccountClient extends HttpClient {
  readonly validateAccountPath = '_UserApi/validateAccount';
  readonly checkAccountIsEnabledPath = '_UserApi/account/status/isEnabled';
  readonly createAccountPath = '_UserApi/createAccount';
  readonly resetPasswordPath = '_UserApi/resetPassword';
  readonly mutatePasswdPath = '_UserApi/mutatePasswd';
  readonly checkOtpIsValidPath = '_UserApi/otp/status/checkIsValid';
  readonly accountIsValidPath = '_UserApi/account/status/isValid';

  /**
   * Whether the sign-up request fits into the one encrypted block `createAccount` sends. Nothing
   * is sent.
   */
  static fitsCreateAccount(request: RegisterRequest): boolean {
    return fitsRsaBlock(JSON.stringify(registerArray(request)), currentEnvironment().publicKeyPem);
  }

  /**
   * Whether the details of the first sign-up step leave room in `createAccount`'s encrypted block
   * for a six-digit code and any password the form takes that is not made of wide characters: 20
   * characters of two bytes each (such as "é", or a quote mark that JSON escapes). Asked before
   * the code is sent, since the password is typed only after the code was checked.
   */
  static fitsSignUpDetails(surname: string, givenName: string, account: string): boolean {
    const widestPassword = 'é'.repeat(signUpPasswordMaxLength);
    const request = { surname, givenName, account, password: widestPassword, code: '000000' };
    return AccountClient.fitsCreateAccount(request);
  }

  /** Asks whether the account may be registered; the service then sends it a code. */
  async validateAccount(account: string): Promise<boolean> {
    return (await this.encrypted(this.validateAccountPath, [account])).status === 200;
  }

  /** Asks the service to send the sign-up code again. */
  async resendValidateOptCode(account: string): Promise<boolean> {
    await this.encrypted(this.accountIsValidPath, [account], { r_otp: true });
    return true;
  }

  /** Asks whether the account exists and is enabled; the service then sends it a code. */
  async checkAccountIsEabled(account: string): Promise<boolean> {
    return (
      (await this.encrypted(this.checkAccountIsEnabledPath, [account], { require_otp: true })).status === 200
    );
  }

  /** Checks a code, sent in the clear; an empty answer means the code was not accepted. */
  async checkOtpIsValid(account: string, code: string): Promise<boolean> {
    const answer = await this.request(currentEnvironment().toHostUrl(this.checkOtpIsValidPath), [
      account,
      code,
    ]);
    return answer !== null;
  }

  async createAccount(request: RegisterRequest): Promise<boolean> {
    await this.encrypted(this.createAccountPath, registerArray(request));
    return true;
  }

  async resetPasswd(request: ResetPasswdRequest): Promise<boolean> {
    await this.encrypted(this.resetPasswordPath, [request.account, request.newPassword, request.code]);
    return true;
  }

  /** Changes the signed-in user's password. */
  async mutatePasswd(request: UpdatePasswdRequest): Promise<boolean> {
    await this.encrypted(this.mutatePasswdPath, [request.currentPassword, request.newPassword]);
    return true;
  }

  /** Fails before sending when the array does not fit into one block of the server's key. */
  private async encrypted(
    path: string,
    values: readonly unknown[],
    params?: Readonly<Record<string, boolean>>,
  ): Promise<HttpResponse> {
    const environment = currentEnvironment();
    const body = await encryptWithServerKey(JSON.stringify(values), environment.publicKeyPem);
    return this.baseRequest(environment.toHostUrl(path), body, params);
  }
}
