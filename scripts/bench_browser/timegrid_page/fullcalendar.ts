// FullCalendar 6's time-grid view of three days on the benchmark's entries, in the same box.
import { Calendar } from '@fullcalendar/core';
import timeGridPlugin from '@fullcalendar/timegrid';
import {
  benchDays,
  benchEntries,
  benchFirstDay,
  entriesPerDay,
  markAfterFrame,
  whenShown,
} from './bench_entries';

let calendar: Calendar | null = null;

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
    events: benchEntries(benchFirstDay).map((e) => ({
      id: e.id,
      title: e.title,
      start: e.start,
      end: e.end,
    })),
  });
  calendar.render();
  whenShown('.fc-timegrid-event', benchDays * entriesPerDay, () => markAfterFrame('render-shown'));
};

window.__nextPage = () =>
  new Promise((resolve) => {
    calendar?.next();
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
