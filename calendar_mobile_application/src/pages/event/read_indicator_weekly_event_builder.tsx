/*
 * Builds the week row's bars for reading entries, each stretched over the days of the occurrence
 * that the row shows. Items pass three gates in turn: the type, whether the first day has begun,
 * and whether any day falls inside the week. What remains gets its progress and its right to be
 * moved from the shared reading rules.
 */
import { type EventItem, getLightColor } from 'calendar_common';
import { cssColor } from '../../components/css_color';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import { currentClock } from '../../toolkit';
import { EventProgressIndicator } from './event_progress_indicator';
import type { WeeklyEventState, WeeklyEventWidgetBuilder } from './event_widget_builder';
import { readHasStarted, readProgressRatio, readTileEditable } from './read_indicator_base';
import { calendarColorOf, clipToWeek, ownsCalendar, tileTitle } from './tile_rules';
import { singleWeeklyState } from './weekly_states';

/** The week row's reading bar: the progress reached by the occurrence's first day, over the days it covers. */
export class ReadIndicatorWeeklyEventBuilder implements WeeklyEventWidgetBuilder {
  /**
   * The default looks up the app's clock on each call, not at construction, so a clock that is set
   * later is used by the next build.
   */
  constructor(private readonly clock: () => Date = () => currentClock().now()) {}

  supports(item: EventItem): boolean {
    return item.data.type === 'read';
  }

  /**
   * Looks at the start only and takes the type for granted, so callers must ask supports first, as
   * build and buildOne do.
   */
  canRender(item: EventItem, now: Date): boolean {
    return readHasStarted(item, now);
  }

  /** Undefined without reading occurrences; an empty list when none of them has started. */
  build(
    items: readonly EventItem[],
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState[] | undefined {
    const reads = items.filter((item) => this.supports(item));
    if (reads.length === 0) return undefined;
    // One reading of the clock serves all items, so they are judged at the same moment.
    const now = this.clock();
    const barStyle = copyTextStyle(style, { fontWeight: 600, fontSize: 11 });
    // Readings that have not begun are removed first; those without a day in the row then return
    // undefined and are dropped by flatMap.
    return reads
      .filter((item) => this.canRender(item, now))
      .flatMap((item) => this.buildIndicatorEventState(item, weekStart, weekEnd, barStyle, itemHeight) ?? []);
  }

  buildOne(
    item: EventItem,
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState | undefined {
    if (!this.supports(item) || !this.canRender(item, this.clock())) return undefined;
    const barStyle = copyTextStyle(style, { fontWeight: 600, fontSize: 11 });
    return this.buildIndicatorEventState(item, weekStart, weekEnd, barStyle, itemHeight);
  }

  /** Undefined when none of the occurrence's days is shown in the row. */
  buildIndicatorEventState(
    item: EventItem,
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState | undefined {
    // A reading from 1 to 31 March in the week of 4 to 10 March is cut to the full row, columns 0
    // to 7 with the end exclusive.
    const span = clipToWeek(item, weekStart, weekEnd);
    if (span === undefined) return undefined;
    // Only the drawn span is clipped. The right to move is decided from the whole occurrence:
    // all-day, not a repeat, and in a calendar the user owns.
    const editable = readTileEditable(item, ownsCalendar(item.data.calendarId));
    return singleWeeklyState(item, span, this._buildReadIndicatorBody(item, style, itemHeight), editable);
  }

  _buildReadIndicatorBody(item: EventItem, style: TextStyle, itemHeight: number) {
    const c = calendarColorOf(item.data);
    // Title and icon appear together from a row height of 14; lower rows keep only the coloured
    // progress. The percent is left out at every height.
    const withText = itemHeight >= 14;
    return (
      <EventProgressIndicator
        value={readProgressRatio(item)}
        title={tileTitle(item)}
        showTitle={withText}
        color={getLightColor(c, 0.6)}
        iconColor={c}
        textStyle={copyTextStyle(style, { fontSize: 10, fontWeight: 500, color: cssColor(c) })}
        showPercent={false}
        iconSize={12}
        showIcon={withText}
      />
    );
  }
}
