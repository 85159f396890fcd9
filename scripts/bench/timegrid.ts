// Gathering and stacking a three-day time grid in Node: what the grid does for its columns when
// they are first shown, on 300 entries over the three days in a cache of a month's entries. Per
// column: the timed grid gathers its day's occurrences and builds, stacks and places its tiles,
// the all-day strip gathers and builds its rows, and the two overflow markers gather theirs. The
// floor does the same placement with a plain loop over the same entries. Options: --runs N.
import { register } from 'node:module';

// The tile modules import their style sheets, which only a bundler reads; Node is given empty ones.
register(
  `data:text/javascript,${encodeURIComponent(
    "export async function load(url, context, next) { if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true }; return next(url, context); }",
  )}`,
);

// The loader compiles the app's JSX for the classic runtime here (it reads no app tsconfig), which
// looks for a global React.
Object.assign(globalThis, { React: await import('react') });

const app = '../../calendar_mobile_application/src';
const common = await import('calendar_common');
const {
  CalendarConfig,
  CalendarContext,
  CalendarData,
  EventData,
  EventDataSource,
  MyCalendar,
  SelectionModel,
} = common;
const { CalendarBloc, ScheduleBloc } = await import(`${app}/bloc/index.ts`);
const { _TimeGridState } = await import(`${app}/pages/time/time_grid.tsx`);
const { _TimeAlldayGridState } = await import(`${app}/pages/time/time_allday_grid.tsx`);
const { _TopGridOverflowLinearState, _BottomGridOverflowLinearState } = await import(
  `${app}/pages/time/grid_overflow_linear.tsx`
);
const { TimeGridAdapter } = await import(`${app}/pages/time/time_grid_adapter.ts`);
const { calcTimeGridRowsByOffsetTime } = await import(`${app}/pages/time/time_grid_utils.ts`);
const { LinkedScrollControllerGroup } = await import(`${app}/components/linked_scroll_controller.ts`);

const days = 3;
const perDay = 100;
const firstDay = new Date(2026, 2, 10);

function random(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
}

/** 100 timed entries on each of the three days, and 700 more on the month's other days. */
function fill(): void {
  const next = random(7);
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
        id: 'c',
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
  let n = 0;
  const add = (day: number) => {
    const start = new Date(2026, 2, day, 7, next(56) * 15);
    const end = new Date(start.getTime() + (30 + next(7) * 15) * 60_000);
    EventDataSource.instance.addWithUpdate(
      new EventData({
        eventId: `e${n++}`,
        calendarId: 'c',
        title: `日程 ${n}`,
        startTime: start,
        endTime: end,
        allDay: false,
      }),
    );
  };
  for (let d = 0; d < days; d++) for (let i = 0; i < perDay; i++) add(firstDay.getDate() + d);
  const first = firstDay.getDate();
  for (let i = 0; i < 700; i++) {
    const day = 1 + next(28);
    add(day >= first ? day + days : day);
  }
}

const services = { scheduleBloc: new ScheduleBloc(), calendarBloc: new CalendarBloc() };
const selection = new SelectionModel<string>(false);
const adapter = new TimeGridAdapter(60);
const group = new LinkedScrollControllerGroup(480);
const now = new Date(2026, 2, 10, 10);

/**
 * Ours: every part of the three columns, first shown: the timed grid, the all-day strip and both
 * markers gather their occurrences; then the grid's occurrences are stacked by their rows, and with
 * `tiles` also built into tiles by the tile builders (texts, colours, elements) and placed.
 * Gives the occurrences stacked, as a check.
 */
function ours(tiles: boolean): number {
  let placed = 0;
  for (let d = 0; d < days; d++) {
    const date = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + d);
    const grid = new _TimeGridState();
    grid.initState(
      {
        startDate: date,
        endDate: date,
        itemSelection: selection,
        gridRowHeight: 60,
        nowTime: now,
        columnWidth: 120,
      },
      services,
    );
    if (tiles) {
      placed += grid.tiles().length;
    } else {
      const table = grid.stackTable;
      table.refresh();
      const rows = grid.eventItems.map(
        (item: { startTime: Date; endTime: Date; data: { eventId?: string } }) => ({
          id: item.data.eventId as string,
          s: calcTimeGridRowsByOffsetTime(item.startTime),
          t: calcTimeGridRowsByOffsetTime(item.endTime),
        }),
      );
      for (const r of rows) table.add(r.id, r.s, r.t - r.s);
      for (const r of rows) if (table.indexOf(r.id, r.s, r.t - r.s).numCrossers > 0) placed++;
    }
    const strip = new _TimeAlldayGridState();
    strip.initState({ startDate: date, endDate: date, height: 34, onRowsChanged: () => undefined }, services);
    const marker = {
      startDate: date,
      endDate: date,
      timeGridHeight: 600,
      aligment: 'down' as const,
      scrollGroup: group,
      timeGridAdapter: adapter,
    };
    new _TopGridOverflowLinearState().initState(marker, services);
    new _BottomGridOverflowLinearState().initState(marker, services);
  }
  return placed;
}

/** The floor: the same days' entries by a plain filter, their rows, a greedy column each and its width. */
function floor(): number {
  let placed = 0;
  const entries = EventDataSource.instance.events;
  for (let d = 0; d < days; d++) {
    const date = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + d);
    const day = entries.filter(
      (e) =>
        e.startTime.getFullYear() === date.getFullYear() &&
        e.startTime.getMonth() === date.getMonth() &&
        e.startTime.getDate() === date.getDate(),
    );
    const rows = new Uint8Array(97);
    const spans = day.map((e) => {
      const s = Math.ceil((e.startTime.getHours() * 60 + e.startTime.getMinutes()) / 15);
      const t = Math.min(96, Math.ceil((e.endTime.getHours() * 60 + e.endTime.getMinutes()) / 15));
      let c = 0;
      while (c < 8 && (rows[s] as number) & (1 << c)) c++;
      if (c === 8) c = 0;
      for (let r = s; r <= t; r++) rows[r] = (rows[r] as number) | (1 << c);
      return { s, t, c };
    });
    for (const { s, t, c } of spans) {
      let most = 0;
      for (let r = s; r <= t; r++) {
        let bits = rows[r] as number;
        let k = 0;
        while (bits) {
          k += bits & 1;
          bits >>= 1;
        }
        most = Math.max(most, k);
      }
      const width = most > 1 ? 120 - 120 * 0.08 * (most + c - 1) - 12 : 108;
      if (width > -1e9) placed++;
    }
  }
  return placed;
}

function time(fn: () => number, rounds: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

function median(values: number[]): { median: number; min: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  return {
    median: s[Math.floor(s.length / 2)] as number,
    min: s[0] as number,
    max: s[s.length - 1] as number,
  };
}

export function run(args: readonly string[]): void {
  const index = args.indexOf('--runs');
  const runs = index >= 0 ? Number(args[index + 1]) : 200;
  fill();
  const stacked = () => ours(false);
  const built = () => ours(true);
  if (stacked() !== days * perDay || built() !== days * perDay || floor() !== days * perDay)
    throw new Error('every side must place every tile');
  // Warm-up, not counted.
  time(stacked, 50);
  time(built, 50);
  time(floor, 50);
  const a = median(time(stacked, runs));
  const t = median(time(built, runs));
  const b = median(time(floor, runs));
  const f = (s: { median: number; min: number; max: number }) =>
    `${s.median.toFixed(3)} (${s.min.toFixed(3)}–${s.max.toFixed(3)})`;
  console.log(
    `\ngathering and stacking a 3-day time grid, 300 entries of 1000 cached, ms, median (min–max) of ${runs}`,
  );
  console.log(`ours, gather (4 parts × 3 columns) and stack:        ${f(a)}`);
  console.log(`ours, the same with the tiles built and placed:       ${f(t)}`);
  console.log(`floor, a plain filter and placement loop:             ${f(b)}`);
  console.log(`gather and stack / floor: ${(a.median / b.median).toFixed(2)}×`);
}
