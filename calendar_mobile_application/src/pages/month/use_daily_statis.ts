import { useEffect, useReducer, useState } from 'react';
import { CalendarBloc, ScheduleBloc } from '../../bloc';
import { useBloc } from '../../toolkit';
import type { DailyStatisMap } from './daily_statis_data';
import { DailyStatisLoader } from './daily_statis_loader';

/** The statistics loader of a view page: it follows the entries and drops late answers once the page goes. */
export function useDailyStatisLoader(): DailyStatisLoader {
  const scheduleBloc = useBloc(ScheduleBloc);
  const calendarBloc = useBloc(CalendarBloc);
  const [loader] = useState(() => new DailyStatisLoader());
  useEffect(() => {
    loader.attach();
    const schedule = scheduleBloc.listen((s) => loader.onScheduleState(s));
    const calendar = calendarBloc.listen((s) => loader.onCalendarState(s));
    return () => {
      schedule.cancel();
      calendar.cancel();
      loader.detach();
    };
  }, [loader, scheduleBloc, calendarBloc]);
  return loader;
}

/**
 * The month's map as it stands, drawn again when it arrives or changes. With `watch`, the month
 * is asked for while the page shows it; without, another part decides when to ask.
 */
export function useMonthStatis(
  loader: DailyStatisLoader,
  month: Date,
  watch: boolean,
): DailyStatisMap | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const time = month.getTime();
  useEffect(() => {
    const shown = new Date(time);
    const off = loader.addListener((changed) => {
      if (changed.getFullYear() === shown.getFullYear() && changed.getMonth() === shown.getMonth()) redraw();
    });
    const unwatch = watch ? loader.watch(shown) : undefined;
    return () => {
      off();
      unwatch?.();
    };
  }, [loader, time, watch]);
  return loader.get(month);
}
