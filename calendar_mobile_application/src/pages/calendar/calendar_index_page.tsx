import { CalendarContext, HexColor } from 'calendar_common';
import { useReducer } from 'react';
import {
  CalendarBloc,
  CalendarListChangedState,
  type CalendarState,
  CalendarThemeColorUpdateState,
  CalendarVisibleStateUpdateState,
  EditCalendarPropertyUpdateState,
} from '../../bloc';
import {
  CupertinoListSection,
  CupertinoListTile,
  NavigationBarButton,
  useBloc,
  useBlocListener,
} from '../../toolkit';
import { PlaceholderNavigatorPage, PlaceholderPage } from '../placeholder_page';

/** States after which the list of calendars reads differently. */
function changesTheList(state: CalendarState): boolean {
  return (
    state instanceof CalendarListChangedState ||
    state instanceof CalendarVisibleStateUpdateState ||
    state instanceof CalendarThemeColorUpdateState ||
    state instanceof EditCalendarPropertyUpdateState
  );
}

function CalendarListPage({ onClose }: { onClose: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocListener(useBloc(CalendarBloc), (state) => {
    if (changesTheList(state)) rebuild();
  });
  return (
    <PlaceholderPage
      name="CalendarListPage"
      title="日历"
      leading={<NavigationBarButton onPressed={onClose}>返回</NavigationBarButton>}
    >
      <CupertinoListSection>
        {CalendarContext.instance.calendars.map((c) => (
          <CupertinoListTile
            key={c.calendar.id}
            leading={<span className="calendar-swatch" style={{ background: HexColor.toHex(c.color) }} />}
          >
            <span className="text-style" data-calendar-id={c.calendar.id}>
              {c.name}
            </span>
          </CupertinoListTile>
        ))}
      </CupertinoListSection>
    </PlaceholderPage>
  );
}

/**
 * The calendar centre, with a navigator of its own starting at "/calendar/index"; the three
 * components are provided above it. For now it lists the user's calendars and follows the changes
 * `CalendarBloc` reports.
 */
export function CalendarIndexPage() {
  return (
    <PlaceholderNavigatorPage
      name="CalendarIndexPage"
      initialRoute="/calendar/index"
      page={(close) => <CalendarListPage onClose={close} />}
    />
  );
}
