import { EventDataSource, EventItem } from 'calendar_common';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CalendarShowWeekendState,
  CalendarUpdateViewDateState,
  type ScheduleCreateUpdateEndEvent,
  type ScheduleEvent,
  ScheduleMoveUpdateEndEvent,
  type ScheduleMoveUpdateEvent,
} from '../../bloc';
import { at, entry } from '../../test_support/fixture_records';
import { shown } from '../../test_support/local_time';
import { ManualFrames } from '../../test_support/manual_frames';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import { getOffsetWeeks } from '../../utils/date_page_utils';
import { AppConfig } from '../app_config';
import {
  SchedulePressCancelDetails,
  SchedulePressMoveUpdateDetails,
  SchedulePressStartDetails,
  SchedulePressUpDetails,
} from '../event_listener';
import { getClientDateByOffset } from './week_geometry';
import { _WeekGroupContentState } from './week_group_content_state';

/** Whether the code runs inside React's `startTransition` now. */
const transition = vi.hoisted(() => ({ open: false }));
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof import('react')>();
  return {
    ...react,
    startTransition: (scope: () => void) => {
      transition.open = true;
      try {
        scope();
      } finally {
        transition.open = false;
      }
    },
  };
});

const blue = 0xff1e88e5;
let fx: ViewFixture;

beforeEach(() => {
  fx = viewFixture([
    { id: 'work', color: blue },
    { id: 'news', color: blue, ownType: 'SUBSCRIBER' },
  ]);
  vi.spyOn(EventDataSource.instance, 'load').mockResolvedValue();
});

/** A list 420 px wide (seven columns of 60) whose top row is the week of `start`. */
function weekList(start: string) {
  const reported: string[] = [];
  const state = new _WeekGroupContentState();
  state.initState(
    {
      startDate: at(start),
      endDate: at(start),
      viewHeight: 800,
      viewWidth: 420,
      onDateRangeChanged: (from, to) => reported.push(`${shown(from)}..${shown(to)}`),
      onWeekDateTap: () => undefined,
      frames: new ManualFrames(),
    },
    fx,
  );
  state.mount(() => undefined);
  const sent: ScheduleEvent[] = [];
  vi.spyOn(fx.scheduleBloc, 'add').mockImplementation((event) => {
    sent.push(event);
  });
  /** A point in the list: the column (0 = Monday) and the row below the top one, 10 px into it. */
  const point = (column: number, row = 0) => ({ x: column * 60 + 30, y: row * state.weekRowHeight + 10 });
  /** Puts the list so that the week of `date` is the top row. */
  const scrollTo = (date: string, extra = 0) =>
    state.weekGridController.jumpTo(getOffsetWeeks(at(date)) * state.weekRowHeight + extra);
  return { state, reported, sent, point, scrollTo };
}

describe('getClientDateByOffset', () => {
  const metrics = { scrollOffset: getOffsetWeeks(at('2025-04-14')) * 200, rowHeight: 200, daysOfWeek: 7 };
  it.each<[string, { x: number; y: number }, number, number, string]>([
    ['left of the first column: Monday', { x: -15, y: 50 }, 420, 7, '2025-04-14'],
    ['at the right edge and beyond: the last column', { x: 420, y: 50 }, 420, 7, '2025-04-20'],
    ['five days shown: each column a fifth of the width', { x: 300, y: 50 }, 420, 5, '2025-04-17'],
    ['five days, right of the last column: Friday', { x: 500, y: 50 }, 420, 5, '2025-04-18'],
    ["a point in the row's summary line: that column's date", { x: 130, y: 20 }, 420, 7, '2025-04-16'],
    ['the next row down', { x: 130, y: 230 }, 420, 7, '2025-04-23'],
  ])('%s', (_name, position, width, daysOfWeek, expected) => {
    expect(shown(getClientDateByOffset(position, width, { ...metrics, daysOfWeek }))).toBe(expected);
  });
});

describe('the month the week list looks at', () => {
  it('a top row from Monday 28 April to Sunday 4 May makes May active and reports it once', () => {
    const { state, reported, scrollTo } = weekList('2025-04-14');
    expect(state.activeMonth.getMonth()).toBe(3);
    scrollTo('2025-04-28');
    expect(state.activeMonth.getMonth()).toBe(4);
    expect(shown(state.startDate)).toBe('2025-05-04');
    expect(reported).toEqual(['2025-05-01..2025-05-31']);
    scrollTo('2025-05-12');
    scrollTo('2025-05-19', 90);
    expect(reported).toEqual(['2025-05-01..2025-05-31']);
  });

  it('the row nearest the top counts, and a week ending in the next month counts for that one', () => {
    const { reported, scrollTo } = weekList('2025-05-05');
    // Two fifths into the week of 19 May: still that week.
    scrollTo('2025-05-19', 80);
    expect(reported).toEqual([]);
    // Past half of the week of 19 May: the week of 26 May, which ends on 1 June.
    scrollTo('2025-05-19', 110);
    expect(reported).toEqual(['2025-06-01..2025-06-30']);
  });

  it('draws and reports a new month as a transition, not in the frame of the move that crossed it', () => {
    const { state, reported, scrollTo } = weekList('2025-04-14');
    const drawn: boolean[] = [];
    state.mount(() => drawn.push(transition.open));
    const report = state.widget.onDateRangeChanged;
    const reportedIn: boolean[] = [];
    state.receiveWidget({
      ...state.widget,
      onDateRangeChanged: (from, to) => {
        reportedIn.push(transition.open);
        report(from, to);
      },
    });
    scrollTo('2025-04-28');
    expect(reported).toEqual(['2025-05-01..2025-05-31']);
    expect([drawn, reportedIn]).toEqual([[true], [true]]);
    // The month is the state's at once, for the next move to compare with.
    expect(state.activeMonth.getMonth()).toBe(4);
  });

  it('starts on the month of the Sunday of its first week', () => {
    const { state } = weekList('2025-04-28');
    expect(state.activeMonth.getMonth()).toBe(4);
  });

  it('jumps to the week of a date picked at the home screen, and follows the weekend setting', () => {
    const { state, reported } = weekList('2025-04-14');
    state.onChangedCalendarState(new CalendarUpdateViewDateState(at('2025-09-10'), 1));
    expect(state.weekGridController.offset).toBe(getOffsetWeeks(at('2025-09-08')) * state.weekRowHeight);
    expect(reported).toEqual(['2025-09-01..2025-09-30']);
    state.onChangedCalendarState(new CalendarShowWeekendState(false));
    expect(state.daysOfWeek).toBe(5);
  });
});

describe('pinching the row height', () => {
  it.each<[number, number]>([
    [107, 206],
    [108, 108],
    [360, 360],
    [361, 206],
  ])('a height of %d leaves the rows %d high', (asked, expected) => {
    const { state } = weekList('2025-04-14');
    state.updateWeekRowHeight(asked);
    expect(state.weekRowHeight).toBe(expected);
    // The week of the first date stays the top row.
    expect(state.weekGridController.offset).toBe(getOffsetWeeks(at('2025-04-14')) * expected);
  });

  it('follows the fingers from the height it began with, and stores the height at the end of every pinch', () => {
    const store = vi.spyOn(AppConfig.instance, 'setLastWeekRowHeight').mockResolvedValue(true);
    const { state } = weekList('2025-04-14');
    state.handleScaleStart(2);
    state.handleScaleUpdate(2, 1.5);
    state.handleScaleUpdate(1, 1.8);
    state.handleScaleUpdate(2, 1.2);
    expect(state.weekRowHeight).toBe(226);
    state.handleScaleEnd();
    // Fingers that ask for too much change nothing, and the height is stored all the same.
    state.handleScaleStart(2);
    state.handleScaleUpdate(2, 3);
    state.handleScaleEnd();
    state.handleScaleUpdate(2, 1.1);
    expect(store.mock.calls).toEqual([[226], [226]]);
    expect(state.weekRowHeight).toBe(226);
  });
});

describe('creating an entry by a long press on empty space', () => {
  it('pressed on Wednesday, dragged to Friday and back to Monday: Monday to Wednesday, all-day', () => {
    const { state, sent, point } = weekList('2025-04-14');
    state.handleCreateStart(point(2));
    for (const column of [3, 4, 3, 2, 1, 0]) state.handleCreateUpdate(point(column));
    state.handleCreateUp();
    const end = sent.at(-1) as ScheduleCreateUpdateEndEvent;
    expect(end.constructor.name).toBe('ScheduleCreateUpdateEndEvent');
    expect([
      shown(end.entry.startTime),
      shown(end.entry.endTime),
      end.entry.allDay,
      end.entry.calendarId,
    ]).toEqual(['2025-04-14', '2025-04-16', true, 'work']);
    // Every step in between was a provisional entry of its own.
    expect(sent.map((e) => e.constructor.name)).toEqual([
      ...Array(7).fill('ScheduleCreationUpdateEvent'),
      'ScheduleCreateUpdateEndEvent',
    ]);
  });

  it('starts nothing for a user without a calendar of their own', () => {
    fx = viewFixture([{ id: 'news', color: blue, ownType: 'SUBSCRIBER' }]);
    vi.spyOn(EventDataSource.instance, 'load').mockResolvedValue();
    const { state, sent, point } = weekList('2025-04-14');
    state.handleCreateStart(point(2));
    state.handleCreateUpdate(point(4));
    state.handleCreateUp();
    expect(sent).toEqual([]);
  });
});

describe('moving a bar by whole days', () => {
  const tuesdayToWednesday = () =>
    entry({
      eventId: 'trip',
      calendarId: 'work',
      title: '出差',
      start: '2025-04-15',
      end: '2025-04-16',
      allDay: true,
    });

  it.each<[string, [number, number][], string, boolean]>([
    ['to Thursday of the next week: Thursday to Friday', [[3, 1]], '2025-04-24..2025-04-25', true],
    ['back by a day, across the top of the row', [[0, 0]], '2025-04-14..2025-04-15', true],
    [
      'away and back to the pressed day',
      [
        [4, 1],
        [1, 0],
      ],
      '2025-04-15..2025-04-16',
      false,
    ],
    ['lifted on the pressed day', [], '2025-04-15..2025-04-16', false],
  ])('%s', (_name, moves, expected, changed) => {
    const { state, sent, point } = weekList('2025-04-14');
    const trip = tuesdayToWednesday();
    state.onSchedulePressStart(new SchedulePressStartDetails(point(1), EventItem.build(trip)));
    for (const [column, row] of moves)
      state.onSchedulePressMoveUpdate(new SchedulePressMoveUpdateDetails(point(column, row)));
    state.onSchedulePressUp(new SchedulePressUpDetails());
    state.onSchedulePressUp(new SchedulePressUpDetails());
    const ends = sent.filter((e) => e instanceof ScheduleMoveUpdateEndEvent);
    // Ended once, on the lift, never on the way.
    expect(ends).toHaveLength(1);
    const [end] = ends as [ScheduleMoveUpdateEndEvent];
    expect([`${shown(end.entry.startTime)}..${shown(end.entry.endTime)}`, end.changed]).toEqual([
      expected,
      changed,
    ]);
    // The entry itself is not touched: the views move a copy.
    expect([shown(trip.startTime), shown(trip.endTime)]).toEqual(['2025-04-15', '2025-04-16']);
    const first = sent[0] as ScheduleMoveUpdateEvent;
    expect(first.entry).toBe(trip);
  });

  it('a cancelled touch gives the move up: nothing to save, and the views put the bar back', () => {
    const { state, sent, point } = weekList('2025-04-14');
    state.onSchedulePressStart(
      new SchedulePressStartDetails(point(1), EventItem.build(tuesdayToWednesday())),
    );
    state.onSchedulePressMoveUpdate(new SchedulePressMoveUpdateDetails(point(4)));
    state.onSchedulePressCancel(new SchedulePressCancelDetails());
    state.onSchedulePressUp(new SchedulePressUpDetails());
    const end = sent.at(-1) as ScheduleMoveUpdateEndEvent;
    expect([sent.length, end.changed, end.cancelled]).toEqual([3, false, true]);
  });
});

describe('a fling of the week list', () => {
  it('is played by the track while the list keeps its offset by a timer, with no animation frame, to where it rests', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const animationFrame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', animationFrame);
    try {
      const state = new _WeekGroupContentState();
      state.initState(
        {
          startDate: at('2025-04-14'),
          endDate: at('2025-04-14'),
          viewHeight: 800,
          viewWidth: 420,
          onDateRangeChanged: () => undefined,
          onWeekDateTap: () => undefined,
        },
        fx,
      );
      state.mount(() => undefined);
      const model = state.weekGridController;
      const plans: ({ offsets: readonly number[] } | null)[] = [];
      model.addMotionPlayer((plan) => plans.push(plan));
      const start = model.offset;
      // A finger 300 px up the list in five moves a frame apart, lifted while moving.
      const t = performance.now();
      model.dragStart(700, t);
      for (let i = 1; i <= 5; i++) model.dragUpdate(700 - 60 * i, t + 16 * i);
      model.dragEnd(t + 88);
      const rest = plans[0]?.offsets.at(-1) ?? Number.NaN;
      expect(rest).toBeGreaterThan(start + 300 + 4 * state.weekRowHeight);
      vi.advanceTimersByTime(400);
      expect(model.offset).toBeGreaterThan(start + 300);
      vi.advanceTimersByTime(10_000);
      // At rest where the played plan ends (within a pixel: the plan is sampled a frame apart).
      expect([model.activity, plans.at(-1)]).toEqual(['idle', null]);
      expect(model.offset).toBeCloseTo(rest, 0);
      expect(animationFrame).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
