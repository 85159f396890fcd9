import { DateAdapter, LunarDate } from 'calendar_common';
import { format } from 'date-fns';
import { memo, useMemo } from 'react';
import { useBuildContext } from '../../toolkit';
import { useScheduleView } from '../view_base/use_schedule_view';
import { _EventDayContentState } from './event_day_content_state';

/** The header of a day: the month, then the day of the month beside its lunar day and weekday. */
function DateDetails({ date, monthFormat }: { date: Date; monthFormat: string }) {
  return (
    <div className="event-day__header">
      <div className="event-day__month">{format(date, monthFormat)}</div>
      <div className="event-day__date-line">
        <span className="event-day__day">{date.getDate()}</span>
        <span className="event-day__names text-style">
          <span>{LunarDate.tryOf(date)?.toChinaDay() ?? ''}</span>
          <span>{DateAdapter.weekDisplayName(date)}</span>
        </span>
      </div>
    </div>
  );
}

/** One day of the one-day page: its header and, below, the day summaries of the plugins that apply. */
export const EventDayContent = memo(function EventDayContent({ date }: { readonly date: Date }) {
  const widget = useMemo(() => ({ startDate: date, endDate: date }), [date]);
  const state = useScheduleView(() => new _EventDayContentState(), widget);
  const context = useBuildContext();
  const plugins = state.summaryPlugins();
  return (
    <div className="event-day" data-day={format(date, 'yyyy-MM-dd')}>
      <DateDetails date={state.startDate} monthFormat={state.monthFormat} />
      <div className="event-day__panels">
        {plugins.length > 0 &&
          plugins.map((plugin, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the plugins keep their order
            <div key={i} className="event-day__panel" data-plugin={plugin.getType()}>
              {plugin.onRender(context, state.startDate, state.eventItems, {})}
            </div>
          ))}
      </div>
    </div>
  );
});
