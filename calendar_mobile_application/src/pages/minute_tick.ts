import type { Clock } from '../toolkit';

/**
 * Tells each return of the application to the foreground (the page shown again, the app shell
 * active again) to its listener; gives the function that stops it.
 */
export type ResumeSignal = (listener: () => void) => () => void;

/**
 * A one-second timer that reports each change of the wall-clock minute: a report comes within a
 * second of the minute's start, the first one at the first change after `start`, not at once.
 *
 * The phone's web view stops timers while the app is in the background, so coming back to the
 * foreground checks the minute at once instead of waiting for the next period.
 */
export class MinuteTick {
  private timer: unknown = null;
  private stopResumes: (() => void) | null = null;
  private last: Date;

  constructor(
    private readonly clock: Clock,
    private readonly onMinute: (now: Date) => void,
    private readonly resumes: ResumeSignal | null = null,
  ) {
    this.last = clock.now();
  }

  /** The time of the last report, at first the time the tick was made. */
  get lastTickTime(): Date {
    return this.last;
  }

  get active(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = this.clock.setInterval(this.check, 1000);
    this.stopResumes = this.resumes?.(this.check) ?? null;
  }

  stop(): void {
    if (this.timer === null) return;
    this.clock.clearInterval(this.timer);
    this.timer = null;
    this.stopResumes?.();
    this.stopResumes = null;
  }

  /** Reports the time when its minute of the hour is not the one of the last report. */
  readonly check = (): void => {
    const now = this.clock.now();
    if (now.getMinutes() === this.last.getMinutes()) return;
    this.last = now;
    this.onMinute(now);
  };
}
