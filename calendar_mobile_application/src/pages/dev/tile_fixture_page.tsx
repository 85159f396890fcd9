// Every tile and shared control on the fixed fixture, for screenshots and end-to-end tests. Only
// development and test builds have this page.
import './tile_fixture_page.css';
import { CalendarContext, DayStackTable, EventItem } from 'calendar_common';
import type { CSSProperties, ReactNode } from 'react';
import { showConfirmDialog } from '../../components/calendar_dialog';
import { CardPanel } from '../../components/card_panel_layout';
import { CircularPercentIndicator } from '../../components/circular_percent_indicator';
import { ColorSelectItem } from '../../components/color_block_item';
import { ColorIndicator } from '../../components/color_indicator';
import { ColorLinear, ColorLinearPart } from '../../components/color_linear';
import { SystemColors } from '../../components/css_color';
import { DatePickerBody } from '../../components/date/datepicker_body';
import { GradientColorBar } from '../../components/gradient_color_bar';
import { LinearPercentIndicator } from '../../components/linear_percent_indicator';
import { ScheduleTimeSection } from '../../components/schedule_time_section';
import { ScheduleWeekSection } from '../../components/schedule_week_selection';
import { SummaryDataLabel, SummaryDurationLabel } from '../../components/summary_data_label';
import { installCalendars } from '../../test_support/fixture_records';
import { ScreenState, useScreenState } from '../../toolkit';
import { CalendarFormat } from '../calendar_format';
import type { AgendaEventState, AllDayEventState, WeeklyEventState } from '../event/event_widget_builder';
import { financeAgendaEventBuilder } from '../event/finance_agenda_event_builder';
import { FinanceTimeEventBuilder } from '../event/finance_time_event_builder';
import { FinanceWeeklyEventWidgetBuilder } from '../event/finance_weekly_event_widget_builder';
import { moodAgendarEventBuilder } from '../event/mood_agendar_event_builder';
import { moodAlldayEventBuilder } from '../event/mood_allday_event_builder';
import { hourlyMoodColors } from '../event/mood_tile_colors';
import { MoodWeeklyEventWidgetBuilder } from '../event/mood_weekly_event_widget_builder';
import { ReadAlldayEventBuilder } from '../event/read_allday_event_builder';
import { ReadIndicatorWeeklyEventBuilder } from '../event/read_indicator_weekly_event_builder';
import { ScheduleAgendaEventBuilder } from '../event/schedule_agenda_event_builder';
import { ScheduleAlldayEventBuilder } from '../event/schedule_allday_event_builder';
import { ScheduleTimeEventBuilder } from '../event/schedule_time_event_builder';
import { ScheduleWeeklyEventBuilder } from '../event/schedule_weekly_event_builder';
import { TimeEventWidgetFactory } from '../event/time_event_widget_factory';
import { FixtureSection } from './fixture_section';
import { PluginFixtureSections } from './plugin_fixture_sections';
import {
  fixtureCalendars,
  fixtureDay,
  fixtureEntries,
  fixtureMonth,
  fixtureNow,
  fixtureWeek,
} from './tile_fixture';

/**
 * At 60 pixels an hour, one pixel is one minute and a quarter of an hour is 15 pixels.
 */
const hourHeight = 60;
/** The slice of the day the time-grid column shows. */
const firstHour = 7;
/**
 * The end of the slice, not a labelled hour: the lines run from 07:00 to 19:00 and the column is
 * 13 * 60 = 780 pixels high.
 */
const lastHour = 20;
const format = CalendarFormat.build({ hourFormat: 24 });
/**
 * Stands in for the real clock in the read builders, so what they draw does not change with the
 * day the page is opened.
 */
const clock = () => fixtureNow;

/**
 * Holds what outlives a render: the builders, the rebuild count and the answers of the controls.
 * The occurrences are not kept here. Each render asks for new ones, so picking a colour replaces
 * them just as a rebuild does.
 */
export class _TileFixturePageState extends ScreenState {
  /** Bumped by "重建": every occurrence is made anew and every tile built again. */
  generation = 0;
  answer = '—';
  /**
   * Equal to the first swatch in `Controls`, so one swatch is selected from the start.
   */
  pickedColor: number = SystemColors.orange;
  /** The last day tapped in the inline month picker. */
  pickedDate: Date | null = null;

  readonly timeFactory = new TimeEventWidgetFactory();
  /**
   * The order matters in this list and the two below it: tiles are collected builder by builder,
   * so it sets which all-day tile comes first, which weekly bar is stacked first and how rows
   * follow each other within an agenda day.
   */
  readonly alldayBuilders = [
    new ScheduleAlldayEventBuilder(),
    moodAlldayEventBuilder,
    new ReadAlldayEventBuilder(clock),
  ];
  readonly weeklyBuilders = [
    new ScheduleWeeklyEventBuilder(),
    new MoodWeeklyEventWidgetBuilder(),
    new FinanceWeeklyEventWidgetBuilder(),
    new ReadIndicatorWeeklyEventBuilder(clock),
  ];
  readonly agendaBuilders = [
    new ScheduleAgendaEventBuilder(format),
    moodAgendarEventBuilder,
    financeAgendaEventBuilder,
  ];

  constructor() {
    super();
    // The builders read the calendars when they draw, so they must be there before the first render.
    installCalendars(fixtureCalendars);
    // One schedule builder serves events and tasks, and one finance builder serves both money
    // types. `TimeColumn` looks them up by `item.data.type`, so these strings must match the entry
    // types of the fixture exactly.
    const schedule = new ScheduleTimeEventBuilder(format);
    const finance = new FinanceTimeEventBuilder();
    this.timeFactory.resisterBuilder('event', schedule);
    this.timeFactory.resisterBuilder('task', schedule);
    this.timeFactory.resisterBuilder('income', finance);
    this.timeFactory.resisterBuilder('expenses', finance);
  }

  override dispose(): void {
    // The calendar context is shared, so only calendars with a fixture id are taken out and others
    // stay. `filter` makes a separate array, so the removal does not work on the list it is
    // reading from.
    CalendarContext.instance.removeCalendars(
      CalendarContext.instance.calendars.filter((c) => fixtureCalendars.some((f) => f.id === c.calendar.id)),
    );
  }

  /** The occurrences as a view would make them: new objects on every build. */
  occurrences(): EventItem[] {
    return fixtureEntries().map((e) => EventItem.build(e));
  }

  rebuildTiles(): void {
    // Nothing reads the count to make the tiles. The change makes the page render again, and that
    // render makes the new occurrences; the count appears as `data-generation`, where a test can
    // see that it happened.
    this.setState(() => {
      this.generation += 1;
    });
  }

  async ask(): Promise<void> {
    // Waits until the dialog has closed, so the page keeps the earlier answer while the question
    // is open.
    const answer = await showConfirmDialog(this.context, '删除阅读', '确定要删除这本书吗?');
    this.setState(() => {
      // `String` also makes false or undefined visible, since React would draw nothing for either.
      this.answer = String(answer);
    });
  }

  pick(color: number): void {
    this.setState(() => {
      this.pickedColor = color;
    });
  }
}

/** A tile in its slot, marked with its key so that tests can find the element again. */
function Slot({ tileKey, style, children }: { tileKey: string; style: CSSProperties; children: ReactNode }) {
  // React does not pass `key` on to a component, so callers give the same value twice: as `key`,
  // to keep the element across renders, and as `tileKey`, to make it readable in the page.
  return (
    <div className="tile-fixture__slot" data-tile-key={tileKey} style={style}>
      {children}
    </div>
  );
}

function TimeColumn({ state, items }: { state: _TileFixturePageState; items: readonly EventItem[] }) {
  // The height of one quarter of an hour, the unit of `startRow`, which counts from midnight. A
  // tile at 09:00 has row 36, so its top is 36 * 15 - 7 * 60 = 120 pixels, two hours below the
  // 07:00 line.
  const slot = hourHeight / 4;
  // Dates are objects, so equality needs `getTime()`. The test holds for items whose `startDate`
  // is the midnight of the fixture day; fx-10 on 7 March drops out here.
  const timed = items.filter((i) => !i.allDay && i.startDate.getTime() === fixtureDay.getTime());
  const states = timed.flatMap((item) => {
    const builder = state.timeFactory.resolve(item.data.type);
    // An item whose type has no builder adds an empty array, which `flatMap` drops. fx-2 alone is
    // built with true as the second argument, so the column shows that variant beside the others.
    return builder ? [builder.build(item, item.data.eventId === 'fx-2', fixtureNow, hourHeight)] : [];
  });
  const hours = Array.from({ length: lastHour - firstHour }, (_, i) => firstHour + i);
  return (
    <div className="tile-fixture__grid" style={{ height: (lastHour - firstHour) * hourHeight }}>
      {hours.map((h) => (
        <div key={h} className="tile-fixture__hour" style={{ top: (h - firstHour) * hourHeight }}>
          {`${String(h).padStart(2, '0')}:00`}
        </div>
      ))}
      {states.map((s) => {
        // Money goes into a right-hand column so that it does not cover the schedule. In a grid
        // 400 pixels wide, schedule tiles span 48 to 204, leaving room for the hour labels, and
        // money tiles span 210 to 396.
        const finance = s.item.data.type === 'income' || s.item.data.type === 'expenses';
        return (
          <Slot
            key={s.key}
            tileKey={s.key}
            style={{
              top: s.startRow * slot - firstHour * hourHeight,
              height: s.height,
              left: finance ? 'calc(52% + 2px)' : 48,
              width: finance ? 'calc(48% - 6px)' : 'calc(52% - 52px)',
            }}
          >
            {s.tile}
          </Slot>
        );
      })}
    </div>
  );
}

function AlldayStrip({ state, items }: { state: _TileFixturePageState; items: readonly EventItem[] }) {
  // Both ends count: an item belongs to the day if it starts on or before it and ends on or after
  // it. fx-18 (4 to 8 March) passes and fx-6 (from 9 March) does not. Timed items of the day pass
  // too, so choosing among them is left to the builders.
  const day = items.filter(
    (i) => i.startDate.getTime() <= fixtureDay.getTime() && i.endDate.getTime() >= fixtureDay.getTime(),
  );
  // A builder may return nothing for a day; `?? []` turns that into no tiles.
  const tiles: AllDayEventState[] = state.alldayBuilders.flatMap(
    (b) => b.build(day, fixtureDay, fixtureDay, { fontSize: 12 }) ?? [],
  );
  // The height comes from the builders' own row counts, while the tiles are placed by their index.
  // The two must agree: with 3 rows the strip is 12 + 66 = 78 pixels high and the third tile spans
  // 56 to 76. A count that is too low would leave the last tiles outside the strip.
  const rows = state.alldayBuilders.reduce((n, b) => n + b.calcCanRenderStateSize(day), 0);
  return (
    <div className="tile-fixture__strip" style={{ height: 12 + 22 * rows }}>
      {tiles.map((t, i) => (
        <Slot key={t.key} tileKey={t.key} style={{ top: 12 + 22 * i, height: 20, left: 4, right: 4 }}>
          {t.tile}
        </Slot>
      ))}
    </div>
  );
}

function WeekRow({
  state,
  items,
  itemHeight,
}: {
  state: _TileFixturePageState;
  items: readonly EventItem[];
  /**
   * Goes to the builders as well as into the layout, so a tile can be drawn to suit its height.
   * The page shows the same week at 14 and at 6.
   */
  itemHeight: number;
}) {
  // The builders get the items of all dates and pick those of the week themselves. Columns count
  // from the week's first day and `endColumn` is exclusive: a bar from 5 to 7 starts at 5/7 of the
  // width and covers two days.
  const bars: WeeklyEventState[] = state.weeklyBuilders.flatMap(
    (b) => b.build(items, fixtureWeek.start, fixtureWeek.end, { fontSize: 11 }, itemHeight) ?? [],
  );
  // Made anew for each render, since a table kept from the last one would still hold the old bars.
  const stack = new DayStackTable<string>();
  // Bars are added in builder order, and each gets the row the table assigns to its span of days.
  // The map is read back by key, so two bars with one key would end up in the same row.
  const rowOf = new Map(
    bars.map((b) => [b.key, stack.add(b.key, b.startColumn, b.endColumn - b.startColumn)]),
  );
  // Row numbers start at 0, hence the + 1. The 1 inside `max` keeps room for two rows even when
  // there are no bars. With 3 rows of height 14 the block is 20 + 3 * 16 = 68 pixels high.
  const rows = Math.max(1, ...rowOf.values()) + 1;
  // Plain addition gives the right day numbers because the fixture week, 4 to 10, lies within one
  // month.
  const days = Array.from({ length: 7 }, (_, i) => fixtureWeek.start.getDate() + i);
  return (
    <div className="tile-fixture__week" style={{ height: 20 + rows * (itemHeight + 2) }}>
      {days.map((d, i) => (
        <span key={d} className="tile-fixture__weekday" style={{ left: `${(100 * i) / 7}%` }}>
          {d}
        </span>
      ))}
      {bars.map((b) => (
        <Slot
          key={b.key}
          tileKey={b.key}
          style={{
            top: 20 + (rowOf.get(b.key) ?? 0) * (itemHeight + 2),
            height: itemHeight,
            left: `calc(${(100 * b.startColumn) / 7}% + 2px)`,
            width: `calc(${(100 * (b.endColumn - b.startColumn)) / 7}% - 4px)`,
          }}
        >
          {b.tile}
        </Slot>
      ))}
    </div>
  );
}

function AgendaList({ state, items }: { state: _TileFixturePageState; items: readonly EventItem[] }) {
  // Uses the month, not the week, so fx-9 on 12 March is in range here.
  const rows: AgendaEventState[] = state.agendaBuilders.flatMap(
    (b) => b.build(items, fixtureMonth.start, fixtureMonth.end) ?? [],
  );
  // The set works on time values because two Date objects for the same day would count as
  // different. The comparator is needed as `sort` would otherwise compare the numbers as text.
  // Within a day, `filter` keeps the builders' order.
  const days = [...new Set(rows.map((r) => r.date.getTime()))].sort((a, b) => a - b);
  return (
    <div className="tile-fixture__agenda">
      {days.map((day) => (
        <div key={day} className="tile-fixture__agenda-day">
          <span className="tile-fixture__agenda-date">{format.formatDate(new Date(day)).slice(5)}</span>
          <div className="tile-fixture__agenda-rows">
            {rows
              .filter((r) => r.date.getTime() === day)
              .map((r) => (
                <Slot key={r.key} tileKey={r.key} style={{ position: 'relative', height: r.height }}>
                  {r.tile}
                </Slot>
              ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function Controls({ state, items }: { state: _TileFixturePageState; items: readonly EventItem[] }) {
  // Leaves fx-11 and fx-12 for the colour bar; fx-13 belongs to the next day.
  const moods = items.filter((i) => i.data.type === 'mood' && i.startDate.getTime() === fixtureDay.getTime());
  // The colour is also the React key of its swatch, so no colour may appear twice.
  const swatches = [SystemColors.orange, SystemColors.blue, SystemColors.green, SystemColors.red, 0xffffcc00];
  return (
    <>
      <div className="tile-fixture__row">
        <CircularPercentIndicator center="50%" footer={<span>150 /300</span>} percent={0.5} />
        <div className="tile-fixture__column">
          <LinearPercentIndicator progressColor={SystemColors.red} percent={0.4} />
          <ColorIndicator color={SystemColors.blue} label="日程" size={10} textStyle={{ fontSize: 12 }} />
          <ColorLinear
            parts={[new ColorLinearPart(SystemColors.blue, 1), new ColorLinearPart(SystemColors.orange, 3)]}
          />
        </div>
      </div>
      <CardPanel title="本月统计">
        <div className="tile-fixture__labels">
          <SummaryDataLabel label="日程" value="12" />
          <SummaryDurationLabel label="时长" duration={150 * 60_000} />
        </div>
      </CardPanel>
      <div className="tile-fixture__bar">
        <GradientColorBar colors={hourlyMoodColors(moods)} height={16} />
      </div>
      <div className="tile-fixture__row">
        {swatches.map((c) => (
          <ColorSelectItem
            key={c}
            selected={state.pickedColor === c}
            color={c}
            width={44}
            height={44}
            onSelect={() => state.pick(c)}
          />
        ))}
      </div>
      <div className="tile-fixture__row">
        <button type="button" className="tile-fixture__button" onClick={() => void state.ask()}>
          询问
        </button>
        <span data-testid="confirm-answer">{state.answer}</span>
      </div>
    </>
  );
}

export function TileFixturePage() {
  const state = useScreenState(() => new _TileFixturePageState());
  // Made once per render and handed to all sections, so they draw the same objects.
  const items = state.occurrences();
  // The three lookups rely on fixture ids. `!` only silences the type check: if one of these
  // entries were removed, reading its `data` below would throw and the whole page would fail to
  // render.
  const meeting = items.find((i) => i.data.eventId === 'fx-1')!;
  const task = items.find((i) => i.data.eventId === 'fx-3')!;
  const trip = items.find((i) => i.data.eventId === 'fx-6')!;
  return (
    <div className="tile-fixture" data-page="TileFixturePage" data-generation={state.generation}>
      <header className="tile-fixture__bar-top">
        <span className="nav-title-style">组件样例</span>
        <button type="button" className="tile-fixture__button" onClick={() => state.rebuildTiles()}>
          重建
        </button>
      </header>
      <FixtureSection title="全天">
        <AlldayStrip state={state} items={items} />
      </FixtureSection>
      <FixtureSection title="时间网格">
        <TimeColumn state={state} items={items} />
      </FixtureSection>
      <FixtureSection title="周视图 (14 / 6)">
        <WeekRow state={state} items={items} itemHeight={14} />
        <WeekRow state={state} items={items} itemHeight={6} />
      </FixtureSection>
      <FixtureSection title="日程列表">
        <AgendaList state={state} items={items} />
      </FixtureSection>
      <FixtureSection title="控件">
        <Controls state={state} items={items} />
      </FixtureSection>
      <FixtureSection title="日期选择">
        <div className="tile-fixture__date-picker">
          <DatePickerBody
            initialDate={fixtureDay}
            onSelected={(date) => state.setState(() => (state.pickedDate = date))}
          />
        </div>
        <span data-testid="picked-date">{state.pickedDate ? format.formatDate(state.pickedDate) : '—'}</span>
      </FixtureSection>
      <FixtureSection title="预览">
        <ScheduleTimeSection
          title={meeting.data.title}
          start={meeting.startTime}
          end={meeting.endTime}
          color={SystemColors.blue}
          type="event"
          done={false}
        />
        <ScheduleTimeSection
          title={task.data.title}
          start={task.startTime}
          end={task.endTime}
          color={SystemColors.blue}
          type="task"
          done
        />
        <ScheduleWeekSection
          title={trip.data.title}
          start={trip.startDate}
          end={trip.endDate}
          color={SystemColors.blue}
          type="event"
          done={false}
        />
      </FixtureSection>
      <PluginFixtureSections />
    </div>
  );
}

/**
 * The same component as the named export, for a loader that takes a module's default, as
 * `React.lazy` does.
 */
export default TileFixturePage;
