// The summary plugins on the fixed fixture: the cards of the one-day page, week-row strips, agenda
// month headers and today's time-grid column with its mood sidebar. Development and test builds only.
import './plugin_fixture_sections.css';
import { DateAdapter, EventItem, type Schedulable } from 'calendar_common';
import type { ReactNode } from 'react';
import { CalendarBloc, MoodDetailsState } from '../../bloc';
import { applicationPluginBundles } from '../../plugin/application_plugins';
import { HourlyMoodSidebarPlugin } from '../../plugin/hourly_time_mood_plugin';
import { RenderConstraints } from '../../plugin/render_constraints';
import { ScreenState, type StreamSubscription, useScreenState } from '../../toolkit';
import { CalendarFormat } from '../calendar_format';
import { FixtureSection } from './fixture_section';
import { pluginFixtureEntries } from './plugin_fixture';
import { fixtureDay, fixtureMonth, fixtureNow, fixtureWeek } from './tile_fixture';

const hourHeight = 30;
const format = CalendarFormat.build({ hourFormat: 24 });

function overlaps(item: Schedulable, start: Date, end: Date): boolean {
  return item.startDate.getTime() <= end.getTime() && item.endDate.getTime() >= start.getTime();
}

export class _PluginFixtureSectionsState extends ScreenState {
  readonly calendarBloc = new CalendarBloc();
  readonly bundles = applicationPluginBundles(this.calendarBloc);
  /** The column's sidebar sees the fixture's "now", so that its day is today. */
  readonly sidebar = new HourlyMoodSidebarPlugin(this.calendarBloc, () => fixtureNow);
  /** What the last tap on the sidebar asked the home page to open. */
  requested = '—';
  private subscription: StreamSubscription | null = null;

  override initState(): void {
    this.subscription = this.calendarBloc.listen((state) => {
      if (!(state instanceof MoodDetailsState)) return;
      const item = state.item;
      this.setState(() => {
        this.requested = `${format.formatDate(item.startTime)} ${format.formatTime(item.startTime)} ${item.data.calendarId}`;
      });
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  occurrences(): EventItem[] {
    return pluginFixtureEntries().map((e) => EventItem.build(e));
  }
}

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

function TodayColumn({ state, items }: { state: _PluginFixtureSectionsState; items: readonly EventItem[] }) {
  const timed = items.filter(
    (i) => !i.allDay && DateAdapter.createDate(i.startTime).getTime() === fixtureDay.getTime(),
  );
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

export function PluginFixtureSections() {
  const state = useScreenState(() => new _PluginFixtureSectionsState());
  const items = state.occurrences();
  const onDay = items.filter((i) => DateAdapter.createDate(i.startTime).getTime() === fixtureDay.getTime());
  const inWeek = items.filter((i) => overlaps(i, fixtureWeek.start, fixtureWeek.end));
  const inMonth = items.filter((i) => overlaps(i, fixtureMonth.start, fixtureMonth.end));
  const weekly = state.bundles.flatMap((b) => (b.weeklyPlugin ? [b.weeklyPlugin] : []));
  const monthly = state.bundles.flatMap((b) => (b.monthlyPlugin ? [b.monthlyPlugin] : []));
  return (
    <>
      <FixtureSection title="我的一天 (摘要)">
        <div className="plugin-fixture__day" data-testid="day-cards">
          {state.bundles.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the bundles keep their order
            <div key={i}>{b.dayPlugin?.onRender(state.context, fixtureDay, onDay, {})}</div>
          ))}
        </div>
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
            {plugin.onRender(state.context, fixtureMonth.start, fixtureMonth.end, inMonth)}
          </div>
        ))}
      </FixtureSection>
      <FixtureSection title="今天 (情绪侧栏)">
        <div className="tile-fixture__row">
          <span>打开情绪:</span>
          <span data-testid="mood-request">{state.requested}</span>
        </div>
        <TodayColumn state={state} items={items} />
      </FixtureSection>
    </>
  );
}
