import { civilDayNumber, DateOnlyCompare, type EventData, type EventItem } from 'calendar_common';
import { useState } from 'react';
import { type CalendarEnabledAgendaSummaryState, EventDataDetailsEvent } from '../../bloc';
import type { ComponentPluginApplication } from '../../plugin/calendar_plugin_application';
import { PluginApplicationContext } from '../../plugin/calendar_plugin_application';
import { type BuildContext, currentClock, useBuildContext } from '../../toolkit';
import { PageController, PageView } from '../../toolkit/pager/page_view';
import { useIndexedListWidth } from '../../toolkit/widgets/indexed_list_view';
import type { AgendaEventState, AgendarEventWidgetBuilder } from '../event/event_widget_builder';
import { financeAgendaEventBuilder } from '../event/finance_agenda_event_builder';
import { moodAgendarEventBuilder } from '../event/mood_agendar_event_builder';
import { ScheduleAgendaEventBuilder } from '../event/schedule_agenda_event_builder';
import type { ScheduleViewWidget } from '../schedule_view_widget';
import { ScheduleContentState } from '../view_base/schedule_content_state';
import { useScheduleView } from '../view_base/use_schedule_view';
import { AgendaDateGroup } from './agenda_date_group';

/** The width of a month header's label (agenda.css's `.agenda-month__label`); the summary strip takes the rest. */
const monthLabelWidth = 86;

const monthPictures = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The header picture of a month (1 to 12). */
export function monthPicture(month: number): string {
  return `assets/images/month/${monthPictures[month - 1]}.png`;
}

/** The key of a month section: the year's digits, then the month without a leading zero (20261). */
export function monthlyEventListKey(first: Date): string {
  return `${first.getFullYear()}${first.getMonth() + 1}`;
}

/** The tiles of one day, in the order the builders gave them. */
export interface AgendaDay {
  readonly date: Date;
  readonly tiles: AgendaEventState[];
}

/** The tiles grouped by their row's day, the days in ascending order. */
export function groupAgendaTiles(tiles: readonly AgendaEventState[]): AgendaDay[] {
  const byDay = new Map<number, AgendaDay>();
  for (const tile of tiles) {
    const day = civilDayNumber(tile.date);
    let group = byDay.get(day);
    if (group === undefined) {
      group = { date: tile.date, tiles: [] };
      byDay.set(day, group);
    }
    group.tiles.push(tile);
  }
  return [...byDay.entries()].sort((a, b) => a[0] - b[0]).map(([, group]) => group);
}

/**
 * The state of one month of the agenda: the base gathers the month's occurrences and keeps them
 * current; this decides which entries belong to the month, builds their tiles and opens a tapped
 * one. The section stands for one month its whole life.
 */
export class _MonthlyEventListState extends ScheduleContentState {
  nowTime!: Date;
  summaryPlugins: ComponentPluginApplication[] = [];
  enabledSummaryView = false;
  agendaBuilders: AgendarEventWidgetBuilder[] = [];

  override initState(
    widget: ScheduleViewWidget,
    services: Parameters<ScheduleContentState['initState']>[1],
  ): void {
    super.initState(widget, services);
    this.nowTime = currentClock().now();
    this.enabledSummaryView = this.config.enabledAgendaSummaryView;
    this.initWidgetBuilders();
    this.initPlugins();
  }

  initWidgetBuilders(): void {
    this.agendaBuilders.push(
      new ScheduleAgendaEventBuilder(this.calendarFormat),
      moodAgendarEventBuilder,
      financeAgendaEventBuilder,
    );
  }

  initPlugins(): void {
    this.summaryPlugins = PluginApplicationContext.instance.applications.filter(
      (application) => application.monthlyPlugin !== undefined,
    );
  }

  /**
   * An entry belongs to the month when it starts or ends in it, or when it begins before the month
   * and ends after it.
   */
  canRender(data: EventData): boolean {
    if (DateOnlyCompare.isSameMonth(data.startDate, this.startDate)) return true;
    if (DateOnlyCompare.isSameMonth(data.endDate, this.endDate)) return true;
    if (civilDayNumber(data.startDate) >= civilDayNumber(this.startDate)) return false;
    return civilDayNumber(data.endDate) > civilDayNumber(this.endDate);
  }

  /** The month's tiles: schedule tiles first, then mood, then finance. */
  _buildEventWidgets(items: readonly EventItem[]): AgendaEventState[] {
    const tiles: AgendaEventState[] = [];
    for (const builder of this.agendaBuilders) {
      const built = builder.build(items, this.startDate, this.endDate);
      if (built !== undefined) tiles.push(...built);
    }
    return tiles;
  }

  override doUpdateWidget(): void {
    this.setState();
  }

  override onSchedulePropertyChanged(): void {
    this.setState();
  }

  override onEnabledAgendaSummaryStateChanged(state: CalendarEnabledAgendaSummaryState): void {
    if (state.enabled === this.enabledSummaryView) return;
    this.setState(() => {
      this.enabledSummaryView = state.enabled;
    });
  }

  /** The tapped tile's details open through the home screen. */
  readonly handleEventTap = (tile: AgendaEventState): void => {
    const item = Array.isArray(tile.item) ? tile.item : (tile.item as EventItem);
    this.scheduleBloc.add(
      new EventDataDetailsEvent(item, tile.date, tile.date, tile.calendarId, currentClock().epochMicros()),
    );
  };
}

export interface MonthlyEventListProps extends ScheduleViewWidget {}

/** One month of the agenda: its header, then its days with their tiles, or "没有任何日程". */
export function MonthlyEventList(props: MonthlyEventListProps) {
  const state = useScheduleView(() => new _MonthlyEventListState(), props);
  const context = useBuildContext();
  const days = groupAgendaTiles(state._buildEventWidgets(state.eventItems));
  return (
    <section
      className="agenda-month"
      aria-label={`${state.startDate.getFullYear()}年${state.startDate.getMonth() + 1}月`}
    >
      <AgendaMonthHeader state={state} context={context} />
      {days.length === 0 ? (
        <div className="agenda-month__empty">没有任何日程</div>
      ) : (
        days.map((day) => (
          <AgendaDateGroup
            key={civilDayNumber(day.date)}
            date={day.date}
            nowTime={state.nowTime}
            eventStates={day.tiles}
            onEventTap={state.handleEventTap}
          />
        ))
      )}
    </section>
  );
}

/** The month's picture with its number and year, and the strip of month summaries when it is on. */
function AgendaMonthHeader({ state, context }: { state: _MonthlyEventListState; context: BuildContext }) {
  const start = state.startDate;
  const month = start.getMonth() + 1;
  return (
    <div className="agenda-month__header" style={{ backgroundImage: `url(${monthPicture(month)})` }}>
      <div className="agenda-month__label">
        <span className="agenda-month__number">{month}月</span>
        <span className="agenda-month__year">{start.getFullYear()}年 </span>
      </div>
      {state.enabledSummaryView && state.summaryPlugins.length > 0 && (
        <SummaryStrip state={state} context={context} />
      )}
    </div>
  );
}

function SummaryStrip({ state, context }: { state: _MonthlyEventListState; context: BuildContext }) {
  const plugins = state.summaryPlugins;
  const [controller] = useState(() => new PageController({ pageCount: plugins.length }));
  // In the agenda's list the strip's width is the list's less the label: a month that comes into
  // view during a fling lays nothing out to learn it.
  const listWidth = useIndexedListWidth();
  return (
    <div className="agenda-month__summary">
      <PageView
        controller={controller}
        label="月视图摘要"
        width={listWidth === undefined ? undefined : Math.max(0, listWidth - monthLabelWidth)}
        buffer={0}
        renderPage={(page) =>
          plugins[page]?.monthlyPlugin?.onRender(context, state.startDate, state.endDate, state.eventItems) ??
          null
        }
      />
    </div>
  );
}
