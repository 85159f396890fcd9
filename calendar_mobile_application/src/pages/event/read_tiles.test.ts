/*
 * Tests the reading tiles from the value rule up to the drawn markup: which progress state counts
 * for a day, how it becomes a ratio, how the bar is filled, and when the strip and week row show a
 * tile. Most builder tests pass in a fixed time, while the last group sets the app's clock to
 * check the default.
 */
import { resetCalendarCoreForTests } from 'calendar_common';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { at, entry, installCalendars, occurrence } from '../../test_support/fixture_records';
import { ManualClock } from '../../test_support/manual_clock';
import { setCurrentClock } from '../../toolkit';
import { progressFill } from './event_progress_indicator';
import { ReadAlldayEventBuilder } from './read_allday_event_builder';
import { calcReadIndicatorStateValue, readProgressRatio } from './read_indicator_base';
import { ReadIndicatorWeeklyEventBuilder } from './read_indicator_weekly_event_builder';

/**
 * Noon on 5 March, given to the builders as their clock: readings of that day have begun, those of
 * 6 March have not.
 */
const now = () => at('2024-03-05 12:00');
const week = [at('2024-03-04'), at('2024-03-10')] as const;

beforeEach(() => {
  resetCalendarCoreForTests();
  installCalendars([{ id: 'books', color: 0xff007aff, type: 'read' }]);
});

// The app's clock is global, so it is cleared after each test to keep a manual clock from reaching
// the next one.
afterEach(() => {
  setCurrentClock(null);
});

/**
 * The raw value is the target to reach, and each progress pair is a date and the value recorded
 * then. Leaving out the end gives a reading of one day.
 */
const reading = (
  progress: readonly (readonly [string, string])[],
  rawValue = '300',
  start = '2024-03-05',
  end = start,
) =>
  entry({ calendarId: 'books', type: 'read', allDay: true, title: '三体', rawValue, start, end, progress });

describe('the reading value of a day', () => {
  it.each([
    ['no states', [], 0],
    ['a state at 20:00 of the day, after its midnight', [['2024-03-05 20:00', '120']], 120],
    ['states on later days only', [['2024-03-06 08:00', '50']], 0],
    [
      'two states on the day: the later',
      [
        ['2024-03-05 08:00', '10'],
        ['2024-03-05 21:00', '30'],
        ['2024-03-05 12:00', '20'],
      ],
      30,
    ],
    [
      'the newest earlier state',
      [
        ['2024-03-01', '40'],
        ['2024-03-03', '90'],
        ['2024-03-02', '60'],
      ],
      90,
    ],
    ['a value that is not a whole number', [['2024-03-05 09:00', '12.5']], 0],
  ] as const)('%s', (_, progress, value) => {
    // The date asked for is midnight, so a state at 20:00 lies after it as an instant and is found
    // only by the same-day comparison. States of other days count only when they lie before that
    // midnight.
    expect(calcReadIndicatorStateValue(reading(progress), at('2024-03-05'))).toBe(value);
  });

  it('leaves the entry’s own list of states in its order', () => {
    // The states are given oldest first, so a newest-first sort done in place would swap them and
    // be noticed.
    const e = reading([
      ['2024-03-01', '1'],
      ['2024-03-03', '3'],
    ]);
    const before = e.states!.map((s) => s.value);
    calcReadIndicatorStateValue(e, at('2024-03-05'));
    expect(e.states!.map((s) => s.value)).toEqual(before);
  });

  it.each([
    ['150 of 300', '300', '150', 0.5],
    ['a target of 0', '0', '150', 0],
    ['a target that is not a number', 'many', '150', 0],
  ])('gives the ratio of %s', (_, target, value, ratio) => {
    // A target of 0 would give Infinity and an unreadable one could give NaN if divided; the check
    // for a target below 1 returns 0 for both.
    expect(readProgressRatio(occurrence(reading([['2024-03-05 09:00', value]], target)))).toBe(ratio);
  });
});

describe('the progress bar', () => {
  it.each([
    [0, 0, false, false, '0%'],
    [0.5, 0.5, true, false, '50%'],
    [299 / 300, 299 / 300, true, false, '100%'],
    [1, 1, true, true, '100%'],
    [1.4, 1, true, true, '100%'],
    [Number.POSITIVE_INFINITY, 0, false, false, '0%'],
  ])(
    'draws %s as %s of the width (left round %s, right round %s, %s)',
    (value, fraction, left, right, percent) => {
      // At 299 of 300 the percent already rounds to 100%, but the fraction stays below 1 and the
      // right end stays square. A value of 1.4 is cut to a full bar, and an infinite one is drawn
      // as empty.
      expect(progressFill(value)).toEqual({ fraction, leftRounded: left, rightRounded: right, percent });
    },
  );
});

describe('reading tiles', () => {
  const strip = new ReadAlldayEventBuilder(now);
  const row = new ReadIndicatorWeeklyEventBuilder(now);
  const day = at('2024-03-05');

  it('draws nothing for a reading that starts tomorrow: no strip tile, an empty week row', () => {
    // Starts at midnight on 6 March, twelve hours after the fixed time.
    const tomorrow = occurrence(reading([], '300', '2024-03-06'));
    expect(strip.build([tomorrow], day, day, {})).toBeUndefined();
    expect(strip.buildOne(tomorrow, day, day, {})).toBeUndefined();
    expect(strip.calcCanRenderStateSize([tomorrow])).toBe(0);
    // The row gives an empty list where the strip gives undefined, because it returns undefined
    // only when there is no reading item at all.
    expect(row.build([tomorrow], ...week, {}, 14)).toEqual([]);
  });

  it('shows the book, the title, four blanks and the percent in the strip', () => {
    // A value of 150 against the default target of 300 gives the 50% expected below.
    const [state] = strip.build([occurrence(reading([['2024-03-05 09:00', '150']]))], day, day, {})!;
    const html = renderToStaticMarkup(state!.tile);
    expect(html).toContain('data-icon="book"');
    expect(html).toContain('三体');
    expect(html).toContain('    50%');
    expect(state!.editable).toBe(true);
  });

  it('spans the days of the week it covers and shows only the progress on small rows', () => {
    // Covers the whole week and more, so the bar fills columns 0 to 7. The row height of 6 is
    // below the 14 needed for title and icon.
    const month = occurrence(reading([['2024-03-12', '200']], '300', '2024-03-01', '2024-03-31'));
    const [state] = row.build([month], ...week, {}, 6)!;
    expect([state?.startColumn, state?.endColumn, state?.isSingleItem]).toEqual([0, 7, true]);
    const html = renderToStaticMarkup(state!.tile);
    expect(html).not.toContain('三体');
    expect(html).not.toContain('data-icon');
    // Progress recorded only after the first day: the bar shows what the first day reached.
    expect(html).toContain('width:0%');
  });

  it('does not let a repeat instance be moved', () => {
    const e = reading([], '300', '2024-03-04');
    // The entry itself starts on 4 March, and this occurrence of it on the 5th stands for a
    // repeat. Both have begun and lie in the week, so being a repeat is what changes the result.
    const repeat = occurrence(e, { start: '2024-03-05', end: '2024-03-05' });
    expect(row.buildOne(repeat, ...week, {}, 14)?.editable).toBe(false);
    expect(row.buildOne(occurrence(e), ...week, {}, 14)?.editable).toBe(true);
  });

  // Built without a clock, as the time grid's strip and the week rows build them: "now" is the
  // app's clock, which the wall clock (years past these dates) would not agree with.
  it.each([
    ['the last minute before the first day', '2024-03-04 23:59', 0],
    ['the first day’s midnight', '2024-03-05 00:00', 1],
  ])(
    'take "now" from the app clock: at %s (%s) a reading starting that day is drawn %i times',
    (_, time, shown) => {
      // The two times are one minute apart around midnight, which pins down that the first day's
      // midnight itself counts as begun.
      setCurrentClock(new ManualClock(at(time)));
      const item = occurrence(reading([], '300', '2024-03-05'));
      expect(new ReadAlldayEventBuilder().calcCanRenderStateSize([item])).toBe(shown);
      // The strip returns undefined when nothing is shown, so it is turned into an empty list
      // before its length is checked; the week row already returns one.
      expect(new ReadAlldayEventBuilder().build([item], day, day, {}) ?? []).toHaveLength(shown);
      expect(new ReadIndicatorWeeklyEventBuilder().build([item], ...week, {}, 14)).toHaveLength(shown);
    },
  );
});
