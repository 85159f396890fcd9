/*
 * Turns schedule occurrences into agenda rows in two steps: a plain layout function settles the
 * day and height of each row, then the builder wraps every row in a key, a calendar id and a tile.
 * The builder drops unsupported types first, because the layout itself looks only at the all-day
 * flag and the dates. Rows follow the order of the items, and run day by day within an item;
 * nothing here sorts them by date. The only thing the builder holds is the format for times, so
 * building does not depend on earlier calls.
 */
import './event_tiles.css';
import {
  civilDayNumber,
  DateAdapter,
  dateFromCivilDayNumber,
  type EventItem,
  getLightColor,
} from 'calendar_common';
import { cssColor } from '../../components/css_color';
import { RadioIcon } from '../../components/glyph_icons';
import type { CalendarFormat } from '../calendar_format';
import type { AgendaEventState, AgendarEventWidgetBuilder } from './event_widget_builder';
import { calendarColorOf, occurrenceTileKey, tileTitle } from './tile_rules';

/** One agenda row of a schedule occurrence: its day and its height. */
export interface ScheduleAgendaRow {
  readonly item: EventItem;
  readonly date: Date;
  readonly height: number;
}

/**
 * The agenda rows of schedule occurrences within `rangeStart` to `rangeEnd`: a timed occurrence
 * gives one row 48 high on its start day, an all-day one a row 30 high on each of its days inside
 * the range, stepped by calendar day.
 */
export function layoutScheduleAgendaRows(
  items: readonly EventItem[],
  rangeStart: Date,
  rangeEnd: Date,
): ScheduleAgendaRow[] {
  const r1 = civilDayNumber(rangeStart);
  const r2 = civilDayNumber(rangeEnd);
  const rows: ScheduleAgendaRow[] = [];
  for (const item of items) {
    // The range is not consulted for a timed occurrence: it gets its row even when its start day
    // lies outside, and a single row even when it runs past midnight.
    if (!item.data.allDay) {
      rows.push({ item, date: item.startDate, height: 48 });
      continue;
    }
    // Cutting both ends to the range bounds the loop below. With a range of 1 to 31 March, an
    // entry from 29 February to 2 March keeps 1 and 2 March. An entry wholly outside ends with
    // `last` below `first`, so it adds no row.
    const first = Math.max(r1, civilDayNumber(item.startTime));
    const last = Math.min(r2, civilDayNumber(item.endTime));
    const firstDate = dateFromCivilDayNumber(first);
    for (let j = 0; j <= last - first; j++)
      rows.push({ item, date: DateAdapter.addDays(firstDate, j), height: 30 });
  }
  return rows;
}

/**
 * The same calendar colour serves twice, plain for text and icon and lightened for the background.
 * A task shows its start time alone, while events and reminders show the whole range.
 */
function TimedAgendaTile({ item, format }: { item: EventItem; format: CalendarFormat }) {
  const c = calendarColorOf(item.data);
  const color = cssColor(c);
  const isTask = item.data.type === 'task';
  return (
    <div
      className="agenda-event-tile agenda-event-tile--timed"
      style={{ background: cssColor(getLightColor(c, 0.8)), color }}
    >
      <div className="agenda-event-tile__row">
        {isTask && <RadioIcon size={15} color={color} checked={item.allDone} />}
        <span className="agenda-event-tile__title">{tileTitle(item)}</span>
      </div>
      <div className="agenda-event-tile__time">
        {isTask ? format.formatTime(item.startTime) : format.formatRangeTime(item.startTime, item.endTime)}
      </div>
    </div>
  );
}

function AllDayAgendaTile({ item }: { item: EventItem }) {
  return (
    <div
      className="agenda-event-tile agenda-event-tile--allday"
      style={{ background: cssColor(calendarColorOf(item.data)) }}
    >
      {item.data.type === 'task' && <RadioIcon size={15} color="#ffffff" checked={item.allDone} />}
      <span className="agenda-event-tile__title">{tileTitle(item)}</span>
    </div>
  );
}

/** The agenda rows of `event`, `task` and `reminder` entries. */
export class ScheduleAgendaEventBuilder implements AgendarEventWidgetBuilder {
  constructor(readonly format: CalendarFormat) {}

  supports(item: EventItem): boolean {
    const type = item.data.type;
    return type === 'event' || type === 'task' || type === 'reminder';
  }

  build(items: readonly EventItem[], rangeStart: Date, rangeEnd: Date): AgendaEventState[] | undefined {
    const supported = items.filter((item) => this.supports(item));
    // Without a supported item the result is undefined, not an empty list. An empty list is still
    // possible: all-day items that lie wholly outside the range pass the filter but give no rows.
    if (supported.length === 0) return undefined;
    return layoutScheduleAgendaRows(supported, rangeStart, rangeEnd).map((row) =>
      this._buildEventContentState(row),
    );
  }

  /**
   * One occurrence can give several rows, so its occurrence key alone would repeat. The day number
   * tells them apart, and unlike a row index it stays the same when the range starts on another
   * day.
   */
  _buildEventContentState({ item, date, height }: ScheduleAgendaRow): AgendaEventState {
    return {
      key: `${occurrenceTileKey(item)}#${civilDayNumber(date)}`,
      item,
      calendarId: item.data.calendarId,
      tile: item.data.allDay ? (
        <AllDayAgendaTile item={item} />
      ) : (
        <TimedAgendaTile item={item} format={this.format} />
      ),
      date,
      height,
    };
  }
}
