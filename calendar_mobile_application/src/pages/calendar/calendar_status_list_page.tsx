/*
 * Shows the calendar statuses as rows and closes the page with the one tapped. The state object
 * takes the status it is given once, in its constructor, and draws the check from it. A tap runs
 * through `handleUpdateStatus` to `close`, which the component points at the route's closer. The
 * choice leaves the page only as the record it closes with, so whoever pushed the page has to
 * apply it.
 */
import type { CalendarStatus } from 'calendar_common';
import { Check, Globe, Lock, type LucideIcon, Users } from 'lucide-react';
import { NavigationBarButton, ScreenState, useRouteCloser, useScreenState } from '../../toolkit';
import { PrefsPage, PrefsSection } from '../setting/prefs_rows';
import { CalendarStatusListRouteResult } from './calendar_status_list_route';
import './calendar_status_list_page.css';

interface StatusRow {
  readonly status: CalendarStatus;
  readonly title: string;
  readonly explanation: string;
  readonly icon: LucideIcon;
}

/**
 * Drawn in this order. `status` is also the React key of the row, so a status may stand here only
 * once.
 */
const statusRows: readonly StatusRow[] = [
  { status: 'me', title: '仅自己可见', explanation: '仅自己可见', icon: Lock },
  { status: 'protected', title: '受保护的', explanation: '自己和成员对象可见', icon: Users },
  { status: 'pub', title: '公开的', explanation: '自己，成员，订阅者都可见', icon: Globe },
];

export interface CalendarStatusListPageWidget {
  readonly status: CalendarStatus;
}

export class _CalendarStatusListPageState extends ScreenState<CalendarStatusListPageWidget> {
  /** The status checked; it never changes, since a tap on a row closes the page. */
  readonly selected: CalendarStatus;
  /**
   * A placeholder until the component assigns the route's closer.
   */
  close: (result?: CalendarStatusListRouteResult) => void = () => undefined;

  constructor(widget: CalendarStatusListPageWidget) {
    super();
    this.widget = widget;
    this.selected = widget.status;
  }

  /** Closes at once with the row's status, also the one checked: the caller compares. */
  readonly handleUpdateStatus = (status: CalendarStatus): void =>
    this.close(new CalendarStatusListRouteResult(status));

  /**
   * Closes without a record, so the pusher gets undefined and can tell this from a tap on the
   * checked row, which does yield one.
   */
  readonly handleCancel = (): void => this.close();

  build() {
    return (
      <PrefsPage
        page="CalendarStatusListPage"
        leading={
          <NavigationBarButton onPressed={this.handleCancel}>
            <span className="nav-title-style">取消</span>
          </NavigationBarButton>
        }
        title="选择日历状态"
        // The page holds no choice of its own beyond the status it was given: nothing to finish.
        trailing={<NavigationBarButton onPressed={() => undefined}>完成</NavigationBarButton>}
      >
        <div className="calendar-status-list-page">
          <PrefsSection>{statusRows.map((row) => this.buildRow(row))}</PrefsSection>
        </div>
      </PrefsPage>
    );
  }

  private buildRow({ status, title, explanation, icon: Icon }: StatusRow) {
    // Opened with `pub`, the third row alone compares equal and gets the check.
    const checked = status === this.selected;
    // `aria-label` keeps the button's name to the title; taken from the content, it would include
    // the explanation as well.
    return (
      <button
        key={status}
        type="button"
        aria-pressed={checked}
        aria-label={title}
        className="prefs-row prefs-row--tappable calendar-status-list-page__row"
        onClick={() => this.handleUpdateStatus(status)}
      >
        <span className="prefs-row__icon" aria-hidden="true">
          <Icon size={22} />
        </span>
        <span className="calendar-status-list-page__texts">
          <span className="nav-title-style">{title}</span>
          <span className="text-style">{explanation}</span>
        </span>
        {checked ? (
          <Check className="prefs-row__check" aria-hidden="true" />
        ) : (
          <span className="prefs-row__check" />
        )}
      </button>
    );
  }
}

/** "选择日历状态": a tap on a row closes the page with a `CalendarStatusListRouteResult`, "取消" with nothing. */
export function CalendarStatusListPage(widget: CalendarStatusListPageWidget) {
  const state = useScreenState(() => new _CalendarStatusListPageState(widget), widget);
  // Assigned before `build` on every render: the closer comes from a hook, which the state class
  // cannot call itself.
  state.close = useRouteCloser();
  return state.build();
}
