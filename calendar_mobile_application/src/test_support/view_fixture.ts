// Tests only: the process state a view part reads, made by hand: the calendars and settings of
// `CalendarContext`, entries in the event cache, and the two business-logic components.
import {
  CalendarConfig,
  CalendarContext,
  type EventData,
  EventDataSource,
  type MyCalendar,
  resetCalendarCoreForTests,
} from 'calendar_common';
import {
  createMemoryPlatform,
  FetchHttpTransport,
  installPlatform,
  type MemoryPlatform,
} from 'calendar_platform';
import { CalendarBloc, ScheduleBloc } from '../bloc';
import type { ScheduleViewServices } from '../pages/schedule_view_widget';
import { type CalendarFixture, installCalendars } from './fixture_records';

export interface ViewFixture extends ScheduleViewServices {
  readonly calendars: MyCalendar[];
  /** The device: its preference store keeps what the views persist. */
  readonly platform: MemoryPlatform;
  /** Puts entries into the event cache as a load would, without telling its listeners. */
  cache(...entries: EventData[]): void;
}

/** A fresh process on a new in-memory device, with the calendars (checked unless `checked: false`) and default settings. */
export function viewFixture(
  calendars: readonly (CalendarFixture & { readonly checked?: boolean })[],
  settings: Partial<ConstructorParameters<typeof CalendarConfig>[0]> = {},
): ViewFixture {
  resetCalendarCoreForTests();
  const platform = createMemoryPlatform(new FetchHttpTransport());
  installPlatform(platform);
  const made = installCalendars(calendars);
  made.forEach((c, i) => {
    c.checked = calendars[i]?.checked ?? true;
  });
  CalendarContext.instance.config = new CalendarConfig({
    rememberLastView: false,
    showWeekend: true,
    showStartHour: 8,
    hourFormat: 24,
    notifyType: 1,
    enableNotification: true,
    enabledWeekSummaryView: true,
    enabledAgendaSummaryView: true,
    ...settings,
  });
  return {
    calendars: made,
    platform,
    scheduleBloc: new ScheduleBloc(),
    calendarBloc: new CalendarBloc(),
    cache(...entries) {
      for (const e of entries) EventDataSource.instance.addWithUpdate(e);
    },
  };
}
