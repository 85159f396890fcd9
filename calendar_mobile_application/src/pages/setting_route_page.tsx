import type { ReactNode } from 'react';
import { lazyPage, type NavigatorState, type RouteSettings } from '../toolkit';
import { lazily, NestedNavigatorPage } from './nested_navigator_page';
import { routeArguments } from './route_arguments';
import { CalendarSettingPage } from './setting/calendar_setting_page';
import {
  CalendarViewListRouteArgs,
  HourFormatRouteArgs,
  NotifyTypeListRouteArgs,
  TimeSelectionRouteArgs,
} from './setting/choice_routes';
import { ContentWebViewRouteArgs } from './setting/content_web_view_route';
import { InputTextfieldRouteArgs } from './setting/input_text_route';
import { settingRoutes } from './setting/setting_routes';

// The pages of the settings come with their first opening; the settings home comes with the screen.
const AboutCalendarPage = lazyPage(() =>
  import('./setting/about_calendar_page').then((m) => m.AboutCalendarPage),
);
const ContentWebViewPage = lazyPage(() =>
  import('./setting/content_web_view_page').then((m) => m.ContentWebViewPage),
);
const AppPrefsPage = lazyPage(() => import('./setting/app_prefs_page').then((m) => m.AppPrefsPage));
const AppNotificationPage = lazyPage(() =>
  import('./setting/app_notification_page').then((m) => m.AppNotificationPage),
);
const choiceListPages = () => import('./setting/choice_list_pages');
const HourFormatListPage = lazyPage(() => choiceListPages().then((m) => m.HourFormatListPage));
const StartTimeSelectionPage = lazyPage(() => choiceListPages().then((m) => m.StartTimeSelectionPage));
const NotifyTypeListPage = lazyPage(() => choiceListPages().then((m) => m.NotifyTypeListPage));
const CalendarViewListPage = lazyPage(() => choiceListPages().then((m) => m.CalendarViewListPage));
const InputTextfieldPage = lazyPage(() =>
  import('./setting/input_text_pages').then((m) => m.InputTextfieldPage),
);
const UserProfilePage = lazyPage(() => import('./setting/user_profile_page').then((m) => m.UserProfilePage));
const UserAvatarSelectionPage = lazyPage(() =>
  import('./setting/user_avatar_selection_page').then((m) => m.UserAvatarSelectionPage),
);
const UpdatePasswdPage = lazyPage(() =>
  import('./setting/update_passwd_page').then((m) => m.UpdatePasswdPage),
);

/** A route name the settings do not know: a page with this text alone. */
function SettingPageNotFound() {
  return (
    <div className="centered-page" data-page="SettingPageNotFound">
      <span className="text-style">page not found</span>
    </div>
  );
}

export interface SettingRoutePageWidget {
  /** Tests take the settings navigator here. */
  readonly onNavigatorCreated?: (navigator: NavigatorState) => void;
}

/** The page of a route name of the settings (a route without a name is the home), built from its arguments record. */
function settingPage(settings: RouteSettings, closeSettings: () => void): ReactNode {
  switch (settings.name || settingRoutes.home) {
    case settingRoutes.home:
      return <CalendarSettingPage onExit={closeSettings} />;
    case settingRoutes.about:
      return lazily(<AboutCalendarPage />);
    case settingRoutes.contentWebView: {
      const args = routeArguments(settings, ContentWebViewRouteArgs);
      return lazily(<ContentWebViewPage title={args.title} url={args.url} />);
    }
    case settingRoutes.appPrefs:
      return lazily(<AppPrefsPage />);
    case settingRoutes.appNotification:
      return lazily(<AppNotificationPage />);
    case settingRoutes.hourFormatList:
      return lazily(
        <HourFormatListPage hourFormat={routeArguments(settings, HourFormatRouteArgs).hourFormat} />,
      );
    case settingRoutes.startTimeSelection:
      return lazily(<StartTimeSelectionPage time={routeArguments(settings, TimeSelectionRouteArgs).time} />);
    case settingRoutes.notifyTypeList:
      return lazily(
        <NotifyTypeListPage notifyType={routeArguments(settings, NotifyTypeListRouteArgs).notifyType} />,
      );
    case settingRoutes.calendarViewList:
      return lazily(
        <CalendarViewListPage viewType={routeArguments(settings, CalendarViewListRouteArgs).viewType} />,
      );
    case settingRoutes.inputTextfield: {
      const args = routeArguments(settings, InputTextfieldRouteArgs);
      return lazily(
        <InputTextfieldPage title={args.title} value={args.value} placeholder={args.placeholder} />,
      );
    }
    case settingRoutes.userDetails:
      return lazily(<UserProfilePage />);
    case settingRoutes.userImageSelection:
      return lazily(<UserAvatarSelectionPage />);
    case settingRoutes.updatePasswd:
      return lazily(<UpdatePasswdPage />);
    default:
      return <SettingPageNotFound />;
  }
}

/**
 * The settings, with a navigator of their own starting at "/setting/home", inside a page of the
 * home screen's navigator; the three components are provided above it. The settings home's back
 * control closes the whole settings screen.
 */
export function SettingRoutePage({ onNavigatorCreated }: SettingRoutePageWidget = {}) {
  return (
    <NestedNavigatorPage
      page="SettingRoutePage"
      initialRoute={settingRoutes.home}
      childPage={settingPage}
      onNavigatorCreated={onNavigatorCreated}
    />
  );
}
