// The entries both time grids draw: 100 timed entries on every day a run can page through, between
// 07:00 and 21:00, of 30 minutes to 2 hours, from a fixed seed so every run draws the same.
export interface BenchEntry {
  readonly id: string;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
}

/** The days a page shows. */
export const benchDays = 3;
export const entriesPerDay = 100;
/** Days with entries before the first page (the columns beside it) and after it (every page a run moves on). */
export const daysBefore = 7;
export const daysAfter = 160;

export function benchEntries(firstDay: Date): BenchEntry[] {
  let state = 20260315;
  const next = (n: number) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
  const entries: BenchEntry[] = [];
  for (let day = -daysBefore; day < daysAfter; day++) {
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
      entries.push({ id: `bench-${day}-${i}`, title: `日程 ${start.getDate()}-${i + 1}`, start, end });
    }
  }
  return entries;
}

/** The first day both grids show: a Tuesday of a month in the middle of its weeks. */
export const benchFirstDay = new Date(2026, 2, 10);

/** Whole days from the first page's first day to `date`'s day. */
export function daysFromFirst(date: Date): number {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day.getTime() - benchFirstDay.getTime()) / 86_400_000);
}

declare global {
  interface Window {
    /** Draws the grid; marks "render-start" before and "render-shown" once a frame shows every tile. */
    __mountGrid?: () => void;
    /**
     * Moves the grid by one page of three days at once, without a motion (ours: the pager's jump;
     * FullCalendar: its "next"): marks `start`, and `end` once the page is at rest with its first
     * day `days` days after the first page's.
     */
    __jumpPage?: (start: string, end: string, days: number) => Promise<void>;
    /**
     * Marks `end` once the grid is at rest with its first day `days` days after the first page's
     * (with `moved`, on any other day: where a swipe took it), and gives that day.
     */
    __settle?: (end: string, days: number, moved?: boolean) => Promise<number>;
    /** Where the grid stands, for a failure's message. */
    __restState?: () => string;
    /** Starts counting what the page does: elements added and removed, scroll events, React's commits. */
    __countFrom?: () => void;
    /** What the page did since `__countFrom`. */
    __countTo?: () => PageCounts;
  }
}

export interface PageCounts {
  readonly added: number;
  readonly removed: number;
  readonly scrollEvents: number;
  /** React's commits and the components rendered and mounted in them (none for FullCalendar). */
  readonly commits?: number;
  readonly rendered?: number;
  readonly mounted?: number;
}

/** Resolves after the next frame has been drawn, in a task of its own. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

/** Counts the elements added to and removed from the page and its scroll events, until `stop`. */
export function countDom(): { stop(): Pick<PageCounts, 'added' | 'removed' | 'scrollEvents'> } {
  let added = 0;
  let removed = 0;
  let scrollEvents = 0;
  const elements = (nodes: NodeList) => {
    let n = 0;
    for (const node of nodes) if (node instanceof Element) n += 1 + node.getElementsByTagName('*').length;
    return n;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      added += elements(record.addedNodes);
      removed += elements(record.removedNodes);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const onScroll = () => {
    scrollEvents++;
  };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return {
    stop() {
      for (const record of observer.takeRecords()) {
        added += elements(record.addedNodes);
        removed += elements(record.removedNodes);
      }
      observer.disconnect();
      document.removeEventListener('scroll', onScroll, { capture: true });
      return { added, removed, scrollEvents };
    },
  };
}

/**
 * Marks the next frame as `name`-frame in its animation-frame callback (the task that runs it draws
 * the frame: the bench ends its window with that task), and `name` after it has been drawn, which
 * the bench waits for.
 */
export function markFrame(name: string): void {
  requestAnimationFrame(() => {
    performance.mark(`${name}-frame`);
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
