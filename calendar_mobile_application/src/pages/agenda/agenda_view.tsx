import { DateAdapter, EventDataSource } from 'calendar_common';
import { useState } from 'react';
import { CalendarBloc, type CalendarState, CalendarUpdateViewDateState } from '../../bloc';
import { useBloc, useBlocListener } from '../../toolkit';
import {
  IndexedListController,
  IndexedListView,
  type VisibleItems,
} from '../../toolkit/widgets/indexed_list_view';
import { getOffsetDateByMonth } from '../../utils/date_page_utils';
import { monthListCount, monthListIndexOf } from '../month/month_list_index';
import { MonthlyEventList, monthlyEventListKey } from './monthly_event_list';
import './agenda.css';

export interface AgendaPageProps {
  /** The date whose month is shown first. */
  readonly date: Date;
}

/** A month's height before it is drawn: its header and the line "没有任何日程". */
export const agendaMonthEstimate = 86 + 52;

/**
 * The state of the agenda page: the month list's controller. A date the home screen's picker
 * chose moves the list to its month; the months in view when the list rests are asked of the
 * event cache, which fetches those it lacks.
 */
export class _AgendaPageState {
  readonly calendarScrollController: IndexedListController;
  private asked: string | null = null;

  constructor(date: Date) {
    this.calendarScrollController = new IndexedListController(monthListIndexOf(date));
  }

  handleCalendarStateChange(state: CalendarState): void {
    if (state instanceof CalendarUpdateViewDateState)
      this.calendarScrollController.jumpToIndex(monthListIndexOf(state.date));
  }

  /** The months in view (and one on either side, drawn already) are loaded. */
  loadShownMonths({ first, last }: VisibleItems): void {
    const from = getOffsetDateByMonth(Math.max(0, first - 1));
    const to = DateAdapter.lastDateOfMonth(getOffsetDateByMonth(Math.min(monthListCount - 1, last + 1)));
    const key = `${from.getTime()}:${to.getTime()}`;
    if (key === this.asked) return;
    this.asked = key;
    void EventDataSource.instance.load(from, to, []);
  }
}

function renderAgendaMonth(index: number) {
  const first = getOffsetDateByMonth(index);
  return (
    <MonthlyEventList
      key={monthlyEventListKey(first)}
      startDate={first}
      endDate={DateAdapter.lastDateOfMonth(first)}
    />
  );
}

/** The agenda: one section per month, January 1900 to December 2399, opening on the date's month. */
export function AgendaView({ date }: AgendaPageProps) {
  const [state] = useState(() => new _AgendaPageState(date));
  useBlocListener(useBloc(CalendarBloc), (s) => state.handleCalendarStateChange(s));
  return (
    <div className="agenda-page" data-view="AgendaPage">
      <IndexedListView
        controller={state.calendarScrollController}
        count={monthListCount}
        estimateSize={() => agendaMonthEstimate}
        measured
        overscan={1}
        onSettle={(visible) => state.loadShownMonths(visible)}
        renderItem={renderAgendaMonth}
      />
    </div>
  );
}
