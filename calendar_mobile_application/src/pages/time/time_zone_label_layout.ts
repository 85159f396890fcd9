/** An hour label's time, and the current time it shows instead while it is active. */
export class TimeDuration {
  constructor(
    readonly hour: number,
    readonly minute: number,
    public active = false,
    public activeHour = 0,
    public activeMinute = 0,
  ) {}

  inHourDuration(): TimeDuration {
    return new TimeDuration(this.hour, 0);
  }

  activeNowTime(hour: number, minute: number): void {
    this.active = true;
    this.activeHour = hour;
    this.activeMinute = minute;
  }

  clearActive(): void {
    this.active = false;
    this.activeHour = 0;
    this.activeMinute = 0;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "07:00", or the current time ("13:42") while the label is active; always the 24-hour form. */
export function formatDuration(d: TimeDuration): string {
  return d.active ? `${two(d.activeHour)}:${two(d.activeMinute)}` : `${two(d.hour)}:${two(d.minute)}`;
}

/** The top of a time of day in the label column: minutes × pixels per hour / 60. */
export function getLabelTopOffsetY(d: { hour: number; minute: number }, rowHeight: number): number {
  return ((d.hour * 60 + d.minute) * rowHeight) / 60;
}

export interface HourLabel {
  readonly text: string;
  readonly top: number;
  readonly active: boolean;
}

export interface HourLabelLayout {
  /** The labels of 01:00 to 23:00. */
  readonly labels: readonly HourLabel[];
  /** The top of the separate current-time label, when no hour label shows the time. */
  readonly nowLabelTop: number | null;
  readonly nowText: string;
  /** The y of the current time. */
  readonly nowY: number;
}

/**
 * The label column at a time: an hour label within 6 pixels of the current time shows that time
 * in red; when none does, a separate red label is placed so that it never covers an hour label.
 */
export function layoutHourLabels(
  durations: readonly TimeDuration[],
  now: Date,
  rowHeight: number,
): HourLabelLayout {
  const hour = now.getHours();
  const minute = now.getMinutes();
  const nowY = getLabelTopOffsetY({ hour, minute }, rowHeight);
  let nowLabelActive = false;
  const labels = durations.map((d) => {
    const a = d.hour * rowHeight;
    if (a - 6 <= nowY && nowY <= a + 6) {
      d.activeNowTime(hour, minute);
      nowLabelActive = true;
    } else {
      d.clearActive();
    }
    return { text: formatDuration(d), top: a - 6, active: d.active };
  });
  let nowLabelTop: number | null = null;
  if (!nowLabelActive) {
    const b = hour * rowHeight;
    const d = (hour + 1) * rowHeight;
    if (b + 6 <= nowY && nowY <= b + 12) nowLabelTop = b + 6;
    else if (d - 12 <= nowY && nowY <= d - 6) nowLabelTop = d - 18;
    else nowLabelTop = nowY - 6;
  }
  return { labels, nowLabelTop, nowText: `${two(hour)}:${two(minute)}`, nowY };
}

/** The 23 hour labels 01:00 to 23:00. */
export function hourDurations(): TimeDuration[] {
  return Array.from({ length: 23 }, (_, i) => new TimeDuration(i + 1, 0));
}
