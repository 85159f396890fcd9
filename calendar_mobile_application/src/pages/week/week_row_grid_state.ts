// The state of one week row: its occurrences (kept current by the view base), its bars stacked
// into free rows, and what a tap or a long press on them hands on.
import { DateAdapter, DateOnlyCompare, DayStackTable, type EventData, type EventItem } from 'calendar_common';
import { EventDataDetailsEvent } from '../../bloc';
import type { TextStyle } from '../../components/text_style';
import {
  type ComponentPluginApplication,
  PluginApplicationContext,
} from '../../plugin/calendar_plugin_application';
import { currentClock } from '../../toolkit';
import type { Point } from '../../toolkit/gestures';
import type { PagerModel } from '../../toolkit/pager';
import type { WeeklyEventState, WeeklyEventWidgetBuilder } from '../event/event_widget_builder';
import { FinanceWeeklyEventWidgetBuilder } from '../event/finance_weekly_event_widget_builder';
import { MoodWeeklyEventWidgetBuilder } from '../event/mood_weekly_event_widget_builder';
import { ReadIndicatorWeeklyEventBuilder } from '../event/read_indicator_weekly_event_builder';
import { ScheduleWeeklyEventBuilder } from '../event/schedule_weekly_event_builder';
import {
  SchedulePressCancelDetails,
  SchedulePressMoveUpdateDetails,
  SchedulePressStartDetails,
  SchedulePressUpDetails,
} from '../event_listener';
import type { ScheduleViewWidget } from '../schedule_view_widget';
import { ScheduleContentState } from '../view_base/schedule_content_state';
import { type ScreenRect, WeekDateTapDetails } from './week_date_tap_details';
import { barInset, barTopOf, itemHeightOf } from './week_geometry';

export interface WeekRowGridWidget extends ScheduleViewWidget {
  /** The row's week page; its Monday is `startDate`, its Sunday `endDate` (also with five days shown). */
  readonly page: number;
  readonly daysOfWeek: number;
  readonly rowHeight: number;
  /** A date in the month the week view is looking at. */
  readonly activeMonth: Date;
  readonly enabledSummaryExtension: boolean;
  readonly onSchedulePressStart: (details: SchedulePressStartDetails) => void;
  readonly onSchedulePressMoveUpdate: (details: SchedulePressMoveUpdateDetails) => void;
  readonly onSchedulePressUp: (details: SchedulePressUpDetails) => void;
  readonly onSchedulePressCancel: (details: SchedulePressCancelDetails) => void;
  readonly onWeekDateTap: (details: WeekDateTapDetails) => void;
}

/** A bar of the row where it is drawn. */
export interface PlacedWeekBar {
  readonly state: WeeklyEventState;
  /** The element key: the state's, or one of its own for the bar being created or moved. */
  readonly key: string;
  /** The bar of a create or move in progress, in the top row. */
  readonly editing: boolean;
  readonly row: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The element key of the provisional bar: one key, so that it glides from day to day as the finger moves. */
export const editingBarKey = 'editing';

export class _WeekRowGridState extends ScheduleContentState<WeekRowGridWidget> {
  /** Seven columns of 32 bar rows, filled afresh on every build. */
  stackTable = new DayStackTable<string>();
  activeMonth!: Date;
  itemHeight = 14;
  enabledSummaryExtension = false;
  summaryPlugins: ComponentPluginApplication[] = [];
  weekBuilders: WeeklyEventWidgetBuilder[] = [];
  clientHeight = 0;
  daysOfWeek = 7;
  /** The bars of the latest build, by element key, for the list's gestures. */
  readonly bars = new Map<string, PlacedWeekBar>();
  /** The summary pager's position, which the list's sideways swipes move. */
  summaryModel: PagerModel | null = null;
  /**
   * Counts the state's own changes (every `setState`, whatever it changed): the row builds its
   * bars again only after one, not when only the list's month moved on (which recolours dates).
   */
  revision = 0;

  override setState(change?: () => void): void {
    this.revision++;
    super.setState(change);
  }

  override initState(widget: WeekRowGridWidget, services: Parameters<ScheduleContentState['initState']>[1]) {
    super.initState(widget, services);
    this.daysOfWeek = widget.daysOfWeek;
    this.enabledSummaryExtension = widget.enabledSummaryExtension;
    this.initComponent();
    this.activeMonth = widget.activeMonth;
    this.clientHeight = widget.rowHeight;
    this._initComponentContentState(widget.rowHeight);
    this.initWidgetBuilders();
    this.initPlugins();
  }

  initComponent(): void {
    this.stackTable = new DayStackTable<string>();
  }

  _initComponentContentState(rowHeight: number): void {
    this.itemHeight = itemHeightOf(rowHeight);
  }

  initWidgetBuilders(): void {
    this.weekBuilders = [
      new ScheduleWeeklyEventBuilder(),
      new MoodWeeklyEventWidgetBuilder(),
      new FinanceWeeklyEventWidgetBuilder(),
      new ReadIndicatorWeeklyEventBuilder(() => currentClock().now()),
    ];
  }

  initPlugins(): void {
    this.summaryPlugins = PluginApplicationContext.instance.applications.filter(
      (bundle) => bundle.weeklyPlugin !== undefined,
    );
  }

  /** The entry's days overlap the row's seven days. */
  override canRender(entry: EventData): boolean {
    const s = entry.startDate.getTime();
    const e = entry.endDate.getTime();
    const monday = this.startDate.getTime();
    const sunday = this.endDate.getTime();
    return (monday <= s && s <= sunday) || (monday <= e && e <= sunday) || (s < monday && e > sunday);
  }

  /**
   * A new month looked at only recolours the dates: it is taken without building the row again
   * (its occurrences and bars stay), as the list's fling crosses months.
   */
  override didUpdateInternalCheck(_old: WeekRowGridWidget): boolean {
    const w = this.widget;
    if (!DateOnlyCompare.isSameMonth(this.activeMonth, w.activeMonth)) this.activeMonth = w.activeMonth;
    if (
      this.clientHeight === w.rowHeight &&
      this.daysOfWeek === w.daysOfWeek &&
      this.enabledSummaryExtension === w.enabledSummaryExtension
    )
      return false;
    this.clientHeight = w.rowHeight;
    this.daysOfWeek = w.daysOfWeek;
    this.enabledSummaryExtension = w.enabledSummaryExtension;
    this._initComponentContentState(w.rowHeight);
    return true;
  }

  override doUpdateWidget(): void {
    this.setState(() => this.initComponent());
  }

  /** A calendar of one of the row's entries changed its colour. */
  override onSchedulePropertyChanged(): void {
    this.setState();
  }

  /** The last day shown: the Friday with five days, else the Sunday. */
  get weekEnd(): Date {
    return DateAdapter.addDays(this.startDate, this.daysOfWeek - 1);
  }

  /**
   * The bars of the row for days `dayWidth` wide, stacked into free rows. The bar being created
   * or moved comes first, in the top row, and every other bar goes one row lower.
   */
  buildEventWidgets(style: TextStyle, dayWidth: number): PlacedWeekBar[] {
    this.stackTable.refresh();
    const monday = this.startDate;
    const weekEnd = this.weekEnd;
    const states: WeeklyEventState[] = [];
    for (const builder of this.weekBuilders) {
      const built = builder.build(this.eventItems, monday, weekEnd, style, this.itemHeight);
      if (built !== undefined) states.push(...built);
    }
    const placed: PlacedWeekBar[] = [];
    const editing = this.editingItem;
    if (editing !== null) {
      const builder = this.weekBuilders.find((b) => b.supports(editing));
      const state = builder?.buildOne(editing, monday, weekEnd, style, this.itemHeight);
      if (state !== undefined) placed.push(this.buildEditEventWidget(state, dayWidth));
    }
    const shift = editing === null ? 0 : 1;
    for (const state of states) {
      const row = this.stackTable.addClamped(
        state.key,
        state.startColumn,
        state.endColumn - state.startColumn,
      );
      placed.push(this.buildEventWidget(state, row + shift, dayWidth));
    }
    this.bars.clear();
    for (const bar of placed) this.bars.set(bar.key, bar);
    return placed;
  }

  buildEventWidget(state: WeeklyEventState, row: number, dayWidth: number, editing = false): PlacedWeekBar {
    return {
      state,
      key: editing ? editingBarKey : state.key,
      editing,
      row,
      left: state.startColumn * dayWidth,
      top: barTopOf(row, this.itemHeight),
      width: (state.endColumn - state.startColumn) * dayWidth - barInset,
      height: this.itemHeight,
    };
  }

  buildEditEventWidget(state: WeeklyEventState, dayWidth: number): PlacedWeekBar {
    return this.buildEventWidget(state, 0, dayWidth, true);
  }

  /** A tap on a bar asks for its details: one occurrence, or the group of a day. */
  onEventStateTap(state: WeeklyEventState): void {
    this.scheduleBloc.add(
      new EventDataDetailsEvent(
        state.item,
        state.startDate,
        state.endDate,
        state.calendarId,
        currentClock().now().getTime() * 1000,
      ),
    );
  }

  onItemLongPressStart(globalPosition: Point, item: EventItem): void {
    this.widget.onSchedulePressStart(new SchedulePressStartDetails(globalPosition, item));
  }

  onItemLongPressMoveUpdate(globalPosition: Point): void {
    this.widget.onSchedulePressMoveUpdate(new SchedulePressMoveUpdateDetails(globalPosition));
  }

  onItemLongPressUp(): void {
    this.widget.onSchedulePressUp(new SchedulePressUpDetails());
  }

  onItemLongPressCancel(): void {
    this.widget.onSchedulePressCancel(new SchedulePressCancelDetails());
  }

  /** A tap on a date: the day and where its label stands on the screen go up to the page. */
  handleWeekDateClick(date: Date, rect: ScreenRect | null): void {
    this.widget.onWeekDateTap(new WeekDateTapDetails(rect ?? { left: 0, top: 0, width: 0, height: 0 }, date));
  }
}
