/*
 * Exercises the schedule-view hook through a minimal view that prints the titles of its day's
 * events. The host supplies the blocs and a day that a button moves on; the view state gathers
 * cached entries, and bloc events make it render again. Both tests run under StrictMode, so a
 * doubled subscription or range request shows up as a wrong count.
 */
import { act, render, screen } from '@testing-library/react';
import { civilDayNumber, type EventData, EventDataSource } from 'calendar_common';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceChangeEvent, type ScheduleState } from '../../bloc';
import { at, entry } from '../../test_support/fixture_records';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import { BlocProvider } from '../../toolkit';
import type { ScheduleViewWidget } from '../schedule_view_widget';
import { ScheduleContentState } from './schedule_content_state';
import { useScheduleView } from './use_schedule_view';

class DayTitles extends ScheduleContentState {
  /** States of `ScheduleBloc` this part heard. */
  heard = 0;

  protected override get loadsRange(): boolean {
    return true;
  }

  /**
   * Compares calendar days, not times, so entries at 09:00 and 10:00 on 5 March both pass while
   * the view stands on that day.
   */
  canRender(e: EventData): boolean {
    return civilDayNumber(e.startTime) === civilDayNumber(this.startDate);
  }

  override onChangedScheduleState(state: ScheduleState): boolean {
    // Counts before the inherited reaction runs, so a state that leads to no new render is still
    // counted.
    this.heard++;
    return super.onChangedScheduleState(state);
  }
}

/**
 * Keeps the state reachable after unmount, when the rendered paragraph is gone.
 */
let shown: DayTitles | null = null;

function Titles(props: ScheduleViewWidget) {
  const state = useScheduleView(() => new DayTitles(), props);
  shown = state;
  return (
    <p data-testid="titles" data-heard={state.heard}>
      {state.eventItems.map((i) => i.data.title).join(',')}
    </p>
  );
}

let fx: ViewFixture;
let load: { mock: { calls: unknown[][] } };

beforeEach(() => {
  fx = viewFixture([{ id: 'work', color: 0xff007aff }]);
  // The event source is a shared instance, so the stub must be undone after each test; until then
  // calls are recorded and nothing is fetched.
  load = vi.spyOn(EventDataSource.instance, 'load').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function Host() {
  const [day, setDay] = useState(at('2024-03-05'));
  return (
    <BlocProvider blocs={[fx.scheduleBloc, fx.calendarBloc]}>
      <button type="button" onClick={() => setDay(at('2024-03-06'))}>
        next
      </button>
      <Titles startDate={day} endDate={day} />
    </BlocProvider>
  );
}

describe('useScheduleView', () => {
  it('gathers before the first render, reacts to each state once under StrictMode, and stops at unmount', () => {
    fx.cache(entry({ eventId: 'a', calendarId: 'work', title: 'a', start: '2024-03-05 09:00' }));
    const view = render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    expect(screen.getByTestId('titles').textContent).toBe('a');

    const b = entry({ eventId: 'b', calendarId: 'work', title: 'b', start: '2024-03-05 10:00' });
    fx.cache(b);
    act(() => fx.scheduleBloc.add(new DataSourceChangeEvent([b], [])));
    expect(screen.getByTestId('titles').textContent).toBe('a,b');
    // StrictMode mounts, unmounts and mounts again; had the first subscription survived, this
    // would read 2.
    expect(screen.getByTestId('titles').dataset.heard).toBe('1');

    view.unmount();
    fx.scheduleBloc.add(new DataSourceChangeEvent([], [b]));
    // A listener left behind by the unmount would raise this to 2.
    expect(shown?.heard).toBe(1);
    expect(shown?.mounted).toBe(false);
  });

  it('asks the event cache for each new range once, after the render that took it', () => {
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    expect(load.mock.calls.map((call) => call[0])).toEqual([at('2024-03-05')]);
    act(() => screen.getByRole('button', { name: 'next' }).click());
    // Comparing the whole list also catches a repeated request for 5 March.
    expect(load.mock.calls.map((call) => call[0])).toEqual([at('2024-03-05'), at('2024-03-06')]);
  });
});
