import type { Clock } from '../toolkit';

/** Where the page learns that it is shown again: the document ("visibilitychange", and "resume" in the app shell). */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * A one-second timer that reports each change of the wall-clock minute: a report comes within a
 * second of the minute's start, the first one at the first change after `start`, not at once.
 *
 * The phone's web view stops timers while the app is in the background, so coming back to the
 * foreground checks the minute at once instead of waiting for the next period.
 */
export class MinuteTick {
  private timer: unknown = null;
  private last: Date;

  constructor(
    private readonly clock: Clock,
    private readonly onMinute: (now: Date) => void,
    private readonly visibility: PageVisibility | null = typeof document === 'undefined' ? null : document,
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
    this.visibility?.addEventListener('visibilitychange', this.onShown);
    this.visibility?.addEventListener('resume', this.check);
  }

  stop(): void {
    if (this.timer === null) return;
    this.clock.clearInterval(this.timer);
    this.timer = null;
    this.visibility?.removeEventListener('visibilitychange', this.onShown);
    this.visibility?.removeEventListener('resume', this.check);
  }

  /** Reports the time when its minute of the hour is not the one of the last report. */
  readonly check = (): void => {
    const now = this.clock.now();
    if (now.getMinutes() === this.last.getMinutes()) return;
    this.last = now;
    this.onMinute(now);
  };

  private readonly onShown = (): void => {
    if (this.visibility?.visibilityState === 'visible') this.check();
  };
}
