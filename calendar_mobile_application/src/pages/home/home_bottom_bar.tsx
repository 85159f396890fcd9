/*
 * Renders three plain buttons with no state of their own: each click goes to a handler of the home
 * page state passed in, which decides what opens. The first button's text is looked up from the
 * left-button view in `AppConfig`; the `Record` type makes the compiler demand a label for each
 * `ViewType`.
 */
import type { ViewType } from 'calendar_common';
import { AppConfig } from '../app_config';
import type { _CalendarHomePageState } from './calendar_home_page_state';

/** The label of the bottom view button for each left-button view. */
export const bottomViewButtonLabels: Readonly<Record<ViewType, string>> = {
  day: '我的一天',
  time: '天视图',
  week: '周视图',
  list: '清单',
  agenda: '日程表',
  month: '月视图',
  year: '年视图',
  calendar: '日历',
};

/** The bottom bar: the left-button view, the calendar centre and the settings. */
export function HomeBottomBar({ state }: { state: _CalendarHomePageState }) {
  // Nothing here subscribes to `AppConfig`, so a changed `leftViewType` shows only once the bar
  // renders again.
  return (
    <div className="home-bottom-bar" role="toolbar" aria-label="底部菜单">
      <button
        type="button"
        className="tk-plain-button home-bottom-bar__button nav-action-style"
        onClick={state.handleBottomViewMenuClick}
      >
        {bottomViewButtonLabels[AppConfig.instance.leftViewType]}
      </button>
      <button
        type="button"
        className="tk-plain-button home-bottom-bar__button nav-action-style"
        onClick={state.routeRouteToCalendarHomePage}
      >
        日历
      </button>
      <button
        type="button"
        className="tk-plain-button home-bottom-bar__button nav-action-style"
        onClick={state.clickNaviToPrefsPage}
      >
        我的
      </button>
    </div>
  );
}
