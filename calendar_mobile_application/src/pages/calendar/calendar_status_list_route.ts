// The records of the calendar status page, apart from the page, so that the pages that push it
// carry none of its code.
import type { CalendarStatus } from 'calendar_common';

/** What the status page is opened with: the status checked. */
export class CalendarStatusListRouteArgs {
  constructor(readonly status: CalendarStatus) {}
}

/** The status of the row tapped, also when it is the one the page was opened with. */
export class CalendarStatusListRouteResult {
  constructor(readonly status: CalendarStatus) {}
}
