/*
 * Checks the state classes behind the one-day page, without drawing their components. The first
 * group builds a fixture of calendars, mounts a day state on it, and reads back its plugins or its
 * entries. The second drives the day pager with made-up drags and hand-run frames, then reads the
 * day it rests on. `fx` is shared and rebuilt before each test, so entries must be cached and
 * states made after the setup they belong to.
 */
import { EventDataSource } from 'calendar_common';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceChangeState, EventDataUpdateState } from '../../bloc';
import { applicationPluginBundles } from '../../plugin/application_plugins';
import { PluginApplicationContext } from '../../plugin/calendar_plugin_application';
import type { CalendarFixture } from '../../test_support/fixture_records';
import { at, entry } from '../../test_support/fixture_records';
import { shown } from '../../test_support/local_time';
import { ManualFrames } from '../../test_support/manual_frames';
import { type ViewFixture, viewFixture } from '../../test_support/view_fixture';
import { _EventDayContentState } from './event_day_content_state';
import { _EventDayLayoutState } from './event_day_layout';

const blue = 0xff1e88e5;
let fx: ViewFixture;

function setUp(calendars: CalendarFixture[]) {
  fx = viewFixture(calendars);
  // The registry is a singleton, so its bundles are replaced by ones built on this fixture's bloc;
  // otherwise those of an earlier fixture would still answer.
  PluginApplicationContext.instance.replaceAll(applicationPluginBundles(fx.calendarBloc));
  // Loads resolve without fetching, so the entries a state shows are the ones the test cached.
  vi.spyOn(EventDataSource.instance, 'load').mockResolvedValue();
}

beforeEach(() => setUp([{ id: 'work', color: blue }]));

/**
 * The state must be initialised before it is mounted. What is cached before this call is there
 * from the start; later entries need a change notice.
 */
function day(date: string) {
  const state = new _EventDayContentState();
  state.initState({ startDate: at(date), endDate: at(date) }, fx);
  state.mount(() => undefined);
  return state;
}

/**
 * Keeps the order of `eventItems`, so the expectations below check the order too.
 */
const titles = (state: _EventDayContentState) => state.eventItems.map((i) => i.data.title);

describe('a day of the one-day page', () => {
  it.each<[string, CalendarFixture[], string[]]>([
    [
      'only a schedule calendar: the schedule and the task summaries',
      [{ id: 'work', color: blue }],
      ['schedule', 'schedule'],
    ],
    [
      'a mood calendar too: the mood summary after them',
      [
        { id: 'work', color: blue },
        { id: 'feel', color: blue, type: 'mood', ownType: 'SUBSCRIBER' },
      ],
      ['schedule', 'schedule', 'mood'],
    ],
  ])('%s', (_name, calendars, types) => {
    // Replaces the calendars of the `beforeEach`, and must run before the state is made. One
    // schedule calendar gives two 'schedule' plugins because the set of types filters the bundles
    // and does not merge those of equal type.
    setUp(calendars);
    expect(
      day('2025-04-15')
        .summaryPlugins()
        .map((p) => p.getType()),
    ).toEqual(types);
  });

  it('holds the entries that start on the day, whatever their end, and not those of the day before', () => {
    fx.cache(
      entry({
        eventId: 'night',
        calendarId: 'work',
        title: '夜班',
        start: '2025-04-14 22:00',
        end: '2025-04-15 06:00',
      }),
      entry({
        eventId: 'trip',
        calendarId: 'work',
        title: '出差',
        start: '2025-04-15',
        end: '2025-04-17',
        allDay: true,
      }),
      entry({
        eventId: 'talk',
        calendarId: 'work',
        title: '讲座',
        start: '2025-04-15 23:00',
        end: '2025-04-16 01:00',
      }),
    );
    // The night shift still runs on the 15th until 06:00 but started on the 14th, so `canRender`
    // refuses it. The trip to the 17th and the talk past midnight both start on the 15th and stay.
    expect(titles(day('2025-04-15'))).toEqual(['出差', '讲座']);
  });

  it('follows the cache like the other views: a loaded entry comes, one moved to another day goes', () => {
    const state = day('2025-04-15');
    const talk = entry({
      eventId: 'talk',
      calendarId: 'work',
      title: '讲座',
      start: '2025-04-15 10:00',
      end: '2025-04-15 11:00',
    });
    // Cached before the state is told, so the notice speaks of an entry the cache already holds.
    fx.cache(talk);
    state.onChangedScheduleState(new DataSourceChangeState([talk], [], 1));
    expect(titles(state)).toEqual(['讲座']);
    // `canRender` compares the start date alone: the 16th no longer matches the 15th, so the
    // update has to drop the entry.
    talk.startTime = at('2025-04-16 10:00');
    talk.endTime = at('2025-04-16 11:00');
    state.onChangedScheduleState(new EventDataUpdateState(talk));
    expect(titles(state)).toEqual([]);
  });
});

describe('the pager of days', () => {
  const width = 400;
  function pager(date: string) {
    const frames = new ManualFrames();
    const state = new _EventDayLayoutState(at(date), width, frames);
    const model = state.dayScrollController;
    /** A finger dragged by dx at 1 px a millisecond, then lifted after it rested. */
    const swipe = (dx: number, rest = true) => {
      // Touch times start from the frames' clock, so the drag and the settling that follows share
      // one time line.
      let t = frames.now();
      model.dragStart(200, t);
      // A dx of -240 becomes 24 moves of 10 px, 10 ms apart; the minimum of one still sends a move
      // when dx is 0.
      const steps = Math.max(1, Math.abs(Math.round(dx / 10)));
      for (let i = 1; i <= steps; i++) {
        t += 10;
        model.dragUpdate(200 + (dx * i) / steps, t);
      }
      // Resting 200 ms lets the speed die, so distance alone picks the page. Without the rest the
      // finger lifts while moving, and the pager flings.
      model.dragEnd(rest ? t + 200 : t);
      frames.runUntilIdle();
    };
    // `day` and `offset` are functions because they must be read after the swipe, not when the
    // pager is made.
    return { state, swipe, day: () => shown(state.dayOfPage(state.currentPage)), offset: () => model.offset };
  }

  // With pages 400 px wide, 240 px is 0.6 of a page and turns it, while 150 px is 0.375 and falls
  // back.
  it.each<[string, string, number, string]>([
    ['past half a page to the left: the next day, into the new year', '2025-12-31', -240, '2026-01-01'],
    [
      'past half a page to the right: the day before, back into the old year',
      '2026-01-01',
      240,
      '2025-12-31',
    ],
    ['less than half a page: back on the same day', '2025-12-31', -150, '2025-12-31'],
  ])('%s', (_name, start, dx, expected) => {
    const p = pager(start);
    p.swipe(dx);
    expect(p.day()).toBe(expected);
    // Every swipe ends on a whole day.
    expect(p.offset() % width).toBe(0);
  });

  it('a fling runs on over days and settles on a whole one', () => {
    const p = pager('2025-04-15');
    p.swipe(-300, false);
    expect(p.offset() % width).toBe(0);
    // Year-first dates sort as text in date order. Only the direction is checked, not how many
    // days the fling covers.
    expect(p.day() > '2025-04-15').toBe(true);
  });
});
