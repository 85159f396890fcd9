import { useEffect, useReducer, useState } from 'react';
import { CalendarBloc, ScheduleBloc } from '../../bloc';
import { useBloc } from '../../toolkit';
import type { ScheduleViewState, ScheduleViewWidget } from '../schedule_view_widget';

/**
 * Runs a view part's state: made and first shown once (its occurrences are there for the first
 * render), handed each render's inputs, subscribed to both business-logic components while the
 * part is on screen. The state's reactions decide what a state changes; this only renders again
 * when they ask. Safe under StrictMode's trial unmount: the subscription goes with it and comes
 * back with the second mount.
 */
export function useScheduleView<W extends ScheduleViewWidget, S extends ScheduleViewState<W>>(
  create: () => S,
  widget: W,
): S {
  const scheduleBloc = useBloc(ScheduleBloc);
  const calendarBloc = useBloc(CalendarBloc);
  const [state] = useState(() => {
    const made = create();
    made.initState(widget, { scheduleBloc, calendarBloc });
    return made;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.receiveWidget(widget);
  useEffect(() => {
    state.mount(rebuild);
    const schedule = scheduleBloc.listen((s) => state.onChangedScheduleState(s));
    const calendar = calendarBloc.listen((s) => state.onChangedCalendarState(s));
    return () => {
      schedule.cancel();
      calendar.cancel();
      state.unmount();
    };
  }, [state, scheduleBloc, calendarBloc]);
  useEffect(() => state.afterRender());
  return state;
}
