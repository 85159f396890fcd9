/**
 * Counts sign-outs. A handler that waits for the server notes the session before it asks and
 * drops the answer when a sign-out came in between, so nothing of the old user reaches the
 * screens, the event cache or the calendar context of the next one.
 */
export class SignInSession {
  private static session = 0;

  private constructor() {}

  static get current(): number {
    return SignInSession.session;
  }

  /** A sign-out: every answer asked for before it is dropped. */
  static end(): void {
    SignInSession.session += 1;
  }

  static isCurrent(session: number): boolean {
    return session === SignInSession.session;
  }
}
