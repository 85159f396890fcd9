import { CalendarContext, HexColor } from 'calendar_common';
import {
  CalendarBloc,
  CalendarListChangedState,
  type CalendarState,
  CalendarThemeColorUpdateState,
  CalendarVisibleStateUpdateState,
  EditCalendarPropertyUpdateState,
} from '../bloc';
import {
  CupertinoListSection,
  CupertinoListTile,
  ScreenState,
  useBloc,
  useBlocListener,
  useScreenState,
} from '../toolkit';
import './calendar_home_page.css';

/** States after which the list of calendars reads differently. */
function changesTheList(state: CalendarState): boolean {
  return (
    state instanceof CalendarListChangedState ||
    state instanceof CalendarVisibleStateUpdateState ||
    state instanceof CalendarThemeColorUpdateState ||
    state instanceof EditCalendarPropertyUpdateState
  );
}

export class _CalendarHomePageState extends ScreenState {
  onCalendarState(state: CalendarState): void {
    if (changesTheList(state)) this.setState();
  }

  build() {
    return (
      <div className="calendar-home-page" data-page="CalendarHomePage">
        <CupertinoListSection>
          {CalendarContext.instance.calendars.map((c) => (
            <CupertinoListTile
              key={c.calendar.id}
              leading={
                <span
                  className="calendar-home-page__swatch"
                  style={{ background: HexColor.toHex(c.color) }}
                />
              }
            >
              <span className="text-style" data-calendar-id={c.calendar.id}>
                {c.name}
              </span>
            </CupertinoListTile>
          ))}
        </CupertinoListSection>
      </div>
    );
  }
}

/**
 * The page below the initial page once the calendars are loaded. For now it lists the user's
 * calendars from `CalendarContext` and follows the changes `CalendarBloc` reports.
 */
export function CalendarHomePage() {
  const state = useScreenState(() => new _CalendarHomePageState());
  useBlocListener(useBloc(CalendarBloc), (s) => state.onCalendarState(s));
  return state.build();
}
