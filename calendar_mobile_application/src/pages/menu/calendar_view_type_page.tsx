/*
 * Shows a fixed list of view types with the current one checked, and hands that view type back
 * when the route closes. CalendarViewTypePage creates the state, gives it the route's closer on
 * each render and returns what build draws. The confirm button then calls that closer with the
 * marked view type.
 */
import type { ViewType } from 'calendar_common';
import { Check } from 'lucide-react';
import {
  CupertinoNavigationBar,
  NavigationBarButton,
  ScreenState,
  useRouteCloser,
  useScreenState,
} from '../../toolkit';
import './calendar_view_type_page.css';

/** The rows of the picker, in order, with the view type each stands for. */
const viewRows: readonly { readonly title: string; readonly viewType: ViewType }[] = [
  { title: '时间视图', viewType: 'time' },
  { title: '月试图', viewType: 'week' },
  { title: '列表视图', viewType: 'agenda' },
  { title: '年试图', viewType: 'year' },
];

export interface CalendarViewTypePageWidget {
  readonly viewType: ViewType;
}

export class _CalendarViewTypePageState extends ScreenState<CalendarViewTypePageWidget> {
  /** The view type marked in the list. */
  selectedView: ViewType;
  /**
   * Does nothing until CalendarViewTypePage puts the route's closer here, which happens before
   * build is called.
   */
  close: (view?: ViewType) => void = () => undefined;

  constructor(widget: CalendarViewTypePageWidget) {
    super();
    this.widget = widget;
    // Taken from the widget once, at construction; no method here changes it. A view type without
    // a row, such as 'month', is kept too and is returned on closing.
    this.selectedView = widget.viewType;
  }

  /**
   * An arrow property, so it keeps its this when passed as onPressed. It looks up close at the
   * press and so uses the closer from the latest render.
   */
  readonly onViewSelected = (): void => this.close(this.selectedView);

  /**
   * In the rows, "|| undefined" makes React leave out aria-current where the view type does not
   * match, instead of writing "false".
   */
  build() {
    return (
      <div
        className="calendar-view-type-page"
        data-page="CalendarViewTypePage"
        data-view-type={this.widget.viewType}
      >
        <CupertinoNavigationBar
          middle="视图选择"
          middleStyle={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: 15, fontWeight: 400 }}
          trailing={
            <NavigationBarButton color="var(--system-red)" onPressed={this.onViewSelected}>
              确定
            </NavigationBarButton>
          }
        />
        <ul className="calendar-view-type-page__section">
          {viewRows.map((row) => (
            <li
              key={row.viewType}
              className="calendar-view-type-page__row"
              aria-current={row.viewType === this.selectedView || undefined}
            >
              <span className="calendar-view-type-page__leading" />
              <span className="calendar-view-type-page__title">{row.title}</span>
              {row.viewType === this.selectedView && (
                <Check className="calendar-view-type-page__check" size={20} aria-label="已选" />
              )}
            </li>
          ))}
        </ul>
      </div>
    );
  }
}

/** The page of "/menu/views": four view types, the chosen one checked; "确定" closes it with that one. */
export function CalendarViewTypePage(widget: CalendarViewTypePageWidget) {
  const state = useScreenState(() => new _CalendarViewTypePageState(widget), widget);
  state.close = useRouteCloser<ViewType>();
  return state.build();
}
