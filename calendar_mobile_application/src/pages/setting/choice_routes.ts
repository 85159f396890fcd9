// The records the choice pages are opened and closed with, apart from the pages, so that the
// preferences page carries none of their code.
import type { ViewType } from 'calendar_common';

/** The hour format shown, 12 or 24. */
export class HourFormatRouteArgs {
  constructor(readonly hourFormat: number) {}
}

export class HourFormatRouteResult {
  constructor(readonly hourFormat: number) {}
}

/** The first hour of the time views, 0 to 18. */
export class TimeSelectionRouteArgs {
  constructor(readonly time: number) {}
}

export class TimeSelectionRouteResult {
  constructor(readonly time: number) {}
}

/** How text notifications reach the user: 1 on the phone, 2 by e-mail. */
export class NotifyTypeListRouteArgs {
  constructor(readonly notifyType: number) {}
}

export class NotifyTypeListRouteResult {
  constructor(readonly notifyType: number) {}
}

/** The view of the home page's left bottom button. */
export class CalendarViewListRouteArgs {
  constructor(readonly viewType: ViewType) {}
}

export class CalendarViewListRouteResult {
  constructor(readonly viewType: ViewType) {}
}
