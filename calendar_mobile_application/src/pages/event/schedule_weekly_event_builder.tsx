import './event_tiles.css';
import { type ArgbColor, type EventItem, getLightColor } from 'calendar_common';
import { cssColor } from '../../components/css_color';
import { RadioIcon } from '../../components/glyph_icons';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import type { WeeklyEventState, WeeklyEventWidgetBuilder } from './event_widget_builder';
import { calendarColorOf, clipToWeek, ownsCalendar, tileTitle, type WeekSpan } from './tile_rules';
import { singleWeeklyState } from './weekly_states';

/** Corner radii in CSS order: top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = readonly [number, number, number, number];

/** Where and how a schedule entry's bar stands in a week row. */
export interface ScheduleWeeklyLayout extends WeekSpan {
  readonly background: ArgbColor;
  /** Square where the bar goes on in the row before or after. */
  readonly corners: CornerRadii;
  /** Text is drawn only with an item height of 14 or more. */
  readonly showText: boolean;
  readonly editable: boolean;
}

/**
 * The columns, colour and corners of an `event` or `task` occurrence in a week row from
 * `weekStart` to `weekEnd`; undefined when none of its days is shown.
 */
export function layoutScheduleWeeklyEvent(
  item: EventItem,
  weekStart: Date,
  weekEnd: Date,
  itemHeight: number,
): ScheduleWeeklyLayout | undefined {
  const span = clipToWeek(item, weekStart, weekEnd);
  if (span === undefined) return undefined;
  const c = calendarColorOf(item.data);
  const allDay = item.data.allDay;
  const left = allDay && span.continuesBefore ? 0 : 6;
  const right = allDay && span.continuesAfter ? 0 : 6;
  return {
    ...span,
    background: allDay ? c : getLightColor(c, 0.8),
    corners: [left, right, right, left],
    showText: itemHeight >= 14,
    // Dragging the stored first occurrence of a repeating entry would move the whole series.
    editable: allDay && item.data.repeatType === 'no' && ownsCalendar(item.data.calendarId),
  };
}

function WeeklyBarText({ item, style }: { item: EventItem; style: TextStyle }) {
  const isTask = item.data.type === 'task';
  const done = item.allDone || undefined;
  if (item.data.allDay) {
    return (
      <span
        className="weekly-event-bar__text"
        style={copyTextStyle(style, { fontWeight: 500, color: '#ffffff' })}
      >
        {isTask && <RadioIcon size={12} color="#ffffff" checked={item.allDone} />}
        <span className="weekly-event-bar__title" data-done={done}>
          {tileTitle(item)}
        </span>
      </span>
    );
  }
  const c = cssColor(calendarColorOf(item.data));
  return (
    <span className="weekly-event-bar__row" style={copyTextStyle(style, { fontWeight: 400, color: c })}>
      {isTask && <RadioIcon size={12} color={c} checked={item.allDone} />}
      <span className="weekly-event-bar__title" data-done={done}>
        {tileTitle(item)}
      </span>
    </span>
  );
}

function ScheduleWeeklyBar({
  item,
  layout,
  style,
}: {
  item: EventItem;
  layout: ScheduleWeeklyLayout;
  style: TextStyle;
}) {
  return (
    <div
      className="weekly-event-bar"
      style={{
        background: cssColor(layout.background),
        borderRadius: layout.corners.map((r) => `${r}px`).join(' '),
      }}
    >
      {layout.showText && <WeeklyBarText item={item} style={style} />}
    </div>
  );
}

/** The week-row bar of `event` and `task` entries (reminders have none). */
export class ScheduleWeeklyEventBuilder implements WeeklyEventWidgetBuilder {
  supports(item: EventItem): boolean {
    return item.data.type === 'event' || item.data.type === 'task';
  }

  build(
    items: readonly EventItem[],
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState[] | undefined {
    const supported = items.filter((item) => this.supports(item));
    if (supported.length === 0) return undefined;
    const barStyle = copyTextStyle(style, { fontWeight: 600, fontSize: 10 });
    return supported.flatMap(
      (item) => this.buildScheduleEventState(item, weekStart, weekEnd, barStyle, itemHeight) ?? [],
    );
  }

  buildOne(
    item: EventItem,
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState | undefined {
    if (!this.supports(item)) return undefined;
    const barStyle = copyTextStyle(style, { fontWeight: 600, fontSize: 10 });
    return this.buildScheduleEventState(item, weekStart, weekEnd, barStyle, itemHeight);
  }

  buildScheduleEventState(
    item: EventItem,
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState | undefined {
    const layout = layoutScheduleWeeklyEvent(item, weekStart, weekEnd, itemHeight);
    if (layout === undefined) return undefined;
    return singleWeeklyState(
      item,
      layout,
      <ScheduleWeeklyBar item={item} layout={layout} style={style} />,
      layout.editable,
    );
  }
}
