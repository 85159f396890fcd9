// FullCalendar 6's time-grid view of three days on the benchmark's entries, in the same box. The
// entries come from a function source, so that FullCalendar, like our cache, hands the view only
// those of the range it shows.
import { Calendar } from '@fullcalendar/core';
import timeGridPlugin from '@fullcalendar/timegrid';
import {
  benchDays,
  benchEntries,
  benchFirstDay,
  countDom,
  daysFromFirst,
  entriesPerDay,
  markFrame,
  nextFrame,
  whenShown,
} from './bench_entries';

const entries = benchEntries(benchFirstDay).map((e) => ({
  id: e.id,
  title: e.title,
  start: e.start,
  end: e.end,
}));
let calendar: Calendar | null = null;
/** The first day of the range FullCalendar last reported (days from the first page's), and who waits for a new one. */
let shownDays = 0;
let onDatesSet: (() => void) | null = null;

window.__mountGrid = () => {
  const host = document.getElementById('grid') as HTMLElement;
  performance.mark('render-start');
  calendar = new Calendar(host, {
    plugins: [timeGridPlugin],
    initialView: 'timeGridBench',
    views: { timeGridBench: { type: 'timeGrid', duration: { days: benchDays } } },
    initialDate: benchFirstDay,
    headerToolbar: false,
    height: '100%',
    scrollTime: '08:00:00',
    nowIndicator: true,
    events: (range, success) => success(entries.filter((e) => e.start < range.end && e.end > range.start)),
    datesSet: (range) => {
      shownDays = daysFromFirst(range.start);
      onDatesSet?.();
    },
  });
  calendar.render();
  whenShown('.fc-timegrid-event', benchDays * entriesPerDay, () => markFrame('render-shown'));
};

/** The selector of the entries FullCalendar draws in the columns of the page starting `days` days on. */
function entriesOfPage(days: number): string {
  return Array.from({ length: benchDays }, (_, i) => {
    const day = new Date(
      benchFirstDay.getFullYear(),
      benchFirstDay.getMonth(),
      benchFirstDay.getDate() + days + i,
    );
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return `.fc-timegrid-col[data-date="${date}"] .fc-timegrid-event`;
  }).join(', ');
}

/**
 * At rest on the page `days` days on: FullCalendar reported the range, every entry of its days is
 * in the columns, and a frame was drawn after that.
 */
async function settle(end: string, days: number, moved = false): Promise<number> {
  const there = () => (moved ? shownDays !== days : shownDays === days);
  if (!there())
    await new Promise<void>((resolve) => {
      onDatesSet = () => {
        if (!there()) return;
        onDatesSet = null;
        resolve();
      };
    });
  await new Promise<void>((resolve) =>
    whenShown(entriesOfPage(shownDays), benchDays * entriesPerDay, resolve),
  );
  await nextFrame();
  performance.mark(end);
  return shownDays;
}

window.__jumpPage = (start, end, days) => {
  performance.mark(start);
  calendar?.next();
  return settle(end, days).then(() => undefined);
};
window.__settle = settle;
window.__restState = () => `first day +${shownDays}`;

let counting: ReturnType<typeof countDom> | null = null;
window.__countFrom = () => {
  counting = countDom();
};
window.__countTo = () => {
  const dom = counting?.stop() ?? { added: 0, removed: 0, scrollEvents: 0 };
  counting = null;
  return dom;
};
