import { CalendarBloc, CalendarLogoutEvent } from '../bloc';
import {
  CupertinoListSection,
  currentClock,
  NavigationBarButton,
  Navigator,
  PageRoute,
  type RouteSettings,
  useBloc,
  useRouteCloser,
} from '../toolkit';
import { PlaceholderPage } from './placeholder_page';

function SettingHomePage({ onClose }: { onClose: () => void }) {
  const calendarBloc = useBloc(CalendarBloc);
  return (
    <PlaceholderPage
      name="SettingHomePage"
      title="我的"
      leading={<NavigationBarButton onPressed={onClose}>返回</NavigationBarButton>}
    >
      <CupertinoListSection>
        <button
          type="button"
          className="tk-list-tile placeholder-page__row"
          onClick={() => calendarBloc.add(new CalendarLogoutEvent(currentClock().epochMillis()))}
        >
          退出登录
        </button>
      </CupertinoListSection>
    </PlaceholderPage>
  );
}

/**
 * The settings, with a navigator of their own starting at "/setting/home"; the three components
 * are provided above it. Logging out starts here.
 */
export function SettingRoutePage() {
  const close = useRouteCloser();
  const routes = (settings: RouteSettings) =>
    new PageRoute({ settings, builder: () => <SettingHomePage onClose={() => close()} /> });
  return (
    <div className="placeholder-page" data-page="SettingRoutePage">
      <Navigator onGenerateRoute={routes} initialRoute="/setting/home" />
    </div>
  );
}
