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
 * markers gather their occurrences; then the grid's occurrences are stacked by their rows (the
 * table's placement pass, in its stacking order), and with `tiles` also built into tiles by the
 * tile builders (texts, colours, elements) and placed.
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
      const rows = grid.eventItems.map(
        (item: { startTime: Date; endTime: Date; data: { eventId?: string } }) => ({
          id: item.data.eventId as string,
          s: calcTimeGridRowsByOffsetTime(item.startTime),
          t: calcTimeGridRowsByOffsetTime(item.endTime),
        }),
      );
      table.stack(
        rows.map((r: { id: string; s: number; t: number }) => ({
          eventId: r.id,
          startRow: r.s,
          span: r.t - r.s,
        })),
      );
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

/**
 * The floor: the same days' entries by a plain filter, their rows, a greedy column each taken in
 * the stacking order (start row, longer first, id), and its width.
 */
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
    const spans = day.map((e) => ({
      id: e.eventId as string,
      s: Math.ceil((e.startTime.getHours() * 60 + e.startTime.getMinutes()) / 15),
      t: Math.min(96, Math.ceil((e.endTime.getHours() * 60 + e.endTime.getMinutes()) / 15)),
      c: 0,
    }));
    const order = [...spans].sort((a, b) =>
      a.s !== b.s ? a.s - b.s : a.t !== b.t ? b.t - a.t : a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
    );
    for (const span of order) {
      const { s, t } = span;
      let c = 0;
      while (c < 8 && (rows[s] as number) & (1 << c)) c++;
      if (c === 8) c = 0;
      for (let r = s; r <= t; r++) rows[r] = (rows[r] as number) | (1 << c);
      span.c = c;
    }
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

interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

function spread(values: readonly number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  return {
    median: s[Math.floor(s.length / 2)] as number,
    min: s[0] as number,
    max: s[s.length - 1] as number,
  };
}

/**
 * Times the sides in turn, `rounds` times each, in an order that rotates every round so that a
 * change of the machine's load or another side's garbage falls on all of them alike. Each run is
 * one render's work: the microtasks run between runs, so the index of the cache by day that one
 * render's parts share is built again in every run, as in every render.
 */
async function timeInTurn(sides: readonly (() => number)[], rounds: number): Promise<number[][]> {
  const times = sides.map((): number[] => []);
  for (let round = 0; round < rounds; round++)
    for (let k = 0; k < sides.length; k++) {
      const side = (round + k) % sides.length;
      const t0 = performance.now();
      (sides[side] as () => number)();
      (times[side] as number[]).push(performance.now() - t0);
      await Promise.resolve();
    }
  return times;
}

export async function run(args: readonly string[]): Promise<void> {
  const index = args.indexOf('--runs');
  const runs = index >= 0 ? Number(args[index + 1]) : 500;
  fill();
  const stacked = () => ours(false);
  const built = () => ours(true);
  if (stacked() !== days * perDay || built() !== days * perDay || floor() !== days * perDay)
    throw new Error('every side must place every tile');
  await timeInTurn([stacked, built, floor], 50); // warm-up, not counted
  const [a, t, b] = (await timeInTurn([stacked, built, floor], runs)).map(spread) as [Spread, Spread, Spread];
  const f = (s: Spread) => `${s.median.toFixed(3)} (${s.min.toFixed(3)}–${s.max.toFixed(3)})`;
  console.log(
    `\ngathering and stacking a 3-day time grid, 300 entries of 1000 cached, ms, median (min–max) of ${runs}, the sides in turn`,
  );
  console.log(`ours, gather (4 parts × 3 columns) and stack:        ${f(a)}`);
  console.log(`ours, the same with the tiles built and placed:       ${f(t)}`);
  console.log(`floor, a plain filter and placement loop:             ${f(b)}`);
  console.log(`gather and stack / floor: ${(a.median / b.median).toFixed(2)}×`);
}
