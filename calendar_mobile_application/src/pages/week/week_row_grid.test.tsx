/*
 * Renders a real week row and checks what a new active month may and may not redraw. The month
 * reaches the dates, but the bars are memoised on the row state, its revision and the day width,
 * so they stay until the state changes. The second case sends an entry through the bloc after the
 * month has moved on, to show that the bars are still rebuilt then.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDataUpdateEvent } from '../../bloc';
import { at, entry } from '../../test_support/fixture_records';
import { ManualClock } from '../../test_support/manual_clock';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import { BlocProvider, setCurrentClock } from '../../toolkit';
import { getOffsetWeeks } from '../../utils/date_page_utils';
import { WeekRowGrid, type WeekRowHost } from './week_row_grid';
import { _WeekRowGridState } from './week_row_grid_state';

let fx: ViewFixture;

beforeEach(() => {
  fx = viewFixture([{ id: 'work', color: 0xff1e88e5 }]);
  setCurrentClock(new ManualClock(at('2025-04-16 12:00')));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setCurrentClock(null);
});

const noop = () => undefined;
/**
 * One object for all renders: the row's widget and its registration both depend on the host's
 * identity, so a fresh host each time would change more than the month.
 */
const host: WeekRowHost = {
  width: 420,
  register: () => noop,
  onSchedulePressStart: noop,
  onSchedulePressMoveUpdate: noop,
  onSchedulePressUp: noop,
  onSchedulePressCancel: noop,
  onWeekDateTap: noop,
};

/** The row of the week from Monday 28 April 2025 (it ends in May), looking at `month`. */
function row(month: string) {
  return (
    <BlocProvider blocs={[fx.scheduleBloc, fx.calendarBloc]}>
      <WeekRowGrid
        page={getOffsetWeeks(at('2025-04-28'))}
        daysOfWeek={7}
        rowHeight={206}
        activeMonth={at(month)}
        enabledSummaryExtension={false}
        top={0}
        host={host}
      />
    </BlocProvider>
  );
}

const trip = entry({
  eventId: 'trip',
  calendarId: 'work',
  title: '出差',
  start: '2025-04-30',
  end: '2025-05-01',
  allDay: true,
});

const barOf = (container: HTMLElement, title: string) =>
  [...container.querySelectorAll<HTMLElement>('[data-week-bar]')].find((b) => b.textContent?.includes(title));

describe('a week row drawn again', () => {
  it('for a new month recolours its dates and keeps its bars as they were built', () => {
    fx.cache(trip);
    const view = render(row('2025-04-01'));
    const bar = barOf(view.container, '出差');
    // Spied on only after the first render, so the count covers the second one alone.
    const builds = vi.spyOn(_WeekRowGridState.prototype, 'buildEventWidgets');
    // Index 3 is Thursday 1 May, counted from Monday 28 April: outside the active month at first,
    // inside it after the second render.
    const mayDay = () =>
      view.container.querySelectorAll<HTMLElement>('.week-date-label__day')[3]?.style.color;
    expect(mayDay()).toBe('rgb(142, 142, 147)');
    view.rerender(row('2025-05-01'));
    expect(mayDay()).toBe('rgb(54, 54, 54)');
    expect(builds).not.toHaveBeenCalled();
    expect(barOf(view.container, '出差')).toBe(bar);
  });

  it('after a new month still shows an entry added later, where its days put it', () => {
    const view = render(row('2025-04-01'));
    view.rerender(row('2025-05-01'));
    act(() => fx.scheduleBloc.add(new EventDataUpdateEvent(trip)));
    const bar = barOf(view.container, '出差');
    // Wednesday, two days, the top bar row: in the classes that place it.
    expect(bar?.className).toBe('week-row__bar week-bar-column-2 week-bar-span-2 week-bar-row-0');
    // Column 2 plus span 2 stays within seven and row 0 is below 33, so `barPlace` gives no inline
    // style.
    expect(bar?.getAttribute('style')).toBeNull();
  });
});
