import { AuthenticationContext, logger } from 'calendar_common';

/** Renews a stored login; a failure or a refusal leaves the user signed out. */
function checkLogin(): Promise<boolean> {
  return AuthenticationContext.instance.checkAuthentication().then(
    (signedIn) => {
      if (!signedIn) AuthenticationContext.state.value = false;
      return signedIn;
    },
    (error: unknown) => {
      logger.warn('check authentication error', error);
      AuthenticationContext.state.value = false;
      return false;
    },
  );
}

let launchCheck: Promise<boolean> | null = null;

/**
 * Sends the renewal of a kept login as the process starts, before anything is drawn: the first
 * page waits on its answer, so it should not wait for the first render as well.
 */
export function startLaunchLoginCheck(): void {
  launchCheck ??= checkLogin();
}

/** The renewal sent at launch, until the first page that waits on it has taken it. */
export function launchLoginCheck(): Promise<boolean> | null {
  return launchCheck;
}

/** The one renewal of a stored login that a route generated while undecided waits on. */
export class LoginCheck {
  private result: Promise<boolean> | null = null;

  /** `launched`: the renewal sent at launch, which this check takes instead of sending its own. */
  constructor(private readonly launched: Promise<boolean> | null = null) {}

  run(): Promise<boolean> {
    if (this.result === null && this.launched !== null) {
      this.result = this.launched;
      // Taken: a later route (after a logout, say) checks for itself.
      if (launchCheck === this.launched) launchCheck = null;
    }
    this.result ??= checkLogin();
    return this.result;
  }
}
