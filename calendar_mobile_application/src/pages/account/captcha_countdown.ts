import { type Clock, currentClock } from '../../toolkit';

/** How long a new verification code must wait before the next may be asked for. */
export const captchaResendSeconds = 60;

/**
 * The countdown of step 2 of both wizards: from 60 down to 0 once a second, then it stops at the
 * next tick. At most one runs; starting again restarts it.
 */
export class CaptchaCountdown {
  secondsLeft = 0;
  private timer: { readonly clock: Clock; readonly handle: unknown } | null = null;

  /** `onTick` redraws the step after every second counted. */
  constructor(private readonly onTick: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.cancel();
    this.secondsLeft = captchaResendSeconds;
    const clock = currentClock();
    const handle = clock.setInterval(() => {
      if (this.secondsLeft !== 0) {
        this.secondsLeft -= 1;
        this.onTick();
      } else {
        this.cancel();
      }
    }, 1000);
    this.timer = { clock, handle };
  }

  cancel(): void {
    if (this.timer === null) return;
    this.timer.clock.clearInterval(this.timer.handle);
    this.timer = null;
  }
}
