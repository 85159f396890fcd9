import { CalendarBloc, CalendarLogoutEvent } from '../bloc';
import { CupertinoListSection, currentClock, NavigationBarButton, useBloc } from '../toolkit';
import { PlaceholderNavigatorPage, PlaceholderPage } from './placeholder_page';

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
  return (
    <PlaceholderNavigatorPage
      name="SettingRoutePage"
      initialRoute="/setting/home"
      page={(close) => <SettingHomePage onClose={close} />}
    />
  );
}
