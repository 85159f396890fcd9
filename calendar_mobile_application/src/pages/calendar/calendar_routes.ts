import type { MyCalendar } from 'calendar_common';

/** The route names of the calendar centre's navigator; a page pushes another by one of these. */
export const calendarRoutes = {
  home: '/calendar/index',
  details: '/calendar/details/index',
  subCalendarPrefs: '/calendar/setting/subCalPrefs',
  inputTextfield: '/setting/input/textfield',
  inputTextarea: '/setting/input/textarea',
  colorPicker: '/setting/input/colorpicker',
  statusList: '/setting/calendar/statuslist',
  newCalendar: '/setting/calendar/newCalendar',
  store: '/calendar/store',
  storeCategoryList: '/calendar/storeCategoryList',
  pluginStore: '/plugin/store',
} as const;

/** The argument of the calendar details page and of a subscribed calendar's preferences. */
export class CalendarDetailsRouteArgs {
  /** The very object `CalendarContext` holds, so that what the pages change every reader sees. */
  constructor(readonly calendar: MyCalendar) {}
}
