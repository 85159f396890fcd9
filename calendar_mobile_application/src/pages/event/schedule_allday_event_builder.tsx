/*
 * Builds the tiles of the all-day strip, for a whole list of items or for one. A single check
 * decides what belongs in the strip, and counting, list building and single building all go
 * through it, so the count agrees with the number of tiles built. Accepted items then pass through
 * one state method, which adds the key, the dates and whether the tile may be moved. The date
 * arguments are not used to filter, so callers pass only items that belong to the days shown.
 */
import './event_tiles.css';
import type { EventItem, EventType } from 'calendar_common';
import { cssColor } from '../../components/css_color';
import { RadioIcon } from '../../components/glyph_icons';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import type { AllDayEventState, AlldayEventWidgetBuilder } from './event_widget_builder';
import { calendarColorOf, occurrenceTileKey, ownsCalendar, tileTitle } from './tile_rules';

/** The body of an all-day schedule tile: a box in the calendar colour with the title in white. */
function ScheduleAlldayTile({ item, style }: { item: EventItem; style: TextStyle }) {
  // `data-done` falls back to undefined because React would write a false value out as
  // `data-done="false"`, and a style rule that tests for the attribute's presence would then match
  // unfinished entries too.
  return (
    <div className="allday-event-tile" style={{ background: cssColor(calendarColorOf(item.data)) }}>
      {item.data.type === 'task' && <RadioIcon size={15} color="#ffffff" checked={item.allDone} />}
      <span
        className="allday-event-tile__title"
        data-done={item.allDone || undefined}
        style={copyTextStyle(style, { fontWeight: 600, fontSize: 13, color: '#ffffff' })}
      >
        {tileTitle(item)}
      </span>
    </div>
  );
}

/** The all-day strip tile of all-day `event`, `reminder` and `task` entries. */
export class ScheduleAlldayEventBuilder implements AlldayEventWidgetBuilder {
  readonly types: ReadonlySet<EventType> = new Set<EventType>(['event', 'reminder', 'task']);

  checkIsAllDaySchedule(item: EventItem): boolean {
    return item.data.allDay && this.types.has(item.data.type);
  }

  /**
   * Counts without creating any tiles, so a caller can learn the size before it builds.
   */
  calcCanRenderStateSize(items: readonly EventItem[]): number {
    return items.reduce((n, item) => (this.checkIsAllDaySchedule(item) ? n + 1 : n), 0);
  }

  build(
    items: readonly EventItem[],
    _start: Date,
    _end: Date,
    style: TextStyle,
  ): AllDayEventState[] | undefined {
    const states = items
      .filter((item) => this.checkIsAllDaySchedule(item))
      .map((i) => this.buildScheduleState(i, style));
    // No matching item is reported as undefined, the same answer `buildOne` gives for an item it
    // rejects.
    return states.length === 0 ? undefined : states;
  }

  buildOne(item: EventItem, _start: Date, _end: Date, style: TextStyle): AllDayEventState | undefined {
    return this.checkIsAllDaySchedule(item) ? this.buildScheduleState(item, style) : undefined;
  }

  /**
   * Does not check the item itself; `build` and `buildOne` do so before calling it.
   */
  buildScheduleState(item: EventItem, style: TextStyle): AllDayEventState {
    return {
      key: occurrenceTileKey(item),
      item,
      isGroup: false,
      eventType: item.data.type,
      calendarId: item.data.calendarId,
      tile: <ScheduleAlldayTile item={item} style={style} />,
      // Dragging the stored first occurrence of a repeating entry would move the whole series.
      editable: item.data.repeatType === 'no' && ownsCalendar(item.data.calendarId),
      startDate: item.startDate,
      endDate: item.endDate,
    };
  }
}
