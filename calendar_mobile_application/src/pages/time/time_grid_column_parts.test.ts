/*
 * Checks what one day's column, all-day strip and overflow markers derive from cached entries, by
 * driving their state objects directly instead of rendering components. Each case fills the
 * fixture's cache, builds a state through a helper that calls initState with that fixture as its
 * services, and reads tiles, rows or overflow items back. Later changes reach a state as a new
 * widget, a schedule state, a selection or a scroll. An hour is 60 pixels high at the start of
 * each case, so a pixel offset equals the minute of the day.
 */
import { CalendarContext, type EventData, SelectionModel } from 'calendar_common';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleCreateUpdateState } from '../../bloc';
import { LinkedScrollControllerGroup } from '../../components/linked_scroll_controller';
import { at, entry } from '../../test_support/fixture_records';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import { _BottomGridOverflowLinearState, _TopGridOverflowLinearState } from './grid_overflow_linear';
import { _TimeAlldayGridState } from './time_allday_grid';
import { _TimeGridState } from './time_grid';
import { TimeGridAdapter } from './time_grid_adapter';

/**
 * The helpers read this variable when they are called, so a case that needs other calendars
 * replaces it before it caches entries or builds a state.
 */
let fx: ViewFixture;

beforeEach(() => {
  fx = viewFixture([
    { id: 'work', color: 0xff007aff },
    { id: 'mood', color: 0xffaf52de, type: 'mood' },
  ]);
});

/**
 * The extra fields are spread last, so a case can override the calendar or set another type.
 */
const timed = (id: string, start: string, end: string, more: Partial<Parameters<typeof entry>[0]> = {}) =>
  entry({ eventId: id, calendarId: 'work', title: id, start, end, ...more });
/**
 * The end date is included: the same start and end make an entry of one day.
 */
const allDay = (id: string, start: string, end: string) =>
  entry({ eventId: id, calendarId: 'work', title: id, allDay: true, start, end });

/**
 * The current time is fixed, which keeps the tiles independent of the clock. Only initState runs
 * here; nothing mounts the state, so cases ask for tiles() again after a change instead of waiting
 * for a redraw.
 */
function grid(date: string): _TimeGridState {
  const state = new _TimeGridState();
  state.initState(
    {
      startDate: at(date),
      endDate: at(date),
      itemSelection: new SelectionModel<string>(false),
      gridRowHeight: 60,
      nowTime: at('2024-03-05 10:00'),
      columnWidth: 120,
    },
    fx,
  );
  return state;
}

/**
 * Row counts passed to the callback collect in the caller's array, so a case can check both the
 * values and how often they were reported.
 */
function strip(date: string, reported: number[] = []): _TimeAlldayGridState {
  const state = new _TimeAlldayGridState();
  state.initState(
    { startDate: at(date), endDate: at(date), height: 34, onRowsChanged: (r) => reported.push(r) },
    fx,
  );
  return state;
}

describe('a day column', () => {
  it('draws a timed entry only in the column of its start day, and no tile for reminders, moods or reading', () => {
    fx.cache(
      timed('late', '2024-03-05 23:00', '2024-03-06 01:00'),
      timed('remind', '2024-03-05 09:00', '2024-03-05 09:00', { type: 'reminder' }),
      entry({
        eventId: 'm',
        calendarId: 'mood',
        type: 'mood',
        rawType: 'grinning',
        rawValue: '2',
        start: '2024-03-05 08:00',
      }),
      timed('task', '2024-03-05 14:00', '2024-03-05 14:00', { type: 'task' }),
    );
    // The column registers tile builders for events, tasks, income and expenses; the reminder and
    // the mood have none. The task is drawn although it starts and ends at the same minute.
    const tuesday = grid('2024-03-05');
    expect(tuesday.tiles().map((t) => t.state.item.data.title)).toEqual(['late', 'task']);
    // The late entry runs until 01:00 on the 6th, yet canRender compares the start day alone, so
    // this column stays empty.
    expect(grid('2024-03-06').tiles()).toEqual([]);
  });

  it('lifts a double-tapped tile above the others, and puts it back when the selection is emptied', () => {
    fx.cache(
      timed('a', '2024-03-05 09:00', '2024-03-05 10:00'),
      timed('b', '2024-03-05 09:30', '2024-03-05 11:00'),
    );
    const state = grid('2024-03-05');
    const z = () => state.tiles().map((t) => t.placement.zIndex);
    expect(z()).toEqual([0, 1]);
    // No listener is needed for this to show: each tiles() call asks the selection model again
    // through isSelected. Only the stacking value changes, from 0 to 999; the order of the tiles
    // stays.
    state.itemSelection.select('a');
    expect(z()).toEqual([999, 1]);
    state.itemSelection.removeAll();
    expect(z()).toEqual([0, 1]);
  });

  it('draws the provisional tile first, at its drag positions, two pixels from both sides', () => {
    const state = grid('2024-03-05');
    const draft = entry({ calendarId: 'work', start: '2024-03-05 08:30', end: '2024-03-05 09:30' });
    state.onChangedScheduleState(
      new ScheduleCreateUpdateState(draft, draft.startTime, draft.endTime, 510, 700),
    );
    const [first] = state.tiles();
    expect(first?.provisional).toBe(true);
    // The drag positions win over the entry's times: 700 - 510 gives a height of 190, where 08:30
    // to 09:30 would give 60. The width is the column's 120 less 2 on each side.
    expect(first?.placement).toMatchObject({ top: 510, height: 190, width: 116, zIndex: 999 });
  });

  it("keeps the provisional tile of a create through the minute's tick and a new hour height, not on another day", () => {
    fx.cache(timed('a', '2024-03-05 09:00', '2024-03-05 10:00'));
    const state = grid('2024-03-05');
    const draft = entry({ calendarId: 'work', start: '2024-03-05 08:30', end: '2024-03-05 09:30' });
    state.onChangedScheduleState(
      new ScheduleCreateUpdateState(draft, draft.startTime, draft.endTime, 510, 700),
    );
    const drawn = () => state.tiles().map((t) => [t.provisional, t.state.item.data.title]);
    // Each update spreads the state's current widget, so one property changes at a time and
    // earlier changes carry over.
    state.receiveWidget({ ...state.widget, nowTime: at('2024-03-05 10:01') });
    expect(drawn()).toEqual([
      [true, draft.title],
      [false, 'a'],
    ]);
    state.receiveWidget({ ...state.widget, gridRowHeight: 80 });
    expect(drawn()[0]).toEqual([true, draft.title]);
    // The draft still starts on the 5th, so canRender now refuses it and doUpdateWidget drops it.
    // The cached entry belongs to the 5th as well, which leaves nothing to draw.
    state.receiveWidget({ ...state.widget, startDate: at('2024-03-06'), endDate: at('2024-03-06') });
    expect(drawn()).toEqual([]);
  });
});

describe('the all-day strip', () => {
  it.each<[string, EventData, string[]]>([
    ['a three-day entry', allDay('x', '2024-03-04', '2024-03-06'), ['03-04', '03-05', '03-06']],
    [
      'Monday 00:00 to Wednesday 00:00',
      timed('y', '2024-03-04 00:00', '2024-03-06 00:00'),
      ['03-04', '03-05', '03-06'],
    ],
  ])('lists %s in every column it touches', (_name, e, days) => {
    fx.cache(e);
    // The days just before and after are asked as well, to pin both ends. An end at Wednesday
    // 00:00 still counts Wednesday as touched.
    const shown = ['2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07'].filter(
      (d) => strip(d).eventItems.length > 0,
    );
    expect(shown.map((d) => d.slice(5))).toEqual(days);
  });

  it('needs three rows for two all-day entries and a mood calendar, and a provisional tile adds none', () => {
    fx.cache(
      allDay('a', '2024-03-05', '2024-03-05'),
      allDay('b', '2024-03-04', '2024-03-06'),
      entry({
        eventId: 'm',
        calendarId: 'mood',
        type: 'mood',
        rawType: 'grinning',
        rawValue: '2',
        start: '2024-03-05 08:00',
      }),
    );
    const reported: number[] = [];
    const state = strip('2024-03-05', reported);
    state.reportRows();
    expect(reported).toEqual([3]);
    const draft = entry({ calendarId: 'work', allDay: true, start: '2024-03-05', end: '2024-03-05' });
    state.onChangedScheduleState(
      new ScheduleCreateUpdateState(draft, draft.startTime, draft.endTime, -1, -1),
    );
    // The provisional tile takes row 0 and pushes the three others down to rows 1 to 3, while the
    // counted rows stay at three.
    expect(state.rows().map((r) => [r.provisional, r.row])).toEqual([
      [true, 0],
      [false, 1],
      [false, 2],
      [false, 3],
    ]);
    expect(state.calculateGridEventRows()).toBe(3);
  });
});

/**
 * Both markers share one scroll group and one widget. The visible height of 600 covers ten hours,
 * so an offset of 480 shows 08:00 to 18:00. Cases that scroll afterwards mount the state first.
 */
function markersAt(offset: number) {
  const scrollGroup = new LinkedScrollControllerGroup(offset);
  const widget = {
    startDate: at('2024-03-05'),
    endDate: at('2024-03-05'),
    timeGridHeight: 600,
    aligment: 'down' as const,
    scrollGroup,
    timeGridAdapter: new TimeGridAdapter(60),
  };
  const top = new _TopGridOverflowLinearState();
  top.initState(widget, fx);
  const bottom = new _BottomGridOverflowLinearState();
  bottom.initState(widget, fx);
  return { top, bottom, scrollGroup, widget };
}

describe('the overflow markers', () => {
  it('with 08:00 at the top, lights the top bar for 07:00–08:00 but not for 08:00–09:00', () => {
    fx.cache(
      timed('early', '2024-03-05 07:00', '2024-03-05 08:00'),
      timed('eight', '2024-03-05 08:00', '2024-03-05 09:00'),
    );
    // Ending exactly at the view's top edge counts as above it: 08:00 lies at 480, the offset
    // itself. The other entry starts there and reaches 540, so it is in view.
    const { top } = markersAt(480);
    expect(top.overflowItems.map((i) => i.data.title)).toEqual(['early']);
    expect(top.colour).toBe('rgb(0 122 255)');
  });

  it('counts an entry that runs past midnight as reaching the bottom of its column, never above the view', () => {
    fx.cache(timed('night', '2024-03-05 23:00', '2024-03-06 01:00'));
    const { top, scrollGroup } = markersAt(480);
    top.mount(() => undefined);
    expect(top.overflowItems).toEqual([]);
    // This is the lowest position of the day, since 840 + 600 = 1440. Were the end read as 01:00
    // of the same day, at pixel 60, the entry would wrongly count as above the view.
    scrollGroup.jumpTo(840);
    expect(top.overflowItems).toEqual([]);
    expect(top.colour).toBeNull();
  });

  it("takes the nearest entry's colour on either side, whatever order the cache holds them in", () => {
    fx = viewFixture([
      { id: 'work', color: 0xff007aff },
      { id: 'home', color: 0xff34c759 },
    ]);
    // On both sides the farther entry is cached first and has the other calendar's colour, so
    // taking the first one found would fail. The evening entry starts exactly at the bottom edge,
    // 720 + 600 = 1320, and counts as below.
    fx.cache(
      timed('seven', '2024-03-05 07:00', '2024-03-05 08:00'),
      timed('nine', '2024-03-05 09:00', '2024-03-05 10:00', { calendarId: 'home' }),
      timed('noon', '2024-03-05 12:00', '2024-03-05 13:00'),
      timed('night', '2024-03-05 23:00', '2024-03-05 23:30'),
      timed('evening', '2024-03-05 22:00', '2024-03-05 23:00', { calendarId: 'home' }),
    );
    // 12:00 to 22:00 in view: the two of the morning above it, the two of the night below.
    const { top, bottom } = markersAt(720);
    expect([top.colour, bottom.colour]).toEqual(['rgb(52 199 89)', 'rgb(52 199 89)']);
    expect(top.overflowItems.map((i) => i.data.title)).toEqual(['nine', 'seven']);
    expect(bottom.overflowItems.map((i) => i.data.title)).toEqual(['evening', 'night']);
  });

  it('follows a new visible height with the bottom bar, gathering the day again only for another day', () => {
    fx.cache(timed('evening', '2024-03-05 17:00', '2024-03-05 18:00'));
    const { bottom, widget } = markersAt(480);
    // The spy is set after the state is built, so the first gathering is not counted, and it still
    // calls the real method. The count runs on across both updates: 0 after the new height, 1
    // after the new day.
    const gathered = vi.spyOn(bottom, 'initScheduleData');
    expect(bottom.colour).toBeNull();
    // 08:00 to 13:00 in view: the entry at 17:00 lies below it.
    bottom.receiveWidget({ ...widget, timeGridHeight: 300 });
    expect([bottom.colour, gathered.mock.calls.length]).toEqual(['rgb(0 122 255)', 0]);
    bottom.receiveWidget({
      ...widget,
      startDate: at('2024-03-06'),
      endDate: at('2024-03-06'),
      timeGridHeight: 200,
    });
    expect([bottom.colour, gathered.mock.calls.length]).toEqual([null, 1]);
  });

  it('lists what lies below the view nearest first, never moods or reading, and follows the scroll', () => {
    fx.cache(
      timed('late', '2024-03-05 21:00', '2024-03-05 22:00'),
      timed('later', '2024-03-05 22:00', '2024-03-05 23:00'),
      entry({
        eventId: 'm',
        calendarId: 'mood',
        type: 'mood',
        rawType: 'grinning',
        rawValue: '2',
        start: '2024-03-05 23:00',
      }),
      entry({ eventId: 'r', calendarId: 'work', type: 'read', start: '2024-03-05 23:30' }),
    );
    const { bottom, scrollGroup } = markersAt(480);
    bottom.mount(() => undefined);
    expect(bottom.overflowItems.map((i) => i.data.title)).toEqual(['late', 'later']);
    // The view now reaches 1440, the end of the day, so nothing can lie below it.
    scrollGroup.jumpTo(840);
    expect(bottom.overflowItems).toEqual([]);
    expect(bottom.colour).toBeNull();
  });
});

it('colours a marker of a calendar that has just left the context without failing', () => {
  fx.cache(timed('early', '2024-03-05 07:00', '2024-03-05 08:00'));
  const { top } = markersAt(480);
  // The calendars are emptied after the marker has gathered its entry, so the entry remains but
  // its calendar can no longer be found. The colour then falls back to a grey instead of throwing.
  CalendarContext.instance.calendars = [];
  expect(top.colour).toBe('rgb(142 142 147)');
});
