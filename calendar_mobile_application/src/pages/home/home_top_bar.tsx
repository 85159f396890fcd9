import { ChevronLeft, Plus, Search } from 'lucide-react';
import type { ReactNode } from 'react';
import { AxisSlideTransition } from '../../animation/axis_slide_transition';
import { HomeViewMenu, type ViewMenuAction } from '../menu/home_view_menu';
import type { _CalendarHomePageState } from './calendar_home_page_state';
import { viewDateLabelText } from './home_date_label';

/** Runs a row of the view menu on the home screen. */
function runViewMenuAction(state: _CalendarHomePageState, action: ViewMenuAction): void {
  const actions: Record<ViewMenuAction, () => void> = {
    time: state._didRouteToTimeCalendarPage,
    week: state._didRouteToWeekCalendarPage,
    agenda: state._didRouteToAgendaPage,
    myDay: state._didRouteToMyDayPage,
    showWeekend: state.handleToggleShowWeekendState,
    weekSummary: state.handleToggleShowWeekExtension,
    agendaSummary: state.handleToggleShowAgendaExtension,
  };
  actions[action]();
}

/** The date label: a tap opens the date picker; a change of year slides the label, a change of month does not. */
function ViewDateLabel({ state }: { state: _CalendarHomePageState }) {
  const monthDate = state.resolveDisplayMonthDate();
  const text = viewDateLabelText(state.viewType, monthDate, state.todayDate);
  return (
    <button
      type="button"
      className="tk-plain-button home-top-bar__date"
      aria-label={`选择日期 ${text.trim()}`}
      onClick={() => void state._showDatePickerDialog()}
    >
      <AxisSlideTransition childKey={monthDate.getFullYear()}>
        <span className="home-top-bar__date-text">{text}</span>
      </AxisSlideTransition>
    </button>
  );
}

/** A button of the bar: an icon in system red, with its name for assistive technology. */
function BarButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tk-plain-button home-top-bar__button"
      aria-label={label}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

/** The top bar: back and the date label (not in the year view), then the view menu, search and "+". */
export function HomeTopBar({ state }: { state: _CalendarHomePageState }) {
  return (
    <div className="home-top-bar" role="toolbar" aria-label="日历工具栏">
      {state.shouldBuildDateWidget && (
        <>
          <BarButton label="年视图" onPressed={state._didRouteTimeToYearPage}>
            <span className="home-top-bar__back">
              <ChevronLeft size={28} aria-hidden="true" />
            </span>
          </BarButton>
          <ViewDateLabel state={state} />
        </>
      )}
      <span className="home-top-bar__spacer" />
      <HomeViewMenu
        ready={state.viewMenuReady}
        viewType={state.viewType}
        config={state.config}
        onAction={(action) => runViewMenuAction(state, action)}
      />
      <BarButton label="搜索" onPressed={state.openSearchInputPopup}>
        <Search size={22} aria-hidden="true" />
      </BarButton>
      <BarButton label="新建日程" onPressed={state.clickCreateEvent}>
        <Plus size={26} aria-hidden="true" />
      </BarButton>
    </div>
  );
}
