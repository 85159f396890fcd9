import type { CalendarType, MyCalendar } from 'calendar_common';
import type { ComponentType, ReactNode } from 'react';
import {
  type BuildContext,
  CupertinoPageRoute,
  type LazyPage,
  lazyPage,
  NavigationBarButton,
  type NavigatorState,
  navigatorOf,
  type PageRoute,
  PageSuspense,
  useBuildContext,
} from '../../toolkit';
import { NotFoundPage } from '../not_found_page';
import { PrefsBackButton, PrefsPage } from '../setting/prefs_rows';
import './calendar_centre_pages.css';
import './my_calendar_details_page.css';

type PanelProps = { calendar: MyCalendar };

/** The statistics panel of each calendar type that has one; each comes with its first showing. */
const panels: Partial<Record<CalendarType, LazyPage<PanelProps>>> = {
  schedule: lazyPage(() =>
    import('./statistics/schedule_calendar_details').then((m) => m.ScheduleCalendarDetails),
  ),
  mood: lazyPage(() => import('./statistics/mood_calendar_details').then((m) => m.MoodCalendarDetails)),
  finance: lazyPage(() =>
    import('./statistics/finance_calendar_details').then((m) => m.FinanceCalendarDetails),
  ),
  read: lazyPage(() =>
    import('./statistics/read_calendar_details').then((m) => m.ReadIndicatorCalendarDetails),
  ),
};

/** Fetches the code of the panels of `types` ahead of their first showing. */
export async function preloadCalendarPanels(types: readonly CalendarType[]): Promise<void> {
  await Promise.all([...new Set(types)].map((type) => panels[type]?.preload()));
}

const MyCalendarPrefsPage = lazyPage(() =>
  import('./my_calendar_prefs_page').then((m) => m.MyCalendarPrefsPage),
);
const SubCalendarPrefsPage = lazyPage(() =>
  import('./sub_calendar_prefs_page').then((m) => m.SubCalendarPrefsPage),
);

/** The panel that fits the calendar's type; a type without one shows "页面没有找到!". */
export function _buildCalendarDetailsContent(calendar: MyCalendar): ReactNode {
  const Panel: ComponentType<PanelProps> | undefined = panels[calendar.calendar.type];
  if (Panel === undefined) return <NotFoundPage />;
  return (
    <PageSuspense>
      <Panel calendar={calendar} />
    </PageSuspense>
  );
}

/**
 * After the calendar was deleted from its preferences: the preferences page and the details page
 * go together, back to the calendar centre home.
 */
export function handleCalendarDeleted(
  navigator: NavigatorState,
  prefsRoute: PageRoute,
  detailsRoute: PageRoute | undefined,
): void {
  navigator.removeRoute(prefsRoute);
  if (detailsRoute !== undefined) navigator.removeRoute(detailsRoute);
}

/**
 * "设置": the preferences of the calendar by the user's relation to it, pushed on the centre's
 * navigator as a page: the owner's, or those of a subscribed or member calendar.
 */
export function navigatorToSettingPage(context: BuildContext, calendar: MyCalendar): void {
  const navigator = navigatorOf(context);
  const detailsRoute = context.route?.route;
  const route: PageRoute = new CupertinoPageRoute({
    settings: { name: 'calendarPrefs' },
    builder: () => (
      <PageSuspense>
        {calendar.ownType === 'OWNER' ? (
          <MyCalendarPrefsPage
            calendar={calendar}
            onDeleted={() => handleCalendarDeleted(navigator, route, detailsRoute)}
          />
        ) : (
          <SubCalendarPrefsPage calendar={calendar} />
        )}
      </PageSuspense>
    ),
  });
  void navigator.push(route);
}

/** One of the user's calendars in the calendar centre: its statistics and the way to its preferences. */
export function MyCalendarDetailsPage({ calendar }: { calendar: MyCalendar }) {
  const context = useBuildContext();
  return (
    <div className="calendar-centre-page my-calendar-details">
      <PrefsPage
        page="MyCalendarDetailsPage"
        leading={<PrefsBackButton />}
        title="日历信息"
        trailing={
          <NavigationBarButton
            color="var(--action-text-color)"
            onPressed={() => navigatorToSettingPage(context, calendar)}
          >
            设置
          </NavigationBarButton>
        }
      >
        {_buildCalendarDetailsContent(calendar)}
      </PrefsPage>
    </div>
  );
}
