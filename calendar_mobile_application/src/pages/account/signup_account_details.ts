/** The sign-up data of one run of the wizard, shared by its steps. */
export class SignupAccountDetails {
  /** Absent until step 2 has accepted a code. */
  code: string | null = null;

  constructor(
    /** The e-mail address or mobile number. */
    readonly account: string,
    /** "姓氏". */
    readonly surname: string,
    /** "名字". */
    readonly givenName: string,
  ) {}
}

/** What every step of the sign-up wizard is given: how it hands the run's details on. */
export interface SignupFlowWidget {
  readonly onCompleted: (details: SignupAccountDetails) => void;
}
