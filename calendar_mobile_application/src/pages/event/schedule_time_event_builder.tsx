import './event_tiles.css';
import { type ArgbColor, civilDayNumber, type EventItem, getLightColor } from 'calendar_common';
import type { ReactElement } from 'react';
import { cssColor, SystemColors, withOpacity } from '../../components/css_color';
import { RadioIcon } from '../../components/glyph_icons';
import type { CalendarFormat } from '../calendar_format';
import { calcTimeGridRowsByOffsetTime, timeGridRowCount } from '../time/time_grid_utils';
import type { TimeEventState, TimeEventWidgetBuilder } from './event_widget_builder';
import { calendarColorOf, occurrenceTileKey, ownsCalendar, tileTitle } from './tile_rules';

const minTileHeight = 24;
const lineHeight = 20;

/** Where and how a schedule entry's tile stands in a day column of the time grid. */
export interface ScheduleTimeLayout {
  readonly startRow: number;
  readonly endRow: number;
  readonly height: number;
  /** Lasts exactly 15 minutes: one line, text raised by 4 pixels. */
  readonly mini: boolean;
  readonly lineLimit: number;
  /** The grid's current time is after the start. */
  readonly started: boolean;
  readonly background: ArgbColor;
  readonly border: ArgbColor;
  /** Colour of a task's icon and title (event text is always white). */
  readonly textColor: ArgbColor;
  readonly editable: boolean;
  readonly isTask: boolean;
  readonly done: boolean;
  readonly title: string;
  /** The event's time line; none for a task. */
  readonly timeText: string | undefined;
}

/**
 * The rows, height and colours of a timed `event` or `task` occurrence that starts on the column's
 * day. An occurrence that ends on a later day ends at the bottom of the day (row 96), and no row
 * passes 96 or lies before the start row.
 */
export function layoutScheduleTimeEvent(
  item: EventItem,
  selected: boolean,
  now: Date,
  hourHeight: number,
  format: CalendarFormat,
): ScheduleTimeLayout {
  const isTask = item.data.type === 'task';
  const startRow = Math.min(timeGridRowCount, calcTimeGridRowsByOffsetTime(item.startTime));
  let endRow: number;
  if (isTask) endRow = startRow + 1;
  else if (civilDayNumber(item.endTime) > civilDayNumber(item.startTime)) endRow = timeGridRowCount;
  else endRow = calcTimeGridRowsByOffsetTime(item.endTime);
  endRow = Math.max(startRow, Math.min(timeGridRowCount, endRow));

  const slot = hourHeight / 4;
  const top = item.dragTop >= 0 ? item.dragTop : startRow * slot;
  const bottom = item.dragBottom > 0 ? item.dragBottom : endRow * slot;
  const height = isTask ? minTileHeight : Math.max(minTileHeight, bottom - top);
  const mini = Math.trunc((item.endTime.getTime() - item.startTime.getTime()) / 60_000) === 15;

  const c = calendarColorOf(item.data);
  const started = now.getTime() > item.startTime.getTime();
  const fill = started ? getLightColor(c, 0.7) : c;
  return {
    startRow,
    endRow,
    height,
    mini,
    lineLimit: mini ? 1 : Math.floor(height / lineHeight),
    started,
    background: withOpacity(selected ? c : fill, 0.8),
    border: selected ? c : fill,
    textColor: started ? c : SystemColors.white,
    editable: item.data.repeatType === 'no' && ownsCalendar(item.data.calendarId),
    isTask,
    done: item.allDone,
    title: tileTitle(item, true),
    timeText: isTask ? undefined : format.formatRangeTime(item.startTime, item.endTime),
  };
}

/**
 * The bottom padding that ends an event tile's content box below its last line: 20 pixels a
 * line, or the one raised line of a 15-minute tile, whose box ends at 16; the tile's border is 1.
 */
function eventTilePaddingBottom(layout: ScheduleTimeLayout): number {
  return layout.mini ? layout.height - 18 : layout.height - 2 - layout.lineLimit * lineHeight;
}

/**
 * The tile as host elements alone, so that the grid draws it as one element of its own: an event
 * is the tile with its title and its time line (also named by `data-time`) in boxes of their own
 * weights, since the tile's text keeps the weight a cut line's ellipsis takes. The time line is an
 * element rather than generated text after the title: the style of a generated box costs more to
 * resolve than an element's. Its height, colours, line count and padding are inline values, which
 * its style takes as they are. A task keeps its row of radio and title.
 */
function scheduleTimeTile(layout: ScheduleTimeLayout): ReactElement {
  const box = {
    height: layout.height,
    background: cssColor(layout.background),
    borderColor: cssColor(layout.border),
  };
  if (!layout.isTask)
    return (
      <div
        className="time-event-tile time-event-tile--event"
        data-mini={layout.mini || undefined}
        data-time={layout.timeText}
        style={{
          ...box,
          paddingBottom: eventTilePaddingBottom(layout),
          WebkitLineClamp: layout.lineLimit,
        }}
      >
        <span className="time-event-tile__title">{layout.title}</span>
        <span className="time-event-tile__time">{`\n${layout.timeText}`}</span>
      </div>
    );
  const textColor = cssColor(layout.textColor);
  return (
    <div className="time-event-tile" style={box}>
      <div className="time-event-tile__task" style={{ color: textColor, top: layout.mini ? -4 : 0 }}>
        <span className="time-event-tile__radio">
          <RadioIcon size={15} color={textColor} checked={layout.done} />
        </span>
        <span className="time-event-tile__task-title">{layout.title}</span>
      </div>
    </div>
  );
}

/** The time-grid tile of `event` and `task` entries. */
export class ScheduleTimeEventBuilder implements TimeEventWidgetBuilder {
  constructor(readonly format: CalendarFormat) {}

  build(item: EventItem, selected: boolean, now: Date, hourHeight: number): TimeEventState {
    const layout = layoutScheduleTimeEvent(item, selected, now, hourHeight, this.format);
    return {
      key: occurrenceTileKey(item),
      item,
      tile: scheduleTimeTile(layout),
      editable: layout.editable,
      height: layout.height,
      startRow: layout.startRow,
      endRow: layout.endRow,
    };
  }
}
