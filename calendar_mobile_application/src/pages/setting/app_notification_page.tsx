import { BellRing, MessageSquareText } from 'lucide-react';
import { NavigationBarButton, ScreenState, useRouteCloser, useScreenState } from '../../toolkit';
import { CalendarNotification } from '../calendar_notification';
import { PrefsPage, PrefsSection, PrefsSwitchRow } from './prefs_rows';

export class _AppNotificationPageState extends ScreenState {
  readonly notification = CalendarNotification.instance;
  /**
   * Whether the platform lets the application post notifications, as it said when the home page
   * last asked; copied once, when the page is first shown.
   */
  readonly permission = this.notification.permission;
  close: () => void = () => undefined;

  build() {
    return (
      <PrefsPage
        page="AppNotificationPage"
        title="通知提醒"
        trailing={<NavigationBarButton onPressed={() => this.close()}>完成</NavigationBarButton>}
      >
        {/* The page tells what the platform allows; the system's own settings change it. */}
        <PrefsSection header="日历未打开时">
          <PrefsSwitchRow icon={<BellRing size={22} />} label="系统消息通知" value={this.permission} />
          <PrefsSwitchRow icon={<MessageSquareText size={22} />} label="通知显示消息详情" value />
        </PrefsSection>
      </PrefsPage>
    );
  }
}

/** "通知提醒": whether the application may post notifications while it is not open. */
export function AppNotificationPage() {
  const state = useScreenState(() => new _AppNotificationPageState());
  state.close = useRouteCloser();
  return state.build();
}
