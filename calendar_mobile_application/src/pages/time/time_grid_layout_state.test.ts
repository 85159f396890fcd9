/*
 * Drives the time grid's layout state without a page: a manual frame source moves the pager, a
 * manual clock runs the auto-scroll timer, and the event cache is replaced by a spy. Each test
 * calls the handlers a component would call, then looks at the layout's own fields, the ranges it
 * reported or the states that came out of the schedule bloc. The fixture and the clock must be in
 * place before a layout is made, because its start-up reads both. The bloc answers within the
 * call, so the tests of creating and tapping need no waiting.
 */
import { EventDataSource, EventItem } from 'calendar_common';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CalendarUpdateViewDateState,
  type EventDataDetailsState,
  ScheduleCreateCancelState,
  ScheduleCreateUpdateEndState,
  ScheduleCreateUpdateState,
  type ScheduleState,
} from '../../bloc';
import { probe } from '../../test_support/bloc_probe';
import { at, entry } from '../../test_support/fixture_records';
import { ManualClock } from '../../test_support/manual_clock';
import { ManualFrames } from '../../test_support/manual_frames';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import { setCurrentClock } from '../../toolkit';
import { AppConfig, appConfigKeys } from '../app_config';
import { EventTapDetails } from '../event_listener';
import { _TimeGridLayoutState, dayPage } from './time_grid_layout_state';

let fx: ViewFixture;
let clock: ManualClock;
let frames: ManualFrames;
let load: ReturnType<typeof vi.fn<EventDataSource['load']>>;

/** A fresh process with these calendars, whose event cache only writes down what it is asked for. */
function fixture(calendars: Parameters<typeof viewFixture>[0]): ViewFixture {
  // Opening at 8 o'clock with rows of 60 pixels puts the hours at offset 480, from which the
  // create and pinch cases count.
  const made = viewFixture(calendars, { showStartHour: 8 });
  // A new spy for each fixture, so that a test sees only the requests made since its own fixture
  // was built.
  load = vi.fn<EventDataSource['load']>().mockResolvedValue(undefined);
  vi.spyOn(EventDataSource.instance, 'load').mockImplementation(load);
  return made;
}

beforeEach(() => {
  fx = fixture([{ id: 'work', color: 0xff007aff }]);
  clock = new ManualClock(at('2024-03-05 10:00'));
  setCurrentClock(clock);
  frames = new ManualFrames();
});

afterEach(() => {
  // The current clock is shared by all code that asks for it, so the manual one must not outlast
  // its test.
  setCurrentClock(null);
  vi.restoreAllMocks();
});

const day = (d: Date) => format(d, 'MM-dd');

/** A layout on a 412-pixel phone with 700 pixels for its columns, on screen. */
function show(start: string, end: string, width = 412) {
  const reported: string[] = [];
  const layout = new _TimeGridLayoutState(frames);
  layout.initState(
    {
      startDate: at(start),
      endDate: at(end),
      clientWidth: width,
      onRangeChange: (a, b) => reported.push(`${day(a)}..${day(b)}`),
    },
    fx,
  );
  // The layout listens to the pager only from didMount on; without mounting, a drag would move the
  // pager but change no range.
  layout.mount(() => undefined);
  // No scroller is attached here, so createGeometry takes the visible hours from this height less
  // the strip and the date header: 700 - 34 - 24 = 642.
  layout.clientHeight = 700;
  // Closes the loop of the create gesture: a drawn tile comes back as a state, which the layout
  // turns into an 'adjust' step.
  const stop = fx.scheduleBloc.listen((s: ScheduleState) => layout.onChangedScheduleState(s));
  return { layout, reported, stop };
}

/** A finger drags the pager by `dx` pixels, rests, lifts, and the pager settles. */
function drag(layout: _TimeGridLayoutState, dx: number): void {
  const pager = layout.dateViewScrollController;
  pager.dragStart(300, frames.now());
  for (let i = 1; i <= 10; i++) {
    frames.advance(16);
    pager.dragUpdate(300 + (dx * i) / 10, frames.now());
  }
  // The finger holds still before it lifts, so the distance and not the speed decides where the
  // pager settles.
  frames.advance(150);
  pager.dragEnd(frames.now());
  // The settling has to play out, since the layout takes over the new range only in onScrollEnd.
  frames.runUntilIdle();
}

describe('the frame', () => {
  it.each([
    ['3 days', '2024-03-05', '2024-03-07', 120],
    ['1 day', '2024-03-05', '2024-03-05', 360],
  ])(
    'makes each of %s columns (412 - 52) / n wide, the first at its day page, the hours at the start hour',
    (_n, start, end, width) => {
      const { layout } = show(start, end);
      expect(layout.dayColumnWidth).toBe(width);
      expect(layout.dateViewScrollController.offset).toBe(dayPage(at(start)) * width);
      expect(layout.timeGroupControllers.offset).toBe(8 * 60);
      expect(load).toHaveBeenCalledWith(at(start), at(end), []);
    },
  );
});

describe('paging', () => {
  it('a drag past half a column comes to rest on whole days, reports the new range and asks for its months', () => {
    const { layout, reported } = show('2024-03-05', '2024-03-07');
    // The finger goes left by 70, more than half of a 120-pixel column, so the pager rests one day
    // later.
    drag(layout, -70);
    expect(reported).toEqual(['03-06..03-08']);
    expect([day(layout.startDate), day(layout.endDate)]).toEqual(['03-06', '03-08']);
    expect(layout.dateViewScrollController.offset).toBe(dayPage(at('2024-03-06')) * 120);
    // onScrollEnd first asks for a day more on either side, 03-05 to 03-09. The request for the
    // new range itself follows, which is why it is the last.
    expect(load).toHaveBeenLastCalledWith(at('2024-03-06'), at('2024-03-08'), []);
  });

  it('a drag that comes to rest on the same first day changes nothing and reports nothing', () => {
    const { layout, reported } = show('2024-03-05', '2024-03-07');
    // 50 pixels is less than half a column, so the pager goes back; onScrollEnd finds the same
    // first day and returns before it reports.
    drag(layout, 50);
    expect(reported).toEqual([]);
    expect(day(layout.startDate)).toBe('03-05');
  });

  it('a date picked elsewhere moves the grid there over 200 ms, keeping its days', () => {
    const { layout, reported } = show('2024-03-05', '2024-03-07');
    // The first day is already 03-05, so the state is turned down and the pager is left alone.
    expect(layout.onChangedCalendarState(new CalendarUpdateViewDateState(at('2024-03-05'), 1))).toBe(false);
    layout.onChangedCalendarState(new CalendarUpdateViewDateState(at('2024-04-10'), 2));
    // The range changes and is reported at once, before the pager has moved a frame. The number of
    // days is kept: three from 04-10 end on 04-12.
    expect(reported).toEqual(['04-10..04-12']);
    expect(frames.runUntilIdle()).toBe(13);
    expect(layout.dateViewScrollController.offset).toBe(dayPage(at('2024-04-10')) * 120);
  });

  it('two days picked in the date strip when three were shown: wider columns, a new list, 1 remembered', () => {
    const { layout, reported } = show('2024-03-05', '2024-03-07');
    const list = layout.dateListKey;
    layout.handleSelectDateChanged({ startDate: at('2024-03-08'), endDate: at('2024-03-09') });
    expect(layout.dayColumnWidth).toBe(180);
    expect(layout.dateListKey).not.toBe(list);
    // With another number of days the pager jumps instead of gliding, so no frames need to run:
    // the columns are now 360 / 2 = 180 wide, and an offset in the old width would mean another
    // day.
    expect(layout.dateViewScrollController.offset).toBe(dayPage(at('2024-03-08')) * 180);
    expect(reported).toEqual(['03-08..03-09']);
    // What is remembered is the difference between the two dates, one less than the days shown.
    expect(AppConfig.instance.lastTimeViewDays).toBe(1);
  });
});

describe('the all-day strip height', () => {
  it('follows the fullest shown day: 34, 56, 78; a day outside the range does not grow it', () => {
    const { layout } = show('2024-03-05', '2024-03-07');
    const heights: number[] = [];
    for (const [date, rows] of [
      ['2024-03-05', 1],
      ['2024-03-06', 2],
      ['2024-03-07', 3],
      ['2024-03-09', 5],
      ['2024-03-07', 0],
    ] as const) {
      layout.handleAllDayGridRowsChanged({ date: at(date), rows });
      heights.push(layout.allDayClientHeight);
    }
    // The reports are kept by day and the highest within the range counts. The 5 rows of 03-09 lie
    // outside, so 78 stays; once 03-07 drops to 0, the 2 rows of 03-06 are the most and give 56.
    expect(heights).toEqual([34, 56, 78, 78, 56]);
  });
});

describe('the pinch', () => {
  it('grows the hours by the scale, keeps the pinched time under the fingers and remembers the height', async () => {
    const { layout } = show('2024-03-05', '2024-03-07');
    // The hours begin at y 0 here, so the fingers are at 480 + 300 = 780 pixels, which is 13:00 at
    // 60 an hour.
    layout.onScaleStart({ x: 200, y: 300 });
    layout.onScaleUpdate(2);
    expect(layout.rowHeight).toBe(60);
    // The scale is not a plain factor on the row height: 1.2 leads from 60 to 80, not to 72.
    layout.onScaleUpdate(1.2);
    // A mounted layout only notes the new offset and leaves the scrolling until the rows have
    // grown; this call stands in for the component's layout effect.
    layout.flushPendingScroll();
    expect(layout.rowHeight).toBeCloseTo(80, 9);
    expect(layout.timeGridAdapter.slotHeight).toBeCloseTo(20, 9);
    // 13:00 was 300 pixels below the top of the hours, and stays there.
    expect(layout.timeGroupControllers.offset).toBeCloseTo(13 * 80 - 300, 6);
    layout.onScaleEnd();
    expect(AppConfig.instance.rowHeight).toBeCloseTo(80, 9);
    // onScaleEnd does not wait for the write, so the stored preference may arrive later than the
    // value in AppConfig.
    await vi.waitFor(() =>
      expect(Number(fx.platform.preferences.values.get(appConfigKeys.rowHeight))).toBeCloseTo(80, 9),
    );
    expect(show('2024-03-05', '2024-03-07').layout.rowHeight).toBeCloseTo(80, 9);
  });
});

describe('creating by long press', () => {
  /** The screen point of a time in the first column, with the hours scrolled to `offset`. */
  const over = (layout: _TimeGridLayoutState, minutes: number) => ({
    x: 52 + 60,
    y: layout.allDayClientHeight + 24 + minutes - layout.timeGroupControllers.offset,
  });

  it('hands each step to ScheduleBloc and the finished entry at the lift', () => {
    const { layout } = show('2024-03-05', '2024-03-07');
    const states = probe(fx.scheduleBloc);
    layout.onCreateStart(over(layout, 9 * 60 + 10));
    layout.onCreateMoveUpdate(over(layout, 11 * 60 + 40));
    layout.onCreateComplete();
    const drawn = states.states.filter((s) => s instanceof ScheduleCreateUpdateState);
    // At 60 pixels an hour these are minutes of the day: 510 is 08:30 and 700 is 11:40, where the
    // finger is. The finished entry below ends on a quarter hour instead, 11:45.
    expect(drawn.map((s) => [s.y1, s.y2])).toEqual([
      [-1, -1],
      [510, 700],
    ]);
    const end = states.states.at(-1) as ScheduleCreateUpdateEndState;
    expect(end).toBeInstanceOf(ScheduleCreateUpdateEndState);
    expect([
      format(end.entry.startTime, 'HH:mm'),
      format(end.entry.endTime, 'HH:mm'),
      end.entry.calendarId,
    ]).toEqual(['08:30', '11:45', 'work']);
  });

  it('scrolls the hours 3 pixels every 30 ms near the bottom, the tile following, and stops at 24:00', () => {
    const { layout } = show('2024-03-05', '2024-03-07');
    const states = probe(fx.scheduleBloc);
    const visible = 700 - 34 - 24;
    layout.onCreateStart(over(layout, 12 * 60));
    // 30 pixels above the lower edge of the visible hours, close enough to start the auto-scroll.
    layout.onCreateMoveUpdate({ x: 112, y: 34 + 24 + visible - 30 });
    expect(layout.autoScrolling).toBe(true);
    // Three ticks of 30 ms, at 3 pixels each, make the 9 pixels expected next.
    clock.advance(90);
    expect(layout.timeGroupControllers.offset).toBe(480 + 9);
    const bottoms = states.states.filter((s) => s instanceof ScheduleCreateUpdateState).map((s) => s.y2);
    expect(bottoms.slice(-3)).toEqual([...bottoms.slice(-3)].sort((a, b) => a - b));
    // 400 ticks could scroll 1200 pixels, but only 1440 - 642 - 489 = 309 are left, so the end of
    // the day must stop the timer.
    clock.advance(30 * 400);
    expect(layout.timeGroupControllers.offset).toBe(24 * 60 - visible);
    expect(layout.autoScrolling).toBe(false);
  });

  it('drops the provisional tile and stops scrolling when the touch is cancelled', () => {
    const { layout } = show('2024-03-05', '2024-03-07');
    const states = probe(fx.scheduleBloc);
    layout.onCreateStart(over(layout, 12 * 60));
    // The visible hours begin at 34 + 24 = 58, so y 74 is 16 pixels below their top and starts the
    // auto-scroll there.
    layout.onCreateMoveUpdate({ x: 112, y: 40 + 24 + 10 });
    expect(layout.autoScrolling).toBe(true);
    layout.onCreateCancel();
    expect(layout.autoScrolling).toBe(false);
    expect(states.states.at(-1)).toBeInstanceOf(ScheduleCreateCancelState);
    const offset = layout.timeGroupControllers.offset;
    // Ten ticks' worth of time: a timer left running would move the hours.
    clock.advance(300);
    expect(layout.timeGroupControllers.offset).toBe(offset);
  });

  it('starts nothing for a user without an own calendar', () => {
    // The fixture has to be replaced before show, which hands it to the layout. With only a
    // subscribed calendar, onCreateStart goes on without a calendar id, and neither the press nor
    // the lift may reach the bloc.
    fx = fixture([{ id: 'news', color: 0xff007aff, ownType: 'SUBSCRIBER' }]);
    const { layout } = show('2024-03-05', '2024-03-07');
    const states = probe(fx.scheduleBloc);
    layout.onCreateStart(over(layout, 12 * 60));
    layout.onCreateComplete();
    expect(states.states).toEqual([]);
  });
});

describe('taps', () => {
  it('asks for the details of a tapped tile with the local midnights of its days', () => {
    const { layout } = show('2024-03-05', '2024-03-07');
    const states = probe(fx.scheduleBloc);
    const item = EventItem.build(
      entry({ eventId: 'a', calendarId: 'work', start: '2024-03-05 23:00', end: '2024-03-06 01:00' }),
    );
    layout.onItemTap(item);
    const details = states.states[0] as EventDataDetailsState;
    expect([details.item, day(details.start), day(details.end), details.calendarId]).toEqual([
      item,
      '03-05',
      '03-06',
      'work',
    ]);
    // The comparison above sees only month and day; this one also proves that the time of 23:00
    // was cut off to midnight.
    expect(details.start).toEqual(at('2024-03-05'));
  });

  it('hands on the whole list of a day’s mood bar, so that the details page shows that day', () => {
    const { layout } = show('2024-03-05', '2024-03-07');
    const states = probe(fx.scheduleBloc);
    const moods = ['08:00', '14:30'].map((time, i) =>
      EventItem.build(
        entry({
          eventId: `m${i}`,
          calendarId: 'work',
          type: 'mood',
          start: `2024-03-05 ${time}`,
          end: `2024-03-05 ${time}`,
        }),
      ),
    );
    layout.onAllDayEventTap(new EventTapDetails(moods, 'work', at('2024-03-05'), at('2024-03-05')));
    const details = states.states[0] as EventDataDetailsState;
    // The dates come from the tap details and not from the entries, and the list goes through as
    // one item.
    expect([details.item, details.calendarId, details.start]).toEqual([moods, 'work', at('2024-03-05')]);
  });
});
