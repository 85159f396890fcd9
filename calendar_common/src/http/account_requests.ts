// The requests of the account service. They carry passwords: they have no text form, so that none
// can end up in a log by accident.

/** The sign-up data. */
export class RegisterRequest {
  constructor(
    /** "姓氏". */
    readonly surname: string,
    /** "名字". */
    readonly givenName: string,
    /** An e-mail address or a mobile number. */
    readonly account: string,
    readonly password: string,
    readonly code: string,
  ) {}
}

/** A new password for a forgotten one, proved by a verification code. */
export class ResetPasswdRequest {
  constructor(
    readonly account: string,
    readonly newPassword: string,
    readonly code: string,
  ) {}
}

/** The signed-in user's password change. */
export class UpdatePasswdRequest {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {}
}
