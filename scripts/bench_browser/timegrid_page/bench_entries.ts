// The entries both time grids draw: 300 timed entries over three days from `firstDay`, 100 a day
// between 07:00 and 21:00, of 30 minutes to 2 hours, from a fixed seed so every run draws the same.

export interface BenchEntry {
  readonly id: string;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
}

export const benchDays = 3;
export const entriesPerDay = 100;

export function benchEntries(firstDay: Date): BenchEntry[] {
  let state = 20260315;
  const next = (n: number) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
  const entries: BenchEntry[] = [];
  for (let day = 0; day < benchDays; day++) {
    for (let i = 0; i < entriesPerDay; i++) {
      const minutes = 7 * 60 + next(14 * 4) * 15;
      const start = new Date(
        firstDay.getFullYear(),
        firstDay.getMonth(),
        firstDay.getDate() + day,
        0,
        minutes,
      );
      const end = new Date(start.getTime() + (30 + next(7) * 15) * 60_000);
      entries.push({ id: `bench-${day}-${i}`, title: `日程 ${day + 1}-${i + 1}`, start, end });
    }
  }
  return entries;
}

/** The first day both grids show: a Tuesday of a month in the middle of its weeks. */
export const benchFirstDay = new Date(2026, 2, 10);

declare global {
  interface Window {
    /** Draws the grid; marks "render-start" before and "render-shown" once a frame shows every tile. */
    __mountGrid?: () => void;
    /** Moves the grid by one page of three days the grid's own way (FullCalendar: its "next"). */
    __nextPage?: () => Promise<void>;
  }
}

/** Marks `name` after the next frame has been drawn. */
export function markAfterFrame(name: string): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => performance.mark(name);
    channel.port2.postMessage(null);
  });
}

/** Calls `done` once `count` elements match `selector`. */
export function whenShown(selector: string, count: number, done: () => void): void {
  const check = () => document.querySelectorAll(selector).length >= count;
  if (check()) {
    done();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!check()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}
