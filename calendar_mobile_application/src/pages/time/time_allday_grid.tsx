import { civilDayNumber, type EventData } from 'calendar_common';
import { memo, useEffect } from 'react';
import type { TextStyle } from '../../components/text_style';
import type { AllDayEventState, AlldayEventWidgetBuilder } from '../event/event_widget_builder';
import { moodAlldayEventBuilder } from '../event/mood_allday_event_builder';
import { ReadAlldayEventBuilder } from '../event/read_allday_event_builder';
import { ScheduleAlldayEventBuilder } from '../event/schedule_allday_event_builder';
import { EventTapDetails } from '../event_listener';
import type { ScheduleViewServices, ScheduleViewWidget } from '../schedule_view_widget';
import { cachedEntriesOfDay } from '../view_base/cached_days';
import { ScheduleContentState } from '../view_base/schedule_content_state';
import { useScheduleView } from '../view_base/use_schedule_view';
import { allDayRowTop } from './time_allday_rows';
import { useColumnRegistration } from './time_grid_columns';

export interface TimeAlldayGridWidget extends ScheduleViewWidget {
  /** The strip height the layout gives every column. */
  readonly height: number;
  /** Told of the rows this day needs. */
  readonly onRowsChanged: (rows: number) => void;
}

const stripTextStyle: TextStyle = {};

export interface AllDayRow {
  readonly state: AllDayEventState;
  readonly row: number;
  readonly provisional: boolean;
}

/** A day's all-day strip: one 20-pixel row per tile, made by the all-day builders in order. */
export class _TimeAlldayGridState extends ScheduleContentState<TimeAlldayGridWidget> {
  clientHeight = 0;
  readonly builders: readonly AlldayEventWidgetBuilder[] = [
    new ScheduleAlldayEventBuilder(),
    moodAlldayEventBuilder,
    new ReadAlldayEventBuilder(),
  ];

  override initState(widget: TimeAlldayGridWidget, services: ScheduleViewServices): void {
    super.initState(widget, services);
    this.clientHeight = widget.height;
  }

  /** One day's part: the cache's entries of that day. */
  protected override cachedCandidates(): readonly EventData[] {
    return cachedEntriesOfDay(this.startDate);
  }

  /** The day is the start day, the end day or lies between them; timed entries too (the builders choose). */
  canRender(data: EventData): boolean {
    // The days of the start and the end instants are those of the entry's start and end dates.
    const day = this.startDay;
    return civilDayNumber(data.startTime) <= day && day <= civilDayNumber(data.endTime);
  }

  override isSupport(data: EventData): boolean {
    return data.allDay;
  }

  override didUpdateInternalCheck(): boolean {
    if (this.widget.height === this.clientHeight) return false;
    this.clientHeight = this.widget.height;
    return true;
  }

  override onEventItemsChanged(): void {
    this.reportRows();
  }

  /** The rows the builders will fill; the provisional tile does not count. */
  calculateGridEventRows(): number {
    return this.builders.reduce((n, b) => n + b.calcCanRenderStateSize(this.eventItems), 0);
  }

  reportRows(): void {
    this.widget.onRowsChanged(this.calculateGridEventRows());
  }

  /** The tiles in their rows: the provisional tile in row 0 and the others below it. */
  rows(): AllDayRow[] {
    const out: AllDayRow[] = [];
    const day = this.startDate;
    if (this.editingItem !== null) {
      for (const builder of this.builders) {
        const state = builder.buildOne(this.editingItem, day, day, stripTextStyle);
        if (state === undefined) continue;
        out.push({ state, row: 0, provisional: true });
        break;
      }
    }
    if (this.eventItems.length > 0) {
      for (const builder of this.builders) {
        for (const state of builder.build(this.eventItems, day, day, stripTextStyle) ?? [])
          out.push({ state, row: out.length, provisional: false });
      }
    }
    return out;
  }

  /** The details a tap on a tile hands up, by the tile's key. */
  tileAt(key: string): EventTapDetails | undefined {
    const row = this.rows().find((r) => !r.provisional && r.state.key === key);
    if (row === undefined) return undefined;
    const s = row.state;
    return new EventTapDetails(s.item, s.calendarId, s.startDate, s.endDate);
  }
}

/** The all-day strip under a column's date header. */
export const TimeAlldayGrid = memo(function TimeAlldayGrid(props: TimeAlldayGridWidget) {
  const state = useScheduleView(() => new _TimeAlldayGridState(), props);
  const day = civilDayNumber(state.startDate);
  useColumnRegistration('allDay', day, state);
  // The rows are reported after the strip's first frame, so the layout's strip height follows.
  useEffect(() => {
    state.reportRows();
  }, [state]);
  return (
    <div className="time-allday-grid" style={{ height: state.clientHeight }}>
      {state.rows().map(({ state: tile, row, provisional }) => (
        <div
          key={provisional ? 'provisional' : tile.key}
          className="time-allday-grid__tile"
          data-allday-key={provisional ? undefined : tile.key}
          data-day={day}
          style={{ top: allDayRowTop(row) }}
        >
          {tile.tile}
        </div>
      ))}
    </div>
  );
});
