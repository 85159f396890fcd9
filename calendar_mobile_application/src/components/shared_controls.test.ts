/*
 * Checks the plain calculations behind several display components: segment widths, durations,
 * colour lightness, arc lengths, a gradient string, and the layouts of the time and week previews.
 * Nothing is rendered here; each test calls an exported function with fixed input and compares the
 * returned values. The tests share no state, so they hold in any order.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../test_support/fixture_records';
import { arcLength } from './circular_percent_indicator';
import { isLightColor } from './color_block_item';
import { ColorLinearPart, colorLinearSegments } from './color_linear';
import { SystemColors } from './css_color';
import { gradientBarBackground } from './gradient_color_bar';
import { timeSectionLayout } from './schedule_time_section';
import { weekSectionLayout } from './schedule_week_selection';
import { hoursAndMinutes } from './summary_data_label';

// The widths share 24 in proportion to the counts: 1 of 4 gives 6 and 3 of 4 gives 18. Only the
// outer ends are rounded, so a single part is rounded on both sides. A count of -2 weighs as 0;
// added as it is, it would cancel the 2 and leave nothing to draw.
describe('ColorLinear segments', () => {
  const red = SystemColors.red;
  const blue = SystemColors.blue;
  it.each([
    [
      'counts 1 and 3',
      [new ColorLinearPart(red, 1), new ColorLinearPart(blue, 3)],
      [
        [6, true, false],
        [18, false, true],
      ],
    ],
    ['a single part', [new ColorLinearPart(red, 5)], [[24, true, true]]],
    ['no parts', [], []],
    ['counts adding up to 0', [new ColorLinearPart(red, 0), new ColorLinearPart(blue, 0)], []],
    [
      'a negative count',
      [new ColorLinearPart(red, -2), new ColorLinearPart(blue, 2)],
      [
        [0, true, false],
        [24, false, true],
      ],
    ],
  ])('%s', (_, parts, segments) => {
    expect(colorLinearSegments(parts).map((s) => [s.width, s.roundLeft, s.roundRight])).toEqual(segments);
  });
});

describe('summary durations', () => {
  // The last case is one millisecond short of 61 minutes: 3 659 999 ms truncate to 60 whole
  // minutes, which are 1 hour and 0 left over. Rounding would show 1 and 1.
  it.each([
    [59 * 60_000, 0, 59],
    [150 * 60_000, 2, 30],
    [24 * 3_600_000, 24, 0],
    [61 * 60_000 - 1, 1, 0],
  ])('%s ms are %s 时 %s 分', (ms, hours, minutes) => {
    expect(hoursAndMinutes(ms)).toEqual({ hours, minutes });
  });
});

describe('swatch marks', () => {
  it.each([
    ['system orange', SystemColors.orange, true],
    ['system blue', SystemColors.blue, false],
    ['white', 0xffffffff, true],
    ['black', 0xff000000, false],
  ])('%s is light: %s', (_, color, light) => {
    expect(isLightColor(color)).toBe(light);
  });
});

describe('progress ring and gradient bar', () => {
  it('draws a quarter ring as a quarter of the circle of radius 39, and nothing past the full ring', () => {
    const circle = 2 * Math.PI * 39;
    expect(arcLength(0.25)).toBeCloseTo(circle / 4);
    // A fraction past 1 stops at the full circle, and NaN counts as 0.
    expect([arcLength(0), arcLength(1.5), arcLength(Number.NaN)]).toEqual([0, circle, 0]);
  });

  it('fills with nothing, one solid colour, or an even gradient', () => {
    expect(gradientBarBackground([])).toBeUndefined();
    expect(gradientBarBackground([SystemColors.red])).toBe('rgb(255 59 48)');
    expect(gradientBarBackground([SystemColors.red, SystemColors.blue, SystemColors.green])).toBe(
      'linear-gradient(to right, rgb(255 59 48) 0%, rgb(0 122 255) 50%, rgb(52 199 89) 100%)',
    );
  });
});

describe('the time preview', () => {
  it('puts 10:30 to 11:15 on a ruler 09:00 to 12:45 with labels at 10, 11 and 12 only', () => {
    // The ruler runs from 90 minutes before the start to 90 after the end at half a pixel a
    // minute: 225 minutes are 112.5 px, and 10:30 lies 90 minutes down, at 45. An hour on the
    // ruler's very edge, here 09:00, gets no label.
    const layout = timeSectionLayout(at('2024-03-05 10:30'), at('2024-03-05 11:15'), 'event');
    expect([layout.height, layout.blockTop, layout.blockHeight]).toEqual([112.5, 45, 22.5]);
    expect(layout.hours).toEqual([
      { label: '10:00', y: 30 },
      { label: '11:00', y: 60 },
      { label: '12:00', y: 90 },
    ]);
  });

  // A task's block stays 22 high however long it lasts, while its labels still reach past its end.
  // Over midnight the ruler is 22:00 to 02:00, and both edge hours drop out.
  it.each([
    [
      '09:00 to 10:00',
      '2024-03-05 09:00',
      '2024-03-05 10:00',
      'event',
      ['08:00', '09:00', '10:00', '11:00'],
      30,
    ],
    [
      'a task of three hours',
      '2024-03-05 09:00',
      '2024-03-05 12:00',
      'task',
      ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00'],
      22,
    ],
    [
      'an entry over midnight',
      '2024-03-05 23:30',
      '2024-03-06 00:30',
      'event',
      ['23:00', '00:00', '01:00'],
      30,
    ],
  ] as const)('labels %s', (_, start, end, type, labels, blockHeight) => {
    const layout = timeSectionLayout(at(start), at(end), type);
    expect(layout.hours.map((h) => h.label)).toEqual(labels);
    expect(layout.blockHeight).toBe(blockHeight);
  });
});

describe('the week preview', () => {
  it('gives a one-day entry 3 weeks and 190 px, with a one-column bar in the middle row', () => {
    const wednesday = at('2024-03-06');
    // The rows run from Monday 26 February to Sunday 17 March: 3 × 56 + 22 = 190.
    const layout = weekSectionLayout(wednesday, wednesday);
    expect(layout.height).toBe(190);
    expect(layout.rows.map((r) => r.bar)).toEqual([undefined, { offset: 2, length: 1 }, undefined]);
    expect(layout.rows[1]?.days).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  it('cuts a Saturday-to-Tuesday entry into two bars in four weeks', () => {
    const layout = weekSectionLayout(at('2024-03-09'), at('2024-03-12'));
    expect(layout.rows.map((r) => r.bar)).toEqual([
      undefined,
      { offset: 5, length: 2 },
      { offset: 0, length: 2 },
      undefined,
    ]);
  });

  it('keeps its week count when the end lies earlier in the day than the start', () => {
    // Days are counted by calendar date, so the 6 days and 23 hours between the two still span 26
    // February to 24 March, four weeks.
    const layout = weekSectionLayout(at('2024-03-06 10:00'), at('2024-03-13 09:00'));
    expect(layout.rows).toHaveLength(4);
  });
});
