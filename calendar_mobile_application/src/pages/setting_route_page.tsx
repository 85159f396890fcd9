import type { ReactNode } from 'react';
import {
  CupertinoPageRoute,
  lazyPage,
  Navigator,
  type NavigatorState,
  type PageRoute,
  PageSuspense,
  type RouteSettings,
  ScreenState,
  useRouteCloser,
  useScreenState,
} from '../toolkit';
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
import './setting_route_page.css';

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

/** Shows a page whose code may still be on its way. */
function lazily(page: ReactNode): ReactNode {
  return <PageSuspense>{page}</PageSuspense>;
}

export interface SettingRoutePageWidget {
  /** Tests take the settings navigator here. */
  readonly onNavigatorCreated?: (navigator: NavigatorState) => void;
}

/** The settings screen: its navigator and route table. */
export class _SettingRoutePageState extends ScreenState<SettingRoutePageWidget> {
  /** Closes the whole settings screen (its route on the navigator of the home screen); set on every render. */
  closeSettings: () => void = () => undefined;

  /** The settings home's back control: every settings page goes at once. */
  readonly onExit = (): void => this.closeSettings();

  /** The route table: every route is an iOS page that keeps its state while covered. */
  readonly _onGeneratorChildPage = (settings: RouteSettings): PageRoute => {
    const page = this.childPage(settings);
    return new CupertinoPageRoute({ settings, builder: () => page });
  };

  /** The page of a route name (a route without a name is the home), built from its arguments record. */
  private childPage(settings: RouteSettings): ReactNode {
    switch (settings.name || settingRoutes.home) {
      case settingRoutes.home:
        return <CalendarSettingPage onExit={this.onExit} />;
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
        return lazily(
          <StartTimeSelectionPage time={routeArguments(settings, TimeSelectionRouteArgs).time} />,
        );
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

  build() {
    return (
      <div className="setting-route-page" data-page="SettingRoutePage">
        <Navigator
          onGenerateRoute={this._onGeneratorChildPage}
          initialRoute={settingRoutes.home}
          onCreated={this.widget.onNavigatorCreated}
        />
      </div>
    );
  }
}

/**
 * The settings, with a navigator of their own starting at "/setting/home", inside a page of the
 * home screen's navigator; the three components are provided above it. A fresh opening starts on
 * the settings home again.
 */
export function SettingRoutePage(widget: SettingRoutePageWidget = {}) {
  const state = useScreenState(() => new _SettingRoutePageState(), widget);
  state.closeSettings = useRouteCloser();
  return state.build();
}
