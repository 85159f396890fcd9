import { civilDayNumber, type EventData, type EventItem, getLightColor } from 'calendar_common';
import { EventDataDetailsEvent } from '../../bloc';
import { cssColor } from '../../components/css_color';
import { RadioIcon } from '../../components/glyph_icons';
import { currentClock } from '../../toolkit';
import { calendarColorOf, tileTitle } from '../event/tile_rules';
import type { ScheduleViewWidget } from '../schedule_view_widget';
import { ScheduleContentState } from '../view_base/schedule_content_state';
import { useScheduleView } from '../view_base/use_schedule_view';

/**
 * The order of a day's list: all-day occurrences first, then by start time, then by title, then
 * by entry id, so that every pair of occurrences has one place whatever order they arrived in.
 */
export function compareDayItems(a: EventItem, b: EventItem): number {
  if (a.data.allDay !== b.data.allDay) return a.data.allDay ? -1 : 1;
  const byStart = a.startTime.getTime() - b.startTime.getTime();
  if (byStart !== 0) return byStart;
  const byTitle = a.data.title < b.data.title ? -1 : a.data.title > b.data.title ? 1 : 0;
  if (byTitle !== 0) return byTitle;
  const ida = a.data.eventId ?? '';
  const idb = b.data.eventId ?? '';
  return ida < idb ? -1 : ida > idb ? 1 : 0;
}

/** The state of one page of the day pager: the day's occurrences, in the day's order. */
export class _DateScheduleListState extends ScheduleContentState {
  /** An entry belongs to the day when it starts or ends on it. */
  canRender(data: EventData): boolean {
    const day = civilDayNumber(this.startDate);
    return civilDayNumber(data.startDate) === day || civilDayNumber(data.endDate) === day;
  }

  override doUpdateWidget(): void {
    this.setState(() => this.initScheduleData());
  }

  /** The occurrences to list, in the day's order. */
  sortedItems(): EventItem[] {
    return [...this.eventItems].sort(compareDayItems);
  }

  /** A tapped tile opens the entry's details through the home screen, as the agenda's do. */
  readonly handleItemTap = (item: EventItem): void => {
    this.scheduleBloc.add(
      new EventDataDetailsEvent(
        item,
        this.startDate,
        this.startDate,
        item.data.calendarId,
        currentClock().epochMicros(),
      ),
    );
  };
}

/** One day's entries as coloured tiles; "无任何日程" for a day without any. */
export function DateScheduleList(props: ScheduleViewWidget) {
  const state = useScheduleView(() => new _DateScheduleListState(), props);
  const items = state.sortedItems();
  if (items.length === 0) return <div className="date-schedule-list__empty">无任何日程</div>;
  return (
    <div className="date-schedule-list">
      {items.map((item) => (
        <DayTile key={item.key} item={item} format={state} onTap={state.handleItemTap} />
      ))}
    </div>
  );
}

function DayTile({
  item,
  format,
  onTap,
}: {
  item: EventItem;
  format: _DateScheduleListState;
  onTap: (item: EventItem) => void;
}) {
  const colour = calendarColorOf(item.data);
  const allDay = item.data.allDay;
  const text = allDay ? '#ffffff' : cssColor(colour);
  return (
    <button
      type="button"
      className="date-schedule-list__tile"
      style={{ background: cssColor(allDay ? colour : getLightColor(colour, 0.8)), color: text }}
      onClick={() => onTap(item)}
    >
      <span className="date-schedule-list__title">
        {item.data.type === 'task' && <RadioIcon size={15} color={text} checked={item.allDone} />}
        <span className="date-schedule-list__title-text">{tileTitle(item)}</span>
      </span>
      {!allDay && (
        <span className="date-schedule-list__time">
          {format.calendarFormat.formatRangeTime(item.startTime, item.endTime)}
        </span>
      )}
    </button>
  );
}
