import { currentEnvironment } from '../environment/index';
import type { CalendarDataInit } from '../model/calendar_data';
import { CalendarStatus } from '../model/calendar_status';
import { MyCalendar } from '../model/my_calendar';
import { HttpClient } from './http_client';

const mutatePath = (extension: number) => `_CalApi/mutate?ds.extension=${extension}`;

/** What a new calendar is made from; a calendar record serves, and so does a form never given a description. */
export interface CalendarCreation extends Pick<CalendarDataInit, 'name' | 'status' | 'color'> {
  readonly description: string | null;
}

/**
 * The user's calendars and the user's own choices for each. Every answer is the calendar as the
 * user sees it; an empty answer fails while it is read.
 */
export class MyCalendarClient extends HttpClient {
  /** Creates a calendar from the name, status, colour ("#RRGGBB") and description (null when none was given). */
  add(calendar: CalendarCreation): Promise<MyCalendar> {
    return this.mutate(mutatePath(335765), [
      calendar.name,
      CalendarStatus.number(calendar.status),
      calendar.color,
      calendar.description,
    ]);
  }

  /** Deletes the calendar; the answer is its last record. */
  destory(calendarId: string): Promise<MyCalendar> {
    return this.mutate(mutatePath(332243), [calendarId]);
  }

  mutateVisible(calendarId: string, visible: boolean): Promise<MyCalendar> {
    return this.mutate(mutatePath(330125), [calendarId, visible]);
  }

  async mutateEnableAlarm(calendarId: string, on: boolean): Promise<MyCalendar> {
    const answer = await this.request(currentEnvironment().toHostUrl(mutatePath(330126)), [calendarId, on]);
    return MyCalendar.create(answer);
  }

  /** The user's own colour, "#" and six upper-case hexadecimal digits. */
  mutateColor(calendarId: string, color: string): Promise<MyCalendar> {
    return this.mutate(mutatePath(900201), [calendarId, color]);
  }

  /** Whether the calendar is selected for display in the views. */
  mutateCheckedState(calendarId: string, checked: boolean): Promise<MyCalendar> {
    return this.mutate(mutatePath(900231), [calendarId, checked]);
  }

  /** Posts the body to the relative path and reads the answer as the user's calendar. */
  async mutate(url: string, body: readonly unknown[]): Promise<MyCalendar> {
    return MyCalendar.create(await this.request(currentEnvironment().toHostUrl(url), body));
  }
}
