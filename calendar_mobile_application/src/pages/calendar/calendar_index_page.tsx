import type { ReactNode } from 'react';
import { lazyPage, type NavigatorState, type RouteSettings } from '../../toolkit';
import { lazily, NestedNavigatorPage } from '../nested_navigator_page';
import { routeArguments } from '../route_arguments';
import { InputTextfieldRouteArgs } from '../setting/input_text_route';
import { CalendarDetailsRouteArgs, calendarRoutes } from './calendar_routes';
import { CalendarStatusListRouteArgs } from './calendar_status_list_route';
import { ColorPickerFieldRouteArgs } from './color_picker_route';
import { MyCalendarDetailsPage } from './my_calendar_details_code';
import { StoreCategoryRouteArgs } from './store/store_category_route';

// Every page of the centre comes with its first opening, the centre home with the centre's (the
// details page may come earlier: my_calendar_details_code.ts).
const MyCalendarHomePage = lazyPage(() =>
  import('./my_calendar_home_page').then((m) => m.MyCalendarHomePage),
);
const SubCalendarPrefsPage = lazyPage(() =>
  import('./sub_calendar_prefs_page').then((m) => m.SubCalendarPrefsPage),
);
const inputTextPages = () => import('../setting/input_text_pages');
const InputTextfieldPage = lazyPage(() => inputTextPages().then((m) => m.InputTextfieldPage));
const InputTextareaPage = lazyPage(() => inputTextPages().then((m) => m.InputTextareaPage));
const CalendarStorePage = lazyPage(() =>
  import('./store/calendar_store_page').then((m) => m.CalendarStorePage),
);
const StoreCategoryListPage = lazyPage(() =>
  import('./store/store_category_list_page').then((m) => m.StoreCategoryListPage),
);
const PluginStorePage = lazyPage(() => import('./plugin/plugin_store_page').then((m) => m.PluginStorePage));
const CreateCalendarPage = lazyPage(() => import('./create_calendar_page').then((m) => m.CreateCalendarPage));
const ColorPickerPage = lazyPage(() => import('./color_picker_page').then((m) => m.ColorPickerPage));
const CalendarStatusListPage = lazyPage(() =>
  import('./calendar_status_list_page').then((m) => m.CalendarStatusListPage),
);

/** A route name the centre does not know: a page with this text alone. */
function CalendarPageNotFound() {
  return (
    <div className="centered-page" data-page="CalendarPageNotFound">
      <span className="text-style">not found</span>
    </div>
  );
}

export interface CalendarIndexPageWidget {
  /** Tests take the centre's navigator here. */
  readonly onNavigatorCreated?: (navigator: NavigatorState) => void;
}

/**
 * The page of a route name of the centre (a route without a name is the home), built from its
 * arguments record. Each page of the centre takes its case here, with its lazy page above.
 */
function centrePage(settings: RouteSettings, closeCentre: () => void): ReactNode {
  switch (settings.name || calendarRoutes.home) {
    case calendarRoutes.home:
      return lazily(<MyCalendarHomePage onClose={closeCentre} />);
    case calendarRoutes.details:
      return lazily(
        <MyCalendarDetailsPage calendar={routeArguments(settings, CalendarDetailsRouteArgs).calendar} />,
      );
    case calendarRoutes.subCalendarPrefs:
      return lazily(
        <SubCalendarPrefsPage calendar={routeArguments(settings, CalendarDetailsRouteArgs).calendar} />,
      );
    case calendarRoutes.inputTextfield: {
      const args = routeArguments(settings, InputTextfieldRouteArgs);
      return lazily(
        <InputTextfieldPage title={args.title} value={args.value} placeholder={args.placeholder} />,
      );
    }
    case calendarRoutes.inputTextarea: {
      const args = routeArguments(settings, InputTextfieldRouteArgs);
      return lazily(
        <InputTextareaPage title={args.title} value={args.value} placeholder={args.placeholder} />,
      );
    }
    case calendarRoutes.store:
      return lazily(<CalendarStorePage />);
    case calendarRoutes.storeCategoryList:
      return lazily(
        <StoreCategoryListPage category={routeArguments(settings, StoreCategoryRouteArgs).category} />,
      );
    case calendarRoutes.pluginStore:
      return lazily(<PluginStorePage />);
    case calendarRoutes.newCalendar:
      return lazily(<CreateCalendarPage />);
    case calendarRoutes.colorPicker:
      return lazily(<ColorPickerPage color={routeArguments(settings, ColorPickerFieldRouteArgs).color} />);
    case calendarRoutes.statusList:
      return lazily(
        <CalendarStatusListPage status={routeArguments(settings, CalendarStatusListRouteArgs).status} />,
      );
    default:
      return <CalendarPageNotFound />;
  }
}

/**
 * The calendar centre, with a navigator of its own starting at "/calendar/index", inside a page of
 * the home screen's navigator; the three components are provided above it. The centre home's
 * chevron closes the whole centre.
 */
export function CalendarIndexPage({ onNavigatorCreated }: CalendarIndexPageWidget = {}) {
  return (
    <NestedNavigatorPage
      page="CalendarIndexPage"
      initialRoute={calendarRoutes.home}
      childPage={centrePage}
      onNavigatorCreated={onNavigatorCreated}
    />
  );
}
