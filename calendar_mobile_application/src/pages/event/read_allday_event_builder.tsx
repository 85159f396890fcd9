/*
 * Builds the all-day strip's tiles for reading entries that have already begun. Counting, building
 * a list and building one tile all go through the same check of type and start against the
 * injected clock, so they agree on what is shown. The progress, the right to move a tile and its
 * title come from shared rules, and the progress indicator does the drawing.
 */
import { type EventItem, getLightColor } from 'calendar_common';
import { SystemColors } from '../../components/css_color';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import { currentClock } from '../../toolkit';
import { EventProgressIndicator } from './event_progress_indicator';
import type { AllDayEventState, AlldayEventWidgetBuilder } from './event_widget_builder';
import { readHasStarted, readProgressRatio, readTileEditable } from './read_indicator_base';
import { calendarColorOf, occurrenceTileKey, ownsCalendar, tileTitle } from './tile_rules';

/** The all-day strip's reading tile: a progress bar with the book icon, the title and the percent. */
export class ReadAlldayEventBuilder implements AlldayEventWidgetBuilder {
  /** `clock` gives the current time, read once per call. */
  constructor(private readonly clock: () => Date = () => currentClock().now()) {}

  /**
   * The start is inclusive: a reading that begins on 5 March appears from that day's midnight, not
   * at 23:59 the evening before.
   */
  canRender(item: EventItem, now: Date): boolean {
    return item.data.type === 'read' && readHasStarted(item, now);
  }

  calcCanRenderStateSize(items: readonly EventItem[]): number {
    // The time is taken once and used for every item, so one count cannot judge some items before
    // midnight and others after it.
    const now = this.clock();
    return items.reduce((n, item) => (this.canRender(item, now) ? n + 1 : n), 0);
  }

  build(
    items: readonly EventItem[],
    _start: Date,
    _end: Date,
    style: TextStyle,
  ): AllDayEventState[] | undefined {
    // Taken once for the whole list, for the same reason as in the count.
    const now = this.clock();
    const shown = items.filter((item) => this.canRender(item, now));
    if (shown.length === 0) return undefined;
    const tileStyle = copyTextStyle(style, { fontWeight: 600, fontSize: 12, color: '#ffffff' });
    return shown.map((item) => this.buildIndicatorEventState(item, tileStyle));
  }

  buildOne(item: EventItem, _start: Date, _end: Date, style: TextStyle): AllDayEventState | undefined {
    if (!this.canRender(item, this.clock())) return undefined;
    return this.buildIndicatorEventState(item, copyTextStyle(style, { fontWeight: 600, fontSize: 11 }));
  }

  /**
   * Does not check whether the item may be shown; both callers test canRender first.
   */
  buildIndicatorEventState(item: EventItem, style: TextStyle): AllDayEventState {
    const calendarId = item.data.calendarId;
    return {
      key: occurrenceTileKey(item),
      item,
      isGroup: false,
      eventType: 'read',
      calendarId,
      tile: this._buildProgressIndicatorBody(item, style),
      editable: readTileEditable(item, ownsCalendar(calendarId)),
      startDate: item.startDate,
      endDate: item.startDate,
    };
  }

  /**
   * The ratio is passed on unclamped. With a target of 300 and a value of 150 it is 0.5, written
   * as 50%; at 1.4 the indicator draws a full bar and 100%.
   */
  _buildProgressIndicatorBody(item: EventItem, style: TextStyle) {
    return (
      <EventProgressIndicator
        value={readProgressRatio(item)}
        title={tileTitle(item)}
        showTitle
        color={getLightColor(calendarColorOf(item.data), 0.3)}
        iconColor={SystemColors.white}
        textStyle={style}
        showPercent
        iconSize={16}
        showIcon
      />
    );
  }
}
