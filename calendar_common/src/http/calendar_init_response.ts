import type { CalendarConfig } from '../model/calendar_config';
import type { MyCalendar } from '../model/my_calendar';

/** The start data: the user's settings and calendars, in the server's order. */
export class CalendarInitResponse {
  constructor(
    readonly config: CalendarConfig,
    readonly calendars: MyCalendar[],
  ) {}
}
