// Our time grid on the benchmark's entries, as the home screen shows it: the page with its
// layout, in the providers of the two business-logic components, over a filled event cache.
// React's devtools hook comes first, so that React finds it and the page sees every commit.
import { commitWatch } from './devtools_hook';
import '../../../calendar_mobile_application/src/toolkit/toolkit.css';
import '../../../calendar_mobile_application/src/theme.css';
import {
  CalendarConfig,
  CalendarContext,
  CalendarData,
  EventData,
  EventDataSource,
  MyCalendar,
} from 'calendar_common';
import { createRoot } from 'react-dom/client';
import { CalendarBloc, ScheduleBloc } from '../../../calendar_mobile_application/src/bloc';
import { TimeGridPage } from '../../../calendar_mobile_application/src/pages/time/time_grid_page';
import { BlocProvider } from '../../../calendar_mobile_application/src/toolkit';
import type { PagerModel } from '../../../calendar_mobile_application/src/toolkit/pager';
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
import { findHookState } from './commit_watch';

const calendarId = 'bench';
CalendarContext.instance.config = new CalendarConfig({
  rememberLastView: false,
  showWeekend: true,
  showStartHour: 8,
  hourFormat: 24,
  notifyType: 1,
  enableNotification: false,
  enabledWeekSummaryView: false,
  enabledAgendaSummaryView: false,
});
CalendarContext.instance.calendars = [
  new MyCalendar({
    calendar: new CalendarData({
      id: calendarId,
      name: '日程',
      color: '#1E88E5',
      description: '',
      status: 'me',
      type: 'schedule',
    }),
    color: 0xff1e88e5,
    ownType: 'OWNER',
    checked: true,
    enableAlarm: false,
    visible: true,
  }),
];
const cache = EventDataSource.instance;
for (const e of benchEntries(benchFirstDay)) {
  cache.addWithUpdate(
    new EventData({
      eventId: e.id,
      calendarId,
      title: e.title,
      startTime: e.start,
      endTime: e.end,
      allDay: false,
    }),
  );
}
// The months around the bench days count as loaded: the grid asks the cache, which has them.
cache.loadedCalendars.select(calendarId);
cache.loadedMonths.selectAll([
  '2026-01',
  '2026-02',
  '2026-03',
  '2026-04',
  '2026-05',
  '2026-06',
  '2026-07',
  '2026-08',
  '2026-09',
]);

const blocs = [new ScheduleBloc(), new CalendarBloc()];
const last = new Date(
  benchFirstDay.getFullYear(),
  benchFirstDay.getMonth(),
  benchFirstDay.getDate() + benchDays - 1,
);

/**
 * The idle callbacks the page asked for and that have not run: the grid draws its columns ahead
 * in them, one a callback, so it is not at rest while one is waiting.
 */
const idleWaiting = new Set<number>();
const requestIdle = window.requestIdleCallback.bind(window);
const cancelIdle = window.cancelIdleCallback.bind(window);
window.requestIdleCallback = (callback, options) => {
  const handle = requestIdle((deadline) => {
    idleWaiting.delete(handle);
    callback(deadline);
    commitWatch.changed();
  }, options);
  idleWaiting.add(handle);
  return handle;
};
window.cancelIdleCallback = (handle) => {
  idleWaiting.delete(handle);
  cancelIdle(handle);
  commitWatch.changed();
};

/** The first day of the range the page last reported, in days from the first page's. */
let shownDays = 0;
const onDateRangeChange = (start: Date) => {
  shownDays = daysFromFirst(start);
  commitWatch.changed();
};

window.__mountGrid = () => {
  const host = document.getElementById('grid') as HTMLElement;
  performance.mark('render-start');
  createRoot(host).render(
    <BlocProvider blocs={blocs}>
      <TimeGridPage startDate={benchFirstDay} endDate={last} onDateRangeChange={onDateRangeChange} />
    </BlocProvider>,
  );
  whenShown('.time-grid__tile', benchDays * entriesPerDay, () => markFrame('render-shown'));
};

/** The day pager of the layout's state, found in React's tree. */
function dayPager(): PagerModel {
  for (const root of commitWatch.knownRoots) {
    const state = findHookState(
      root.current,
      (value): value is { dateViewScrollController: PagerModel } =>
        typeof value === 'object' && value !== null && 'dateViewScrollController' in value,
    );
    if (state !== null) return state.dateViewScrollController;
  }
  throw new Error('no time-grid layout in the tree');
}

/**
 * At rest on the page `days` days on (or off it): the pager idle, its range reported, no idle
 * callback waiting, React done.
 */
async function settle(end: string, days: number, moved = false): Promise<number> {
  const pager = dayPager();
  const there = () => (moved ? shownDays !== days : shownDays === days);
  await commitWatch.settled(() => there() && pager.activity === 'idle' && idleWaiting.size === 0, nextFrame);
  performance.mark(end);
  return shownDays;
}

window.__jumpPage = (start, end, days) => {
  performance.mark(start);
  const pager = dayPager();
  pager.jumpTo(pager.offset + benchDays * pager.itemExtent);
  return settle(end, days).then(() => undefined);
};
window.__settle = settle;
window.__restState = () => {
  const pager = dayPager();
  return `first day +${shownDays}, pager ${pager.activity} at ${pager.offset.toFixed(1)} (a day ${pager.itemExtent.toFixed(1)} px), ${idleWaiting.size} idle callbacks waiting, React ${commitWatch.idle ? 'idle' : 'busy'}`;
};

let counting: ReturnType<typeof countDom> | null = null;
window.__countFrom = () => {
  commitWatch.counts = { commits: 0, rendered: 0, mounted: 0 };
  counting = countDom();
};
window.__countTo = () => {
  const dom = counting?.stop() ?? { added: 0, removed: 0, scrollEvents: 0 };
  const react = commitWatch.counts ?? { commits: 0, rendered: 0, mounted: 0 };
  commitWatch.counts = null;
  counting = null;
  return { ...dom, ...react };
};
