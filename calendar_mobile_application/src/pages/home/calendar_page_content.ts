import type { ViewType } from 'calendar_common';
import type { ReactElement } from 'react';

let lastContentKey = 0;

/**
 * What the middle of the home screen shows: a view type and the page made for it (a view page, or
 * a transition around one). Every content is a new page: a new content replaces the page on
 * screen, while the same content keeps it, with whatever state it has, through any rebuild.
 */
export class CalendarPageContent {
  readonly key = `content-${++lastContentKey}`;

  /** The view page itself, without the transition that brought it in. */
  readonly view: ReactElement;

  constructor(
    readonly viewType: ViewType,
    readonly page: ReactElement,
    view?: ReactElement,
  ) {
    this.view = view ?? page;
  }

  static buildTimePage(page: ReactElement): CalendarPageContent {
    return new CalendarPageContent('time', page);
  }

  static buildAgendaPage(page: ReactElement): CalendarPageContent {
    return new CalendarPageContent('agenda', page);
  }

  static buildWeekPage(page: ReactElement): CalendarPageContent {
    return new CalendarPageContent('week', page);
  }
}
