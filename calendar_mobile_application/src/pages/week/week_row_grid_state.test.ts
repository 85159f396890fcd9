/*
 * Runs the state of one week row without rendering it: entries are cached, the state is started
 * for a fixed week, and the bars it builds are mostly compared as short strings. The cases cover
 * stacking, clipping to the days shown and the extra top row during a move, then the overlap test
 * and the event a tap sends.
 */
import type { EventData, EventItem } from 'calendar_common';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EventDataDetailsEvent,
  type ScheduleEvent,
  ScheduleMoveUpdateState,
  ScheduleUpdateFailedState,
} from '../../bloc';
import { at, entry } from '../../test_support/fixture_records';
import { shown } from '../../test_support/local_time';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import { _WeekRowGridState } from './week_row_grid_state';

const blue = 0xff1e88e5;
let fx: ViewFixture;

beforeEach(() => {
  fx = viewFixture([
    { id: 'work', color: blue },
    { id: 'mood', color: blue, type: 'mood' },
  ]);
});

/** The row of the week from Monday 14 April 2025, 420 px wide. */
function weekRow(entries: EventData[], options: { rowHeight?: number; daysOfWeek?: number } = {}) {
  fx.cache(...entries);
  const state = new _WeekRowGridState();
  const noop = () => undefined;
  // The dates span Monday to Sunday even with five days shown, as the state works out the last
  // visible day from `daysOfWeek`. The bar height is derived from `rowHeight` during this call.
  state.initState(
    {
      page: 0,
      startDate: at('2025-04-14'),
      endDate: at('2025-04-20'),
      daysOfWeek: options.daysOfWeek ?? 7,
      rowHeight: options.rowHeight ?? 206,
      activeMonth: at('2025-04-01'),
      enabledSummaryExtension: true,
      onSchedulePressStart: noop,
      onSchedulePressMoveUpdate: noop,
      onSchedulePressUp: noop,
      onSchedulePressCancel: noop,
      onWeekDateTap: noop,
    },
    fx,
  );
  state.mount(noop);
  return state;
}

/** The bars as "title row top left width", the provisional one as "*title". */
function bars(state: _WeekRowGridState): string[] {
  // A day is 60 px wide with seven days shown and 84 px with five. The provisional bar, if there
  // is one, comes first.
  return state.buildEventWidgets({}, 420 / state.daysOfWeek).map((bar) => {
    const item = bar.state.item;
    const title = Array.isArray(item) ? `${item.length} moods` : item.data.title;
    return `${bar.editing ? '*' : ''}${title} ${bar.row} ${bar.top} ${bar.left} ${bar.width}`;
  });
}

const allDay = (id: string, start: string, end: string) =>
  entry({ eventId: id, calendarId: 'work', title: id, start, end, allDay: true });

describe('a week row', () => {
  it.each<[number, number]>([
    [112, 6],
    [113, 14],
  ])('%d px high draws bars %d px high', (rowHeight, itemHeight) => {
    const state = weekRow([allDay('a', '2025-04-14', '2025-04-16')], { rowHeight });
    expect(state.buildEventWidgets({}, 60)[0]?.height).toBe(itemHeight);
  });

  it('stacks two overlapping three-day bars in rows 0 and 1; a bar on other days takes row 0 again', () => {
    // `a` fills columns 0 to 2 and `b` starts in column 1, so `b` needs row 1. `c` starts on
    // Friday, column 4: left 4 × 60 = 240, width 2 × 60 − 4 = 116.
    const state = weekRow([
      allDay('a', '2025-04-14', '2025-04-16'),
      allDay('b', '2025-04-15', '2025-04-17'),
      allDay('c', '2025-04-18', '2025-04-19'),
    ]);
    // Tops 6 and itemHeight (14) + 9; bars are 4 px narrower than their days.
    expect(bars(state)).toEqual(['a 0 6 0 176', 'b 1 23 60 176', 'c 0 6 240 116']);
  });

  it('draws the bar being moved in row 0 and every other bar one row lower; a refused save puts it back', () => {
    const a = allDay('a', '2025-04-14', '2025-04-16');
    const state = weekRow([a, allDay('c', '2025-04-18', '2025-04-19')]);
    // A copy, so that changing its times leaves `a`, which the failure below hands back, as it
    // was.
    const moved = a.copy();
    moved.startTime = at('2025-04-17');
    moved.endTime = at('2025-04-19');
    state.onChangedScheduleState(new ScheduleMoveUpdateState(moved, moved.startTime, moved.endTime, -1, -1));
    // The copy starts on Thursday, column 3, hence left 180. The original stays drawn as well, and
    // both ordinary bars move down by the fixed shift of one row, though `a` shares no day with
    // the moved bar.
    expect(bars(state)).toEqual(['*a 0 6 180 176', 'a 1 23 0 176', 'c 1 23 240 116']);
    state.onChangedScheduleState(new ScheduleUpdateFailedState(moved, 1, a));
    expect(bars(state)).toEqual(['a 0 6 0 176', 'c 0 6 240 116']);
    expect(state.editingItem).toBeNull();
  });

  it('with five days shown, clips bars to Friday in columns of a fifth of the width', () => {
    // Friday, column 4, is the last day shown. `long` keeps Thursday and Friday: left 3 × 84 =
    // 252, width 2 × 84 − 4 = 164. `weekend` has no visible day and yields no bar.
    const state = weekRow(
      [allDay('long', '2025-04-17', '2025-04-20'), allDay('weekend', '2025-04-19', '2025-04-20')],
      {
        daysOfWeek: 5,
      },
    );
    expect(bars(state)).toEqual(['long 0 6 252 164']);
  });

  // The week runs from 14 to 20 April. The first three cases each meet a different clause of
  // `canRender`: by end, by start and by enclosing the week. The last two miss it by one day.
  it.each<[string, string, string, boolean]>([
    ['ends on the Monday', '2025-04-10', '2025-04-14', true],
    ['starts on the Sunday', '2025-04-20', '2025-04-22', true],
    ['spans the whole week', '2025-04-01', '2025-04-30', true],
    ['ends on the Sunday before', '2025-04-12', '2025-04-13', false],
    ['starts on the Monday after', '2025-04-21', '2025-04-21', false],
  ])('shows an entry that %s: %s', (_name, start, end, expected) => {
    const state = weekRow([]);
    expect(state.canRender(allDay('x', start, end))).toBe(expected);
    // A timed entry counts by its days.
    expect(state.canRender(entry({ calendarId: 'work', start: `${start} 22:00`, end: `${end} 01:00` }))).toBe(
      expected,
    );
  });

  it('asks for the details of a day group with the whole group', () => {
    const mood = (hour: string) =>
      entry({
        eventId: `mood-${hour}`,
        calendarId: 'mood',
        start: `2025-04-15 ${hour}`,
        type: 'mood',
        rawType: 'grinning',
        rawValue: '2',
      });
    const state = weekRow([mood('09:00'), mood('20:00')]);
    const sent: ScheduleEvent[] = [];
    vi.spyOn(fx.scheduleBloc, 'add').mockImplementation((event) => {
      sent.push(event);
    });
    // Both moods fall on 15 April and share one bar, whose `item` is an array rather than a single
    // occurrence.
    const [bar] = state.buildEventWidgets({}, 60);
    expect(bar).toBeDefined();
    state.onEventStateTap(bar!.state);
    const [details] = sent as [EventDataDetailsEvent];
    expect(details).toBeInstanceOf(EventDataDetailsEvent);
    expect((details.item as EventItem[]).map((i) => i.data.eventId)).toEqual(['mood-09:00', 'mood-20:00']);
    expect([shown(details.start), details.calendarId]).toEqual(['2025-04-15', 'mood']);
  });
});
