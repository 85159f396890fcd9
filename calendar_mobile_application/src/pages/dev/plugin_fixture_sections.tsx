// The summary plugins on the fixed fixture: the cards of the one-day page (of the fixture's day
// and of a day without entries), week-row strips, agenda month headers beside their month label,
// and today's time-grid column with its mood sidebar at the smallest or the largest hour height.
// Development and test builds only.
import './plugin_fixture_sections.css';
import { DateAdapter, EventItem, type Schedulable } from 'calendar_common';
import type { ReactNode } from 'react';
import { CalendarBloc, MoodDetailsState } from '../../bloc';
import { applicationPluginBundles } from '../../plugin/application_plugins';
import { HourlyMoodSidebarPlugin } from '../../plugin/hourly_time_mood_plugin';
import { RenderConstraints } from '../../plugin/render_constraints';
import { ScreenState, type StreamSubscription, useScreenState } from '../../toolkit';
import { CalendarFormat } from '../calendar_format';
import { maxRowHeight, minRowHeight } from '../time/time_grid_pinch';
import { FixtureSection } from './fixture_section';
import { pluginFixtureEntries } from './plugin_fixture';
import { fixtureDay, fixtureMonth, fixtureNow, fixtureWeek } from './tile_fixture';

const format = CalendarFormat.build({ hourFormat: 24 });

/**
 * Both bounds count as inside. With a range of 4 to 10 March, all at midnight, an entry from 2 to
 * 4 March is kept because its end equals the range's start, while one on 11 March is dropped. An
 * entry that spans the whole range passes too.
 */
function overlaps(item: Schedulable, start: Date, end: Date): boolean {
  return item.startDate.getTime() <= end.getTime() && item.endDate.getTime() >= start.getTime();
}

/**
 * Holds what has to outlive a redraw: one bloc, the plugins built on it, the last request and the
 * hour height. The bundles and the sidebar share the bloc that `initState` listens to, so a mood
 * opened from the sidebar comes back here as a state and ends up in `requested`.
 */
export class _PluginFixtureSectionsState extends ScreenState {
  /**
   * Has to stay the first field: initialisers run in order, and the two below read it.
   */
  readonly calendarBloc = new CalendarBloc();
  readonly bundles = applicationPluginBundles(this.calendarBloc);
  /** The column's sidebar sees the fixture's "now", so that its day is today. */
  readonly sidebar = new HourlyMoodSidebarPlugin(this.calendarBloc, () => fixtureNow);
  /** What the last tap on the sidebar asked the home page to open. */
  requested = '—';
  /** The hour height of today's column: the time grid's smallest, or its largest. */
  hourHeight = minRowHeight;
  /**
   * Null until `initState` has run; kept so that `dispose` can end the listening.
   */
  private subscription: StreamSubscription | null = null;

  override initState(): void {
    this.subscription = this.calendarBloc.listen((state) => {
      // The bloc carries other states as well; only a request for a mood's details changes the
      // shown line.
      if (!(state instanceof MoodDetailsState)) return;
      const item = state.item;
      this.setState(() => {
        this.requested = `${format.formatDate(item.startTime)} ${format.formatTime(item.startTime)} ${item.data.calendarId}`;
      });
    });
  }

  override dispose(): void {
    // Without this, a later state of the bloc would still call `setState` on a screen that is
    // gone.
    this.subscription?.cancel();
  }

  /**
   * Builds new items on each call, one per entry, so nothing written on an item survives the next
   * redraw.
   */
  occurrences(): EventItem[] {
    return pluginFixtureEntries().map((e) => EventItem.build(e));
  }

  toggleHourHeight(): void {
    this.setState(() => {
      // Switches between the two limits only, never a height in between; the redraw then
      // recomputes the column, its hour lines and the sidebar from the one value.
      this.hourHeight = this.hourHeight === minRowHeight ? maxRowHeight : minRowHeight;
    });
  }
}

/**
 * The week number is fixed text that fits the fixture's week (4 March 2024 starts ISO week 10), so
 * it has to change along with the fixture. The children are the pages: one for a single plugin,
 * several for the paging section.
 */
function WeekStrip({ children }: { children: ReactNode }) {
  return (
    <div className="plugin-fixture__week">
      <span className="plugin-fixture__week-number">10周</span>
      <div className="plugin-fixture__pager" data-testid="week-pager">
        {children}
      </div>
    </div>
  );
}

/**
 * Shows `items` as given; the caller has to pick those of `date`. A bundle without a day plugin
 * still gets its wrapper, left empty, so the index used as key always stands for the same bundle.
 */
function DayCards({
  state,
  date,
  items,
  testId,
}: {
  state: _PluginFixtureSectionsState;
  date: Date;
  items: readonly EventItem[];
  testId: string;
}) {
  return (
    <div className="plugin-fixture__day" data-testid={testId}>
      {state.bundles.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bundles keep their order
        <div key={i}>{b.dayPlugin?.onRender(state.context, date, items, {})}</div>
      ))}
    </div>
  );
}

function TodayColumn({ state, items }: { state: _PluginFixtureSectionsState; items: readonly EventItem[] }) {
  const { hourHeight } = state;
  // Takes the unfiltered list and narrows it itself: all-day entries go, and so does one that
  // began the day before and runs past midnight, since only the start's day is compared. `getTime`
  // is needed because two Date objects are never equal by `===`.
  const timed = items.filter(
    (i) => !i.allDay && DateAdapter.createDate(i.startTime).getTime() === fixtureDay.getTime(),
  );
  // The height given here has to match the column's own below, both `hourHeight * 24`, or the
  // sidebar would be laid out for another scale than the hour lines. At 50 px an hour both are
  // 1200 px and the 13:00 line sits at 650 px.
  const parts = state.sidebar.onRender(
    state.context,
    fixtureDay,
    timed,
    new RenderConstraints(hourHeight * 24),
  );
  return (
    <div className="plugin-fixture__column" style={{ height: hourHeight * 24 }}>
      {Array.from({ length: 24 }, (_, h) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one line per hour
        <div key={h} className="tile-fixture__hour" style={{ top: h * hourHeight }}>
          {`${String(h).padStart(2, '0')}:00`}
        </div>
      ))}
      {parts && <div className="plugin-fixture__sidebar">{parts}</div>}
    </div>
  );
}

/**
 * Each redraw builds the items once and cuts them three ways: by start day for the cards, by
 * overlap for the week and the month. The column at the end gets the whole list.
 */
export function PluginFixtureSections() {
  const state = useScreenState(() => new _PluginFixtureSectionsState());
  const items = state.occurrences();
  // Unlike the column's filter, this one keeps all-day entries, so the reading entries of that day
  // reach the cards.
  const onDay = items.filter((i) => DateAdapter.createDate(i.startTime).getTime() === fixtureDay.getTime());
  const inWeek = items.filter((i) => overlaps(i, fixtureWeek.start, fixtureWeek.end));
  const inMonth = items.filter((i) => overlaps(i, fixtureMonth.start, fixtureMonth.end));
  // Drops bundles without a weekly plugin, so the index below counts weekly plugins, not bundles:
  // `week-page-0` belongs to the first bundle that has one.
  const weekly = state.bundles.flatMap((b) => (b.weeklyPlugin ? [b.weeklyPlugin] : []));
  const monthly = state.bundles.flatMap((b) => (b.monthlyPlugin ? [b.monthlyPlugin] : []));
  // The weekly plugins are drawn twice from the same items, first each in a strip of its own, then
  // all as pages of one strip. The day without entries gets an empty list rather than a filtered
  // one, so it stays empty whatever the fixture holds for that date.
  return (
    <>
      <FixtureSection title="我的一天 (摘要)">
        <DayCards state={state} date={fixtureDay} items={onDay} testId="day-cards" />
      </FixtureSection>
      <FixtureSection title="我的一天 (无日程)">
        <DayCards
          state={state}
          date={DateAdapter.addDays(fixtureDay, 1)}
          items={[]}
          testId="empty-day-cards"
        />
      </FixtureSection>
      <FixtureSection title="周摘要">
        {weekly.map((plugin, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the plugins keep their order
          <WeekStrip key={i}>
            <div className="plugin-fixture__page">
              {plugin.onRender(state.context, fixtureWeek.start, fixtureWeek.end, inWeek)}
            </div>
          </WeekStrip>
        ))}
      </FixtureSection>
      <FixtureSection title="周摘要 (翻页)">
        <WeekStrip>
          {weekly.map((plugin, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the plugins keep their order
            <div key={i} className="plugin-fixture__page" data-testid={`week-page-${i}`}>
              {plugin.onRender(state.context, fixtureWeek.start, fixtureWeek.end, inWeek)}
            </div>
          ))}
        </WeekStrip>
      </FixtureSection>
      <FixtureSection title="月摘要">
        {monthly.map((plugin, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the plugins keep their order
          <div key={i} className="plugin-fixture__month">
            <span className="plugin-fixture__month-label">3月</span>
            <div className="plugin-fixture__month-page">
              {plugin.onRender(state.context, fixtureMonth.start, fixtureMonth.end, inMonth)}
            </div>
          </div>
        ))}
      </FixtureSection>
      <FixtureSection title="今天 (情绪侧栏)">
        <div className="tile-fixture__row">
          <span>打开情绪:</span>
          <span data-testid="mood-request">{state.requested}</span>
        </div>
        <div className="tile-fixture__row">
          <span>{`每小时 ${state.hourHeight} px`}</span>
          <button type="button" className="tile-fixture__button" onClick={() => state.toggleHourHeight()}>
            换时高
          </button>
        </div>
        <TodayColumn state={state} items={items} />
      </FixtureSection>
    </>
  );
}
