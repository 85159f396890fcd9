/*
 * Tests the mood sidebar by rendering its column and reading the 24 buttons, then by tapping them
 * and listening to the calendar component. Each test gets a new component and plugin under a
 * manual clock, so "today" is fixed. Drawing tests go through drawColumn, where a cell's index
 * equals its hour; tap tests also install calendars and attach a probe.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type EventItem, resetCalendarCoreForTests } from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarBloc, MoodDetailsState } from '../bloc';
import { probe } from '../test_support/bloc_probe';
import { at, entry, installCalendars, occurrence } from '../test_support/fixture_records';
import { ManualClock } from '../test_support/manual_clock';
import { type BuildContext, setCurrentClock } from '../toolkit';
import { HourlyMoodSidebarPlugin } from './hourly_time_mood_plugin';
import { RenderConstraints } from './render_constraints';

const today = at('2024-03-05');
/**
 * An empty object is enough because onRender does not read its context.
 */
const context = {} as BuildContext;
let bloc: CalendarBloc;
let plugin: HourlyMoodSidebarPlugin;

// The clock is set to the same day as the today constant; otherwise shouldRenderPlugin would be
// false and drawColumn would find no buttons.
beforeEach(() => {
  resetCalendarCoreForTests();
  setCurrentClock(new ManualClock(at('2024-03-05 10:00')));
  bloc = new CalendarBloc();
  plugin = new HourlyMoodSidebarPlugin(bloc);
});

// Unmounts the column so that the next test's button query does not also find old cells, and
// removes the manual clock, which is shared global state.
afterEach(() => {
  cleanup();
  setCurrentClock(null);
});

/**
 * Start and end are equal, as in the records the plugin itself creates on a tap.
 */
const mood = (start: string, rawType = 'grinning', rawValue = '2', allDay = false) =>
  occurrence(entry({ calendarId: 'mood', type: 'mood', rawType, rawValue, allDay, start, end: start }));

/** The column's 24 cells, top to bottom, as their labels read. */
function drawColumn(items: readonly EventItem[], height = 1440) {
  const parts = plugin.onRender(context, today, items, new RenderConstraints(height));
  render(parts);
  return screen.getAllByRole('button');
}

describe('the hourly mood sidebar', () => {
  it('draws nothing for a date other than today', () => {
    expect(
      plugin.onRender(context, at('2024-03-04'), [mood('2024-03-04 09:00')], new RenderConstraints(1440)),
    ).toBeNull();
    // The last minute of the day still counts as today, since only the calendar date is compared,
    // not the clock's 10:00.
    expect(plugin.shouldRenderPlugin(at('2024-03-05 23:59'))).toBe(true);
  });

  // The last three entries must leave no trace: an unknown id, an all-day mood and an entry of
  // another type. The all-day one comes after the 00:30 mood, so without the skip it could replace
  // the face in cell 0.
  it('shows each timed mood in the cell of its hour, the later of two in one hour', () => {
    const cells = drawColumn([
      mood('2024-03-05 00:30', 'grinning'),
      mood('2024-03-05 09:00', 'crying', '-4'),
      mood('2024-03-05 09:40', 'beaming', '3'),
      mood('2024-03-05 23:10', 'pensive', '-3'),
      mood('2024-03-05 12:00', 'no-such-mood'),
      mood('2024-03-05', 'angry', '-4', true),
      occurrence(entry({ calendarId: 'c', type: 'event', rawType: 'grinning', start: '2024-03-05 14:00' })),
    ]);
    expect(cells).toHaveLength(24);
    // Collects hour and emoji pairs only for cells that have an emoji element, so a stray mood in
    // another hour would fail the comparison.
    const shown = cells.flatMap((cell, hour) => {
      const emoji = cell.querySelector('.hourly-mood__emoji')?.textContent;
      return emoji ? [[hour, emoji]] : [];
    });
    expect(shown).toEqual([
      [0, '😀'],
      [9, '😁'],
      [23, '😔'],
    ]);
    // The other hours show the stylesheet's face, with no element of their own.
    const empty = cells.flatMap((cell, hour) => (cell.hasAttribute('data-empty') ? [hour] : []));
    // The expected list is the 24 hours without 0, 9 and 23, which leaves 21 empty cells.
    expect(empty).toEqual([...Array(24).keys()].filter((hour) => ![0, 9, 23].includes(hour)));
    expect(cells.filter((cell) => cell.hasAttribute('data-empty') && cell.childElementCount > 0)).toEqual([]);
  });

  // Both entries use the same id, so a lookup by id alone would show one face twice.
  it('tells the two moods that share an id apart by their value', () => {
    const cells = drawColumn([
      mood('2024-03-05 08:00', 'openmouth_smile', '4'),
      mood('2024-03-05 10:00', 'openmouth_smile', '3'),
    ]);
    expect([8, 10].map((h) => cells[h]?.textContent)).toEqual(['😄', '😊']);
  });

  // The cell height is the given height divided by 24: 1440 / 24 = 60 and 240 / 24 = 10.
  it.each([
    [1440, '60px'],
    [240, '10px'],
  ])('splits a height of %i into 24 cells of %s', (height, cell) => {
    const cells = drawColumn([], height);
    expect(cells).toHaveLength(24);
    // Putting the heights in a set proves that all 24 cells are equal, not just the first.
    expect(new Set(cells.map((c) => c.style.height))).toEqual(new Set([cell]));
  });

  it('a tap on cell 9 asks for a new mood record at 09:00 in the first own mood calendar', async () => {
    // The subscribed mood calendar comes first on purpose: picking by type alone would choose it
    // instead of my-mood.
    installCalendars([
      { id: 'shared-mood', color: 0xff34c759, type: 'mood', ownType: 'SUBSCRIBER' },
      { id: 'work', color: 0xff007aff },
      { id: 'my-mood', color: 0xffaf52de, type: 'mood' },
    ]);
    const heard = probe(bloc);
    // The cell already shows a mood: the tap still starts a new record.
    const cells = drawColumn([mood('2024-03-05 09:15')]);
    // The wait is set up before the click, so the state cannot be missed.
    const asked = heard.next(MoodDetailsState);
    await userEvent.click(cells[9]!);
    const state = await asked;
    const record = state.item.data;
    // The undefined eventId marks the record as new, not the 09:15 mood already in the cell.
    expect([record.calendarId, record.type, record.eventId, record.allDay, record.title]).toEqual([
      'my-mood',
      'mood',
      undefined,
      false,
      '',
    ]);
    // Start and end are both the full hour, not the 09:15 of the existing mood.
    expect([state.item.startTime, state.item.endTime]).toEqual([
      at('2024-03-05 09:00'),
      at('2024-03-05 09:00'),
    ]);
  });

  it('a tap when the user owns no mood calendar asks for nothing and raises nothing', async () => {
    installCalendars([{ id: 'shared-mood', color: 0xff34c759, type: 'mood', ownType: 'SUBSCRIBER' }]);
    const heard = probe(bloc);
    const cells = drawColumn([]);
    await userEvent.click(cells[9]!);
    // Waits for the component to finish its work first; otherwise the empty list could simply mean
    // that nothing had been handled yet.
    await bloc.settled();
    expect(heard.names()).toEqual([]);
  });
});
