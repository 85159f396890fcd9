/** The data of one run of the password-reset wizard, shared by its steps. */
export class ForgotAccountDetails {
  /** Absent until step 2 has accepted a code. */
  code: string | null = null;

  constructor(readonly account: string) {}
}

/** What every step of the reset wizard is given: how it hands the run's details on. */
export interface ForgotFlowWidget {
  readonly onCompleted: (details: ForgotAccountDetails) => void;
}
