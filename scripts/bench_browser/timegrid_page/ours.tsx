// Our time grid on the benchmark's entries, as the home screen shows it: the page with its
// layout, in the providers of the two business-logic components, over a filled event cache.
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
import {
  benchDays,
  benchEntries,
  benchFirstDay,
  entriesPerDay,
  markAfterFrame,
  whenShown,
} from './bench_entries';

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
cache.loadedMonths.selectAll(['2026-01', '2026-02', '2026-03', '2026-04', '2026-05', '2026-06']);

const blocs = [new ScheduleBloc(), new CalendarBloc()];
const last = new Date(
  benchFirstDay.getFullYear(),
  benchFirstDay.getMonth(),
  benchFirstDay.getDate() + benchDays - 1,
);

window.__mountGrid = () => {
  const host = document.getElementById('grid') as HTMLElement;
  performance.mark('render-start');
  createRoot(host).render(
    <BlocProvider blocs={blocs}>
      <TimeGridPage startDate={benchFirstDay} endDate={last} onDateRangeChange={() => undefined} />
    </BlocProvider>,
  );
  whenShown('.time-grid__tile', benchDays * entriesPerDay, () => markAfterFrame('render-shown'));
};
