import { useState } from 'react';
import { ScheduleViewState, type ScheduleViewWidget } from '../schedule_view_widget';
import { useScheduleView } from '../view_base/use_schedule_view';
import { ScheduleListLayout } from './schedule_list_layout';
import './list.css';

/** The state of the list view page: the date it hands to the layout, taken again for a new range. */
export class _MonthListPageState extends ScheduleViewState {
  activeDate!: Date;

  override initState(...args: Parameters<ScheduleViewState['initState']>): void {
    super.initState(...args);
    this.activeDate = this.startDate;
  }

  override doUpdateWidget(): void {
    this.activeDate = this.startDate;
  }
}

/** The list view: a month calendar, one page per month, over a pager of days. */
export function MonthListView(props: ScheduleViewWidget) {
  const state = useScheduleView(() => new _MonthListPageState(), props);
  // The layout follows the user's gestures and the date picker after its first date.
  const [first] = useState(state.activeDate);
  return (
    <div className="month-list-page" data-view="MonthListPage">
      <ScheduleListLayout date={first} />
    </div>
  );
}
