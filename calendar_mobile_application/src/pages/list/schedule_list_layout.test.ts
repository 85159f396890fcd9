/*
 * Drives the layout's state without rendering it: the two pagers are turned by jumps or simulated
 * flicks, and the shown day, month, selection and height are compared, along with the events sent
 * to the bloc. The rule behind most expectations is that a pager moved by the other one's handler
 * reports nothing itself.
 */
import { EventDataSource } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CalendarBloc, CalendarDateViewChangeEvent, CalendarUpdateViewDateState } from '../../bloc';
import { at } from '../../test_support/fixture_records';
import { ManualFrames } from '../../test_support/manual_frames';
import { viewFixture } from '../../test_support/view_fixture';
import { getOffsetDateByBase, getOffsetDaysByBase, getOffsetPageByMonth } from '../../utils/date_page_utils';
import { _ScheduleListLayoutState } from './schedule_list_layout';

/** The layout's state with its two pagers as the pages report them, and the events it sends. */
function layoutOn(date: string) {
  viewFixture([{ id: 'work', color: 0xff007aff }]);
  const sent: CalendarDateViewChangeEvent[] = [];
  // The layout's state only calls `add` on the bloc, so a recorder of events can take its place.
  const bloc = { add: (event: CalendarDateViewChangeEvent) => sent.push(event) } as unknown as CalendarBloc;
  const frames = new ManualFrames();
  const state = new _ScheduleListLayoutState(at(date), bloc, frames);
  const days = state._scheduleListPageController;
  const months = state._calendarPageController;
  // `day` is read from the day pager and `selected` from the state, so comparing both catches the
  // two drifting apart.
  const shown = () => ({
    day: getOffsetDateByBase(days.page),
    month: months.page,
    selected: state.startDate,
    height: state.calendarLayoutHeight,
  });
  return { state, sent, days, months, shown, frames };
}

/** A flick of a pager 400 pixels wide: the finger moves `dx` pixels in 40 ms and lifts. */
function flick(fx: ReturnType<typeof layoutOn>, pager: 'days' | 'months', dx: number): void {
  // Only the flicked pager gets a viewport; the other one follows by `jumpToPage`, which works
  // without one.
  const model = fx[pager].attach(400);
  model.dragStart(300, fx.frames.now());
  // Five moves, 8 ms apart: for a `dx` of -300 the finger goes from 300 to 240, 180, 120, 60 and
  // 0, which is 7.5 pixels per millisecond.
  for (let t = 8; t <= 40; t += 8) {
    fx.frames.advance(8);
    model.dragUpdate(300 + (dx * t) / 40, fx.frames.now());
  }
  // Lifting the finger leaves the pager between two pages; the frames are then run by hand until
  // it has come to rest.
  model.dragEnd(fx.frames.now());
  fx.frames.runUntilIdle();
}

describe('the list view', () => {
  let fx: ReturnType<typeof layoutOn>;
  beforeEach(() => {
    fx = layoutOn('2026-12-16');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens on the day and its month with the month rows measured', () => {
    expect(fx.days.page).toBe(46370);
    // With January 1900 as page 0, December 2026 is page 126 * 12 + 11 = 1523.
    expect(fx.months.page).toBe(1523);
    // December 2026 begins on a Tuesday and fills five rows that start on Monday: 5 * 64 + 4 =
    // 324.
    expect(fx.state.calendarLayoutHeight).toBe(324);
    expect(42 + fx.state.calendarLayoutHeight + 12).toBe(378);
  });

  it('follows the day pager into the next month and back, each pager on its own day', () => {
    fx.days.jumpToPage(getOffsetDaysByBase(at('2026-12-31')));
    fx.days.jumpToPage(getOffsetDaysByBase(at('2027-01-01')));
    expect(fx.shown()).toEqual({
      day: at('2027-01-01'),
      month: getOffsetPageByMonth(at('2027-01-01')),
      selected: at('2027-01-01'),
      height: 324,
    });
    fx.days.jumpToPage(getOffsetDaysByBase(at('2026-12-31')));
    // The month pager turns back without moving the day pager to the 1st.
    expect(fx.shown()).toEqual({
      day: at('2026-12-31'),
      month: 1523,
      selected: at('2026-12-31'),
      height: 324,
    });
    // Three jumps give three events. The month pager turned to January and back as well, but its
    // handler returned early while the day pager was the source of the change.
    expect(fx.sent.map((e) => [e.view, e.start, e.end])).toEqual([
      ['list', at('2026-12-31'), at('2026-12-31')],
      ['list', at('2027-01-01'), at('2027-01-01')],
      ['list', at('2026-12-31'), at('2026-12-31')],
    ]);
  });

  it('asks the event cache for the month it opens on and for each month either pager brings', () => {
    const load = vi.spyOn(EventDataSource.instance, 'load').mockResolvedValue();
    // The constructor asks for nothing; the request for December comes from this call.
    fx.state.initState();
    fx.days.jumpToPage(getOffsetDaysByBase(at('2027-01-01')));
    fx.months.jumpToPage(getOffsetPageByMonth(at('2027-03-01')));
    expect(load.mock.calls.map(([from, to, ids]) => [from, to, ids])).toEqual([
      [at('2026-12-01'), at('2026-12-31'), []],
      [at('2027-01-01'), at('2027-01-31'), []],
      [at('2027-03-01'), at('2027-03-31'), []],
    ]);
  });

  it('selects the 1st of a month the month pager turns to, and fits the day pager to its rows', () => {
    // February 2027 starts on a Monday and has 28 days, so it needs four rows: 4 * 64 + 4 = 260.
    fx.months.jumpToPage(getOffsetPageByMonth(at('2027-02-01')));
    expect(fx.shown()).toEqual({
      day: at('2027-02-01'),
      month: 1525,
      selected: at('2027-02-01'),
      height: 260,
    });
    expect(fx.sent).toEqual([new CalendarDateViewChangeEvent('list', at('2027-02-01'), at('2027-02-01'))]);
  });

  it('turns the day pager to a tapped day; the selected day again sends nothing', () => {
    fx.state.handleSelectedDateChanged(at('2026-12-16'));
    expect(fx.sent).toEqual([]);
    fx.state.handleSelectedDateChanged(at('2026-12-03'));
    expect(fx.shown()).toEqual({
      day: at('2026-12-03'),
      month: 1523,
      selected: at('2026-12-03'),
      height: 324,
    });
    expect(fx.sent).toEqual([new CalendarDateViewChangeEvent('list', at('2026-12-03'), at('2026-12-03'))]);
  });

  it('shows a picked day of another month in both pagers', () => {
    // March 2026 starts on a Sunday, so its 31 days need six rows: 6 * 64 + 4 = 388.
    fx.state.onCalendarStateChanged(new CalendarUpdateViewDateState(at('2026-03-18'), 1));
    expect(fx.shown()).toEqual({
      day: at('2026-03-18'),
      month: getOffsetPageByMonth(at('2026-03-01')),
      selected: at('2026-03-18'),
      height: 388,
    });
    // Only the last event is compared, because the month pager's handler has already sent one for
    // the 1st before the day pager goes on to the 18th.
    expect(fx.sent.at(-1)).toEqual(
      new CalendarDateViewChangeEvent('list', at('2026-03-18'), at('2026-03-18')),
    );
  });
});

describe("the list view's pagers", () => {
  // A finger moving left brings the next page. A month flick also moves the day to the 1st of the
  // new month, while these day flicks stay within December and leave the month page alone.
  it.each<[string, 'days' | 'months', number, string, string]>([
    ['the day pager to the left', 'days', -300, '2026-12-17', '2026-12-01'],
    ['the day pager to the right', 'days', 300, '2026-12-15', '2026-12-01'],
    ['the month pager to the left', 'months', -300, '2027-01-01', '2027-01-01'],
    ['the month pager to the right', 'months', 300, '2026-11-01', '2026-11-01'],
  ])('turn one page for a flick of %s', (_name, pager, dx, day, month) => {
    const fx = layoutOn('2026-12-16');
    flick(fx, pager, dx);
    expect(fx.shown()).toMatchObject({
      day: at(day),
      month: getOffsetPageByMonth(at(month)),
      selected: at(day),
    });
    // At rest the offset lies exactly on a page boundary, with pages 400 pixels wide.
    expect(fx[pager].model?.offset).toBe(fx[pager].page * 400);
  });
});
