// The two shapes of a week-row state: one occurrence over the days it covers, or a day group one
// column wide.
import type { EventItem } from 'calendar_common';
import type { ReactElement } from 'react';
import type { WeeklyEventState } from './event_widget_builder';
import { type DayGroup, dayColumnInWeek, occurrenceTileKey, type WeekSpan } from './tile_rules';

/** The bar of one occurrence over the days `span` cuts out of the row. */
export function singleWeeklyState(
  item: EventItem,
  span: WeekSpan,
  tile: ReactElement,
  editable: boolean,
): WeeklyEventState {
  return {
    key: occurrenceTileKey(item),
    item,
    isSingleItem: true,
    calendarId: item.data.calendarId,
    tile,
    editable,
    startColumn: span.startColumn,
    endColumn: span.endColumn,
    startDate: span.startDate,
    endDate: span.endDate,
  };
}

/** The never-editable bar of a day group in its day's column; undefined when the row does not show the day. */
export function dayGroupWeeklyState(
  group: DayGroup,
  weekStart: Date,
  weekEnd: Date,
  key: string,
  tile: () => ReactElement,
): WeeklyEventState | undefined {
  const column = dayColumnInWeek(group.day, weekStart, weekEnd);
  if (column === undefined) return undefined;
  return {
    key,
    item: group.items,
    isSingleItem: false,
    calendarId: group.calendarId,
    tile: tile(),
    editable: false,
    startColumn: column,
    endColumn: column + 1,
    startDate: group.day,
    endDate: group.day,
  };
}
