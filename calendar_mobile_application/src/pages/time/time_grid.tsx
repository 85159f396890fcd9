import {
  CalendarContext,
  type CalendarType,
  civilDayNumber,
  DateOnlyCompare,
  type EventData,
  type EventItem,
  type SelectionModel,
} from 'calendar_common';
import { type CSSProperties, cloneElement, memo, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../../components/css_color';
import { PluginApplicationContext } from '../../plugin/calendar_plugin_application';
import { RenderConstraints } from '../../plugin/render_constraints';
import { type BuildContext, useBuildContext } from '../../toolkit';
import { FinanceTimeEventBuilder } from '../event/finance_time_event_builder';
import { ScheduleTimeEventBuilder } from '../event/schedule_time_event_builder';
import { calendarColorOf, occurrenceTileKey } from '../event/tile_rules';
import { TimeEventWidgetFactory } from '../event/time_event_widget_factory';
import type { ScheduleViewServices, ScheduleViewWidget } from '../schedule_view_widget';
import { cachedEntriesOfDay } from '../view_base/cached_days';
import { ScheduleContentState } from '../view_base/schedule_content_state';
import { useScheduleView } from '../view_base/use_schedule_view';
import { useColumnRegistration } from './time_grid_columns';
import { buildTimeGridTiles, type PlacedTimeTile } from './time_grid_tiles';
import { TimeStackTable } from './time_stack_table';

export interface TimeGridWidget extends ScheduleViewWidget {
  readonly itemSelection: SelectionModel<string>;
  readonly gridRowHeight: number;
  readonly nowTime: Date;
  /** The column's width, for the fan of overlapping tiles. */
  readonly columnWidth: number;
}

/** The timed occurrences starting on one day, drawn as tiles. */
export class _TimeGridState extends ScheduleContentState<TimeGridWidget> {
  readonly stackTable = new TimeStackTable();
  readonly factory = new TimeEventWidgetFactory();
  itemSelection!: SelectionModel<string>;
  gridRowHeight = 0;
  nowTime!: Date;

  override initState(widget: TimeGridWidget, services: ScheduleViewServices): void {
    super.initState(widget, services);
    this.itemSelection = widget.itemSelection;
    this.gridRowHeight = widget.gridRowHeight;
    this.nowTime = widget.nowTime;
    this.stackTable.refresh();
    const schedule = new ScheduleTimeEventBuilder(this.calendarFormat);
    const finance = new FinanceTimeEventBuilder();
    this.factory.resisterBuilder('event', schedule);
    this.factory.resisterBuilder('task', schedule);
    this.factory.resisterBuilder('income', finance);
    this.factory.resisterBuilder('expenses', finance);
  }

  /** One day's part: the cache's entries of that day. */
  protected override cachedCandidates(): readonly EventData[] {
    return cachedEntriesOfDay(this.startDate);
  }

  canRender(data: EventData): boolean {
    return !data.allDay && civilDayNumber(data.startTime) === this.startDay;
  }

  override isSupport(data: EventData): boolean {
    return !data.allDay;
  }

  override didUpdateInternalCheck(): boolean {
    const { gridRowHeight, nowTime } = this.widget;
    if (gridRowHeight === this.gridRowHeight && nowTime.getTime() === this.nowTime.getTime()) return false;
    this.gridRowHeight = gridRowHeight;
    this.nowTime = nowTime;
    return true;
  }

  /**
   * A new hour height, minute or day: the occurrences are gathered again. The provisional tile of a
   * create or move in progress stays while its entry still starts on the column's day: the minute's
   * tick comes while a finger may hold the tile still, with no drag step to draw it again.
   */
  override doUpdateWidget(): void {
    if (this.editingItem !== null && !this.canRender(this.editingItem.data)) this.editingItem = null;
    this.initScheduleData();
  }

  override onSchedulePropertyChanged(): void {
    this.setState();
  }

  override didMount(): void {
    this.itemSelection.addListener(this.onSelectionChanged);
  }

  override dispose(): void {
    this.itemSelection.removeListener(this.onSelectionChanged);
  }

  private readonly onSelectionChanged = () => this.setState();

  isSelected = (eventId: string | undefined): boolean =>
    eventId !== undefined && this.itemSelection.isSelected(eventId);

  /** The occurrence of a drawn tile, by the tile's key. */
  tileAt(key: string): EventItem | undefined {
    return this.eventItems.find((item) => occurrenceTileKey(item) === key);
  }

  tiles(): PlacedTimeTile[] {
    return buildTimeGridTiles(
      this.eventItems,
      this.editingItem,
      this.factory,
      this.isSelected,
      this.nowTime,
      this.gridRowHeight,
      this.widget.columnWidth,
      this.stackTable,
    );
  }

  /** The parts the sidebar plugins draw for this day, for the calendar kinds the user has. */
  sidebarParts(context: BuildContext): ReactNode[] {
    const types = new Set<CalendarType>(CalendarContext.instance.calendars.map((c) => c.calendar.type));
    const parts: ReactNode[] = [];
    for (const app of PluginApplicationContext.instance.applications) {
      const plugin = app.sidebarPlugin;
      if (!app.sidebarEnabled || plugin === undefined || !types.has(plugin.getType())) continue;
      const drawn = plugin.onRender(
        context,
        this.startDate,
        this.eventItems,
        new RenderConstraints(this.gridRowHeight * 24),
      );
      if (drawn !== null) parts.push(...drawn);
    }
    return parts;
  }
}

/**
 * A placed tile: the builder's element itself, given the grid's class, its place and the hooks
 * that find it again, so that a tile is one element and one component. The provisional tile
 * wraps it in its veil.
 */
function TimeTile({ tile, day }: { tile: PlacedTimeTile; day: number }) {
  const { state, placement: p, provisional } = tile;
  const place = { top: p.top, height: p.height, width: p.width, zIndex: p.zIndex, [p.side]: 2 };
  if (provisional) {
    const color = calendarColorOf(state.item.data);
    return (
      <div
        className="time-grid__tile time-grid__tile--provisional"
        data-provisional
        style={{ ...place, background: cssColor(withOpacity(color, 0.8)), borderColor: cssColor(color) }}
      >
        {state.tile}
      </div>
    );
  }
  const own = state.tile.props as { className: string; style?: CSSProperties };
  return cloneElement(state.tile, {
    className: `time-grid__tile ${own.className}`,
    'data-tile-key': state.key,
    'data-day': day,
    style: { ...own.style, ...place },
  } as Partial<unknown>);
}

/** One day's timed tiles, the current-time line and the sidebar, over the column's whole height. */
export const TimeGrid = memo(function TimeGrid(props: TimeGridWidget) {
  const state = useScheduleView(() => new _TimeGridState(), props);
  const context = useBuildContext();
  const day = civilDayNumber(state.startDate);
  useColumnRegistration('timed', day, state);
  const tiles = state.tiles();
  const now = state.nowTime;
  const nowY = (state.gridRowHeight * (now.getHours() * 60 + now.getMinutes())) / 60;
  const today = DateOnlyCompare.isSameDate(now, state.startDate);
  const sidebar = state.sidebarParts(context);
  return (
    <div className="time-grid" data-day={day}>
      {sidebar.length > 0 && (
        <div className="time-grid__sidebar">
          {sidebar.map((part, i) => (
            // The parts are drawn afresh in plugin order on every build: their place is their key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={i} className="time-grid__sidebar-item">
              {part}
            </div>
          ))}
        </div>
      )}
      {tiles.map((tile) => (
        <TimeTile key={tile.provisional ? 'provisional' : tile.state.key} tile={tile} day={day} />
      ))}
      <div
        className="time-grid__now-line"
        data-today={today || undefined}
        style={{ top: Math.floor(nowY) - 0.5 }}
      />
    </div>
  );
});
