import { useLayoutEffect } from 'react';
import { CalendarBloc, DataSourceBloc, ScheduleBloc } from '../bloc';
import { useBloc, useBlocListener, useScreenState } from '../toolkit';
import { _CalendarHomePageState } from './home/calendar_home_page_state';
import { HomeBottomBar } from './home/home_bottom_bar';
import type { HomeLiveUpdatesOptions } from './home/home_live_updates';
import { HomeTopBar } from './home/home_top_bar';
import { useCalendarContextVersion } from './shared_record_version';
import './calendar_home_page.css';

export interface CalendarHomePageProps {
  /** Tests hand in the socket factory and the jitter of the live-update connection. */
  readonly liveUpdates?: HomeLiveUpdatesOptions;
}

/**
 * The home screen: one view page between the top bar and the bottom bar. It listens to both
 * business-logic components for as long as it exists, also while other pages cover it, and draws
 * its bars again when the settings or calendars were changed in place (by the settings or the
 * calendar centre above it).
 */
export function CalendarHomePage({ liveUpdates }: CalendarHomePageProps = {}) {
  const scheduleBloc = useBloc(ScheduleBloc);
  const calendarBloc = useBloc(CalendarBloc);
  const dataSourceBloc = useBloc(DataSourceBloc);
  const state = useScreenState(
    () => new _CalendarHomePageState({ scheduleBloc, calendarBloc, dataSourceBloc, liveUpdates }),
  );
  useBlocListener(scheduleBloc, state.onScheduleStateChanged);
  useBlocListener(calendarBloc, state.onCalendarStateChanged);
  useCalendarContextVersion();
  // Layout effects run before any passive one: the screen's months go out before the view's.
  useLayoutEffect(() => state.askFirstMonths(), [state]);
  return (
    <div
      className="calendar-home-page"
      data-page="CalendarHomePage"
      data-view-type={state.viewType}
      data-live={state.liveConnected ? 'connected' : undefined}
    >
      <HomeTopBar state={state} />
      <div className="calendar-home-page__content">{state.buildContent()}</div>
      <HomeBottomBar state={state} />
    </div>
  );
}
