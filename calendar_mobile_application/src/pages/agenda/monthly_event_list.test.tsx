/*
 * Renders month sections of the agenda with real blocs and checks which entries, day rows and
 * summary strips they show. Each test fills the fixture's cache or sends bloc events, and reads
 * the result from the page by role and label. The fixture and the fixed clock are set up before
 * each test, because a section reads the time and its plugins once, when it is created. The last
 * test replaces element sizes to follow how a width reaches the summary strip.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CalendarEnabledAgendaSummaryEvent,
  EventDataDetailsState,
  EventDataUpdateEvent,
  type ScheduleState,
} from '../../bloc';
import { applicationPluginBundles } from '../../plugin/application_plugins';
import { PluginApplicationContext } from '../../plugin/calendar_plugin_application';
import { at, entry } from '../../test_support/fixture_records';
import { ManualClock } from '../../test_support/manual_clock';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import { BlocProvider, setCurrentClock } from '../../toolkit';
import { IndexedListController, IndexedListView } from '../../toolkit/widgets/indexed_list_view';
import { MonthlyEventList } from './monthly_event_list';

let fx: ViewFixture;

beforeEach(() => {
  // The entries below name this calendar id.
  fx = viewFixture([{ id: 'work', color: 0xff007aff }]);
  // Makes 10 February 2026 "today" for each section rendered afterwards.
  setCurrentClock(new ManualClock(at('2026-02-10 12:00')));
});

afterEach(() => {
  // The sections are unmounted before the fixed clock is taken away, so none is left on screen
  // without it.
  cleanup();
  setCurrentClock(null);
});

/**
 * Renders one section per given first day, all under the same blocs, so a single event reaches
 * every month on screen.
 */
function months(...firsts: string[]) {
  return render(
    <BlocProvider blocs={[fx.scheduleBloc, fx.calendarBloc]}>
      {firsts.map((first) => {
        const start = at(first);
        // Day 0 of the next month is the last day of this one: for 2026-02-01 it is 28 February.
        const end = new Date(start.getFullYear(), start.getMonth() + 1, 0);
        return <MonthlyEventList key={first} startDate={start} endDate={end} />;
      })}
    </BlocProvider>,
  );
}

/**
 * Finds a month by its `aria-label`, such as "2026年2月", which has no leading zero.
 */
const section = (label: string) => screen.getByRole('region', { name: label });

describe('a month of the agenda', () => {
  // The trip meets each rule of `canRender` once: it starts in January, ends in March, and covers
  // February by beginning before the 1st and ending after the 28th.
  it('lists an entry in every month it touches, and one inside a month only there', () => {
    fx.cache(
      entry({
        eventId: 'trip',
        calendarId: 'work',
        title: '长途旅行',
        start: '2026-01-30 09:00',
        end: '2026-03-02 18:00',
      }),
      entry({
        eventId: 'talk',
        calendarId: 'work',
        title: '二月讲座',
        start: '2026-02-12 14:00',
        end: '2026-02-12 15:00',
      }),
    );
    months('2025-12-01', '2026-01-01', '2026-02-01', '2026-03-01', '2026-04-01');
    const titles = (label: string) =>
      within(section(label))
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(titles('2026年1月').join()).toContain('长途旅行');
    // The order matters too: the trip, already running when February begins, comes before the talk
    // on the 12th.
    expect(titles('2026年2月').join()).toMatch(/长途旅行.*二月讲座/);
    expect(titles('2026年3月').join()).toContain('长途旅行');
    expect(titles('2026年3月').join()).not.toContain('二月讲座');
    // The trip starts after 1 December and does not end in that month, so the section falls back
    // to its empty line.
    expect(within(section('2025年12月')).getByText('没有任何日程')).toBeTruthy();
  });

  it('groups the tiles by day with the row heights, and marks today and the weekend', () => {
    fx.cache(
      entry({
        eventId: 'a',
        calendarId: 'work',
        title: '晨会',
        start: '2026-02-10 09:00',
        end: '2026-02-10 10:00',
      }),
      entry({
        eventId: 'b',
        calendarId: 'work',
        title: '复盘',
        start: '2026-02-10 16:00',
        end: '2026-02-10 17:00',
      }),
      entry({
        eventId: 'c',
        calendarId: 'work',
        title: '爬山',
        start: '2026-02-14 08:00',
        end: '2026-02-14 12:00',
      }),
    );
    const { container } = months('2026-02-01');
    const days = [...container.querySelectorAll<HTMLElement>('.agenda-day')];
    // A day's height is its tiles plus 8 pixels for each and 8 more. With tiles of 48, two give 96
    // + 16 + 8 = 120 and one gives 48 + 8 + 8 = 64. Days without entries get no row.
    expect(days.map((d) => [d.querySelector('.agenda-day__mark')?.textContent, d.style.height])).toEqual([
      ['10', '120px'],
      ['14', '64px'],
    ]);
    expect(days[0]?.querySelector('.agenda-day__mark--today')).not.toBeNull();
    // 14 February 2026 is a Saturday and not the clock's day, so only the weekend mark applies.
    const saturday = days[1]?.querySelector('.agenda-day__mark');
    expect(saturday?.className).toContain('weekend');
    expect(saturday?.className).not.toContain('today');
  });

  it('shows an entry created in an empty month at once, and a tap asks for its details', async () => {
    months('2026-04-01');
    expect(within(section('2026年4月')).getByText('没有任何日程')).toBeTruthy();
    const heard: ScheduleState[] = [];
    // Listening starts before the tap, so a details state emitted early is kept in `heard`.
    fx.scheduleBloc.listen((s) => heard.push(s));
    const made = entry({
      eventId: 'new',
      calendarId: 'work',
      title: '新的一天',
      start: '2026-04-03 09:00',
      end: '2026-04-03 10:00',
    });
    act(() => fx.scheduleBloc.add(new EventDataUpdateEvent(made)));
    // Waits for the tile, since the new entry reaches the section through the bloc and not by
    // rendering again from here.
    const tile = await within(section('2026年4月')).findByRole('button', { name: /新的一天/ });
    act(() => tile.click());
    // The details state may have come already or may still be on its way, so the promise looks in
    // `heard` first and otherwise listens on.
    const details = await new Promise<EventDataDetailsState>((resolve) => {
      const found = heard.find((s) => s instanceof EventDataDetailsState);
      if (found) resolve(found as EventDataDetailsState);
      else fx.scheduleBloc.listen((s) => s instanceof EventDataDetailsState && resolve(s));
    });
    // Start and end are both the day of the tapped tile, not the entry's 09:00 and 10:00, because
    // the tap handler passes `tile.date` twice.
    expect([details.start, details.end, details.calendarId]).toEqual([
      at('2026-04-03'),
      at('2026-04-03'),
      'work',
    ]);
  });

  it('hides the summary strip of every month on screen when the agenda summary is turned off', async () => {
    // Must come before rendering: a section picks its summary plugins once, in `initState`, and
    // would not notice later ones.
    PluginApplicationContext.instance.replaceAll(applicationPluginBundles(fx.calendarBloc));
    months('2026-01-01', '2026-02-01');
    expect(screen.getAllByRole('region', { name: '月视图摘要' })).toHaveLength(2);
    act(() => fx.calendarBloc.add(new CalendarEnabledAgendaSummaryEvent(false)));
    // An empty async `act` lets pending promise callbacks and the redraws they cause finish before
    // the strips are counted.
    await act(async () => {});
    expect(screen.queryAllByRole('region', { name: '月视图摘要' })).toHaveLength(0);
    // The headers themselves stay; only the strips inside them go.
    expect(screen.getAllByText('2026年', { exact: false, selector: '.agenda-month__year' })).toHaveLength(2);
  });

  it("takes its summary strip's width from the list, reading no layout of its own", () => {
    PluginApplicationContext.instance.replaceAll(applicationPluginBundles(fx.calendarBloc));
    // jsdom lays nothing out: the list is 412 × 800, and a pager that asks for its width is counted.
    let pagerReads = 0;
    const proto = HTMLElement.prototype;
    const saved = ['clientWidth', 'clientHeight'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
    );
    // The list reports 412, and 412 − 86 for the month label leaves 326. Other elements report 326
    // as well, so the page width alone could not tell a measured strip from a computed one; the
    // read counter does.
    const sizes: Record<string, (element: HTMLElement) => number> = {
      clientWidth: (element) => {
        if (element.classList.contains('tk-page-view')) pagerReads++;
        return element.classList.contains('tk-indexed-list') ? 412 : 326;
      },
      clientHeight: (element) => (element.classList.contains('tk-indexed-list') ? 800 : 0),
    };
    for (const [name, size] of Object.entries(sizes))
      Object.defineProperty(proto, name, {
        configurable: true,
        // A plain function and not an arrow, because `this` has to be the element whose size is
        // being asked.
        get(this: HTMLElement) {
          return size(this);
        },
      });
    try {
      const first = at('2026-01-01');
      const { container } = render(
        <BlocProvider blocs={[fx.scheduleBloc, fx.calendarBloc]}>
          <IndexedListView
            controller={new IndexedListController(0)}
            count={3}
            estimateSize={() => 300}
            renderItem={(i) => {
              // A month index past December rolls into the next year by itself, as `Date`
              // normalises it.
              const start = new Date(first.getFullYear(), first.getMonth() + i, 1);
              return (
                <MonthlyEventList
                  startDate={start}
                  endDate={new Date(start.getFullYear(), start.getMonth() + 1, 0)}
                />
              );
            }}
          />
        </BlocProvider>,
      );
      const pages = [...container.querySelectorAll<HTMLElement>('.tk-page-view__page')];
      // Without this the width comparison would pass on two empty lists.
      expect(pages.length).toBeGreaterThan(0);
      expect(pages.map((page) => page.style.width)).toEqual(pages.map(() => '326px'));
      // Zero reads proves the strip took its width from the list's value and did not measure
      // itself.
      expect(pagerReads).toBe(0);
    } finally {
      for (const [name, descriptor] of saved) if (descriptor) Object.defineProperty(proto, name, descriptor);
    }
  });
});
