/*
 * Checks how a map of values by day becomes bars, a scale and tooltips in the schedule, task,
 * reading and finance charts. `mapOf` and `widgetOf` build the input, and `barsOf` runs it through
 * a model and flattens the result into plain values that the tables compare. In the tables `bars`
 * and `tooltips` are keyed by bar number, counted from 1, and list only the bars a row is about.
 * The remaining groups cover the days and labels of the axis, a model that is given a later
 * widget, the number texts and the building of the map.
 */
import { describe, expect, it } from 'vitest';
import { SystemColors } from '../../../components/css_color';
import { local, shown } from '../../../test_support/local_time';
import { barChartScale } from '../../chart/bar_chart_layout';
import {
  type DateDataMap,
  type DateRangeBarChartKind,
  DateRangeBarChartModel,
  type DateRangeBarChartWidget,
  type DateRangeChartType,
  dateDataMapOf,
  dateRangeBarDays,
  dateRangeBottomTitle,
  durationText,
  financeBarChartKind,
  readBarChartKind,
  realNumberText,
  scheduleBarChartKind,
  type TaskDayValue,
  taskBarChartKind,
} from './date_range_bar_chart_model';

const blue = SystemColors.blue;
const grey = SystemColors.grey5;
const orange = SystemColors.orange;

/** A map of values by "yyyy-MM-dd" (or "yyyy-MM-dd HH:mm") texts. */
function mapOf<V>(entries: readonly (readonly [string, V])[]): DateDataMap<V> {
  // The keys come out as local times in milliseconds, the same form as the `getTime()` keys
  // written by hand further down.
  return dateDataMapOf(
    entries,
    ([day]) => local(day),
    ([, value]) => value,
  );
}

/** The range the panels ask for on 2024-03-05: the nine days before it and itself. */
const startDate = local('2024-02-24');
/**
 * The start is left out and the end is included, which gives ten bars: bar 1 is 2024-02-25, bar 6
 * is 2024-03-01 and bar 10 is 2024-03-05.
 */
const endDate = local('2024-03-05');

function widgetOf<V>(
  dateDataMap: DateDataMap<V>,
  extra: { maxValue?: number; chartType?: DateRangeChartType } = {},
): DateRangeBarChartWidget<V> {
  // Both dates are the same for every widget built here, so a bar number means the same day in all
  // four chart tables.
  return {
    startDate,
    endDate,
    dateDataMap,
    valueBarColor: blue,
    backgroundBarColor: grey,
    maxValue: extra.maxValue ?? 20,
    chartType: extra.chartType ?? null,
  };
}

/** Each bar as "day: rods" with every rod as [from, to, colour] and its background after "/". */
function barsOf<V>(kind: DateRangeBarChartKind<V>, widget: DateRangeBarChartWidget<V>) {
  const model = new DateRangeBarChartModel(kind, widget);
  const groups = model.buildGroupData(widget);
  // `toY` is the model's own top while `scale` is worked out from the finished bars, and the two
  // can differ: the task chart below has a `toY` of 5 and a scale up to 5.1.
  return {
    toY: model.toY,
    scale: barChartScale(groups),
    bars: groups.map((g) => ({
      day: shown(model.dayOf(g.x)),
      rods: g.rods.map((r) =>
        r.background
          ? [r.fromY, r.toY, r.color, '/', r.background.fromY, r.background.toY, r.background.color]
          : [r.fromY, r.toY, r.color],
      ),
    })),
    tooltips: groups.map((g) => model.buildBarToolTipItem(g.x)),
  };
}

/**
 * `Date` carries a day past the month's end into the next month, so bar 6 asks for 30 February and
 * gets 1 March 2024. Counting calendar days this way does not depend on how many hours a day has.
 */
const dayOfBar = (x: number) => shown(new Date(2024, 1, 24 + x));

describe('the days of the bars', () => {
  // Two equal dates give no bar and two neighbouring dates give one, because the first day is left
  // out. The clock-change rows meet a day of 23 or 25 hours only in a process running in the time
  // zone they name; elsewhere they are ordinary ranges.
  it.each([
    [
      'across the end of February in a leap year',
      '2024-02-24',
      '2024-03-05',
      ['02-25', '02-26', '02-27', '02-28', '02-29', '03-01', '03-02', '03-03', '03-04', '03-05'].map(
        (d) => `2024-${d}`,
      ),
    ],
    // Days of 23 hours: the clocks went forward on 1988-04-17 in Shanghai and on 2024-03-10 in
    // New York; a bar stepped by 24 hours would land at 01:00 from then on.
    [
      'across the spring change of Shanghai',
      '1988-04-14',
      '1988-04-19',
      ['1988-04-15', '1988-04-16', '1988-04-17', '1988-04-18', '1988-04-19'],
    ],
    [
      'across the spring change of New York',
      '2024-03-08',
      '2024-03-12',
      ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12'],
    ],
    // A day of 25 hours, and a month boundary, in New York (2024-11-03).
    [
      'across the autumn change of New York and a month end',
      '2024-10-31',
      '2024-11-05',
      ['2024-11-01', '2024-11-02', '2024-11-03', '2024-11-04', '2024-11-05'],
    ],
    ['a range of one day', '2024-03-04', '2024-03-05', ['2024-03-05']],
    ['an empty range', '2024-03-05', '2024-03-05', []],
  ])('%s', (_, from, to, days) => {
    expect(dateRangeBarDays(local(from), local(to)).map(shown)).toEqual(days);
  });

  it('labels the first of a month with its month and every other bar with its day', () => {
    // The list begins at 28 because 27 May, the start, has no bar. 1 June reads "6月" in place of
    // "1", and days below 10 carry no leading zero.
    expect(dateRangeBarDays(local('2024-05-27'), local('2024-06-06')).map(dateRangeBottomTitle)).toEqual([
      '28',
      '29',
      '30',
      '31',
      '6月',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(dateRangeBottomTitle(local('2024-12-01'))).toBe('12月');
  });
});

describe('the schedule chart', () => {
  // A value rod of no height, then its background from 0 to 20, the scale top an empty map gets.
  const emptyBar = [[0, 0, blue, '/', 0, 20, grey]];
  // A day without a value and a day of 0 draw the same empty rod; they differ in the tooltip,
  // which stops after the date for the first and reads "0个" for the second. The scale top is taken
  // over the whole map, even from values no bar shows: in the last row the 5 on 2024-03-06 lies
  // outside the range and still makes `toY` 5. Durations drop their seconds, so 3725 reads "1时2分".
  it.each([
    {
      name: 'an empty map: every bar empty over a full background, on a scale of 0 to 20',
      map: mapOf<number>([]),
      chartType: 'count' as const,
      toY: 20,
      scale: { min: 0, max: 20 },
      bars: { 1: emptyBar, 10: emptyBar },
      tooltips: { 1: '2024年02月25日\n', 10: '2024年03月05日\n' },
    },
    {
      name: 'counts: the scale tops at the largest, days without a value are empty',
      map: mapOf([
        ['2024-02-29', 2],
        ['2024-03-05', 7],
      ]),
      chartType: 'count' as const,
      toY: 7,
      scale: { min: 0, max: 7 },
      bars: {
        1: [[0, 0, blue, '/', 0, 7, grey]],
        5: [[0, 2, blue, '/', 0, 7, grey]],
        10: [[0, 7, blue, '/', 0, 7, grey]],
      },
      tooltips: { 1: '2024年02月25日\n', 5: '2024年02月29日\n2个', 10: '2024年03月05日\n7个' },
    },
    {
      name: 'durations in seconds, the tooltip in whole hours and minutes',
      map: mapOf([
        ['2024-03-01', 5400],
        ['2024-03-02', 3725],
        ['2024-03-03', 59],
      ]),
      chartType: 'duration' as const,
      toY: 5400,
      scale: { min: 0, max: 5400 },
      bars: { 6: [[0, 5400, blue, '/', 0, 5400, grey]] },
      tooltips: { 6: '2024年03月01日\n1时30分', 7: '2024年03月02日\n1时2分', 8: '2024年03月03日\n0时0分' },
    },
    {
      name: 'values that are all 0: a scale top of 0, drawn on a scale of at least 1',
      map: mapOf([['2024-03-01', 0]]),
      chartType: 'count' as const,
      toY: 0,
      scale: { min: 0, max: 1 },
      bars: { 6: [[0, 0, blue, '/', 0, 0, grey]] },
      tooltips: { 6: '2024年03月01日\n0个' },
    },
    {
      name: 'a key with a time of day, or outside the range, is in no bar',
      map: mapOf([
        ['2024-03-01 09:00', 4],
        ['2024-02-24', 3],
        ['2024-03-06', 5],
      ]),
      chartType: 'count' as const,
      toY: 5,
      scale: { min: 0, max: 5 },
      bars: Object.fromEntries(
        Array.from({ length: 10 }, (_, i) => [i + 1, [[0, 0, blue, '/', 0, 5, grey]]]),
      ),
      tooltips: { 6: '2024年03月01日\n' },
    },
  ])('$name', ({ map, chartType, toY, scale, bars, tooltips }) => {
    const drawn = barsOf(scheduleBarChartKind, widgetOf(map, { chartType }));
    // All ten days are checked in each row, even where the row lists a single bar.
    expect(drawn.bars.map((b) => b.day)).toEqual(Array.from({ length: 10 }, (_, i) => dayOfBar(i + 1)));
    expect([drawn.toY, drawn.scale]).toEqual([toY, scale]);
    // Bar numbers start at 1 and the array at 0, hence the `- 1`; `Object.entries` returns the
    // keys as text, hence `Number`.
    for (const [x, rods] of Object.entries(bars)) expect(drawn.bars[Number(x) - 1]!.rods).toEqual(rods);
    for (const [x, text] of Object.entries(tooltips)) expect(drawn.tooltips[Number(x) - 1]).toBe(text);
  });
});

describe('the task chart', () => {
  // A value is the pair [done, not done]. For [2, 3] the orange rod runs from 0 to 3 and the done
  // rod starts 0.1 above it, from 3.1 to 5.1. The 0.1 stays when nothing is open, so [4, 0] runs
  // from 0.1 to 4.1, and a part of 0 gets no rod. [0, 0] is drawn like a day missing from the map,
  // with a background up to `toY`, here 5 from the largest sum 2 + 3.
  it.each([
    {
      name: 'an empty map: every day an empty grey column of 20, tooltips of 0 and 0',
      map: mapOf<TaskDayValue>([]),
      toY: 20,
      scale: { min: 0, max: 20 },
      bars: { 1: [[0, 0, blue, '/', 0, 20, grey]] },
      tooltips: { 1: '2024年02月25日\n完成: 0\n未完成: 0' },
    },
    {
      name: '2 done and 3 not done: orange to 3, the value colour from 3.1 to 5.1, no background',
      map: mapOf<TaskDayValue>([
        ['2024-03-01', [2, 3]],
        ['2024-03-02', [4, 0]],
        ['2024-03-03', [0, 1]],
        ['2024-03-04', [0, 0]],
      ]),
      toY: 5,
      // The stacked rods end 0.1 above the largest day.
      scale: { min: 0, max: 5.1 },
      bars: {
        6: [
          [0, 3, orange],
          [3.1, 5.1, blue],
        ],
        7: [[0.1, 4.1, blue]],
        8: [[0, 1, orange]],
        9: [[0, 0, blue, '/', 0, 5, grey]],
        10: [[0, 0, blue, '/', 0, 5, grey]],
      },
      tooltips: {
        6: '2024年03月01日\n完成: 2\n未完成: 3',
        9: '2024年03月04日\n完成: 0\n未完成: 0',
        10: '2024年03月05日\n完成: 0\n未完成: 0',
      },
    },
  ])('$name', ({ map, toY, scale, bars, tooltips }) => {
    const drawn = barsOf(taskBarChartKind, widgetOf(map));
    // `toY` is a sum of whole numbers and must match exactly, while the scale's top includes the
    // 0.1 gap, which binary fractions cannot hold exactly, and is compared with a tolerance.
    expect([drawn.toY, drawn.scale.min, drawn.scale.max]).toEqual([
      toY,
      scale.min,
      expect.closeTo(scale.max),
    ]);
    // Puts the tolerance on the numbers alone; the other entries of a rod, such as the "/" before
    // its background, still have to be equal.
    const close = (rods: readonly (readonly unknown[])[]) =>
      rods.map((r) => r.map((v) => (typeof v === 'number' ? expect.closeTo(v) : v)));
    for (const [x, rods] of Object.entries(bars))
      expect(drawn.bars[Number(x) - 1]!.rods).toEqual(close(rods));
    for (const [x, text] of Object.entries(tooltips)) expect(drawn.tooltips[Number(x) - 1]).toBe(text);
  });
});

describe('the reading chart', () => {
  // Here the background stays at `maxValue` whatever the values are, unlike the schedule chart,
  // whose background follows the largest value. The scale covers both: a day of 35 over a
  // background of 20 gives 35, while days of 3 and 4 leave it at 20.
  it.each([
    {
      name: 'an empty map: the background at maxValue, a scale of 0 to 20',
      map: mapOf<number>([]),
      maxValue: 20,
      scale: { min: 0, max: 20 },
      bars: { 1: [[0, 0, blue, '/', 0, 20, grey]] },
      tooltips: { 1: '2024年02月25日\n' },
    },
    {
      name: 'a day of 35 rises above its background of 20',
      map: mapOf([
        ['2024-03-01', 35],
        ['2024-03-02', 5],
      ]),
      maxValue: 20,
      scale: { min: 0, max: 35 },
      bars: {
        6: [[0, 35, blue, '/', 0, 20, grey]],
        7: [[0, 5, blue, '/', 0, 20, grey]],
        8: [[0, 0, blue, '/', 0, 20, grey]],
      },
      tooltips: { 6: '2024年03月01日\n35', 8: '2024年03月03日\n' },
    },
    {
      name: 'small amounts keep the scale at 20',
      map: mapOf([
        ['2024-03-01', 3],
        ['2024-03-02', 4],
      ]),
      maxValue: 20,
      scale: { min: 0, max: 20 },
      bars: { 6: [[0, 3, blue, '/', 0, 20, grey]] },
      tooltips: { 7: '2024年03月02日\n4' },
    },
  ])('$name', ({ map, maxValue, scale, bars, tooltips }) => {
    const drawn = barsOf(readBarChartKind, widgetOf(map, { maxValue }));
    expect(drawn.scale).toEqual(scale);
    for (const [x, rods] of Object.entries(bars)) expect(drawn.bars[Number(x) - 1]!.rods).toEqual(rods);
    for (const [x, text] of Object.entries(tooltips)) expect(drawn.tooltips[Number(x) - 1]).toBe(text);
  });
});

describe('the finance chart', () => {
  // In the last row 0.1 + 0.2 is 0.30000000000000004 in floating point, and the tooltip has to
  // read 0.3. Its scale ends at 1 because a scale never spans less than that, and its empty `bars`
  // means only the scale and the tooltip are checked.
  it.each([
    {
      name: 'an empty map: empty bars on a scale of 0 to 20',
      map: mapOf<number>([]),
      scale: { min: 0, max: 20 },
      bars: { 1: [[0, 0, blue, '/', 0, 20, grey]] },
      tooltips: { 1: '2024年02月25日\n' },
    },
    {
      name: 'amounts of 12.5, 30 and 7.5: a scale of 0 to 30, whole amounts with ".0"',
      map: mapOf([
        ['2024-03-01', 12.5],
        ['2024-03-02', 30],
        ['2024-03-03', 7.5],
      ]),
      scale: { min: 0, max: 30 },
      bars: { 6: [[0, 12.5, blue, '/', 0, 30, grey]], 7: [[0, 30, blue, '/', 0, 30, grey]] },
      tooltips: { 6: '2024年03月01日\n12.5', 7: '2024年03月02日\n30.0', 9: '2024年03月04日\n' },
    },
    {
      name: 'a sum of records reads in cents',
      map: mapOf([['2024-03-01', 0.1 + 0.2]]),
      scale: { min: 0, max: 1 },
      bars: {},
      tooltips: { 6: '2024年03月01日\n0.3' },
    },
  ])('$name', ({ map, scale, bars, tooltips }) => {
    const drawn = barsOf(financeBarChartKind, widgetOf(map, { chartType: 'value' }));
    expect(drawn.scale).toEqual(scale);
    for (const [x, rods] of Object.entries(bars)) expect(drawn.bars[Number(x) - 1]!.rods).toEqual(rods);
    for (const [x, text] of Object.entries(tooltips)) expect(drawn.tooltips[Number(x) - 1]).toBe(text);
  });
});

describe('a chart shown again', () => {
  // One map object shared by all the rows, because whether the model is handed the same object
  // again is what they vary.
  const first = new Map([[local('2024-03-01').getTime(), 4]]);
  it.each([
    // The map edited in place under the same type is not read again.
    {
      name: 'the same map and type: nothing taken in',
      // `Map.set` returns the map itself, so the later widget carries the very object the model
      // already has, now with a 40 in it. `toY` staying 4 shows that the new entry was not read.
      next: () => first.set(local('2024-03-02').getTime(), 40),
      chartType: 'count' as const,
      redraw: false,
      toY: 4,
    },
    {
      name: 'another map: its scale',
      // A different object under the same type, which is enough for the model to read it: the top
      // becomes 9.
      next: () => new Map([[local('2024-03-02').getTime(), 9]]),
      chartType: 'count' as const,
      redraw: true,
      toY: 9,
    },
    // The page edited the same map in place and switched the type: the type change alone takes it in.
    {
      name: 'the same map object under another type: taken in anew',
      // Again the same object, with the value of its one day replaced; `toY` of 5400 shows it was
      // read because the type changed from count to duration.
      next: () => first.set(local('2024-03-01').getTime(), 5400),
      chartType: 'duration' as const,
      redraw: true,
      toY: 5400,
    },
  ])('$name', ({ next, chartType, redraw, toY }) => {
    // Undoes the edits of the row before. The map is emptied and refilled, not replaced, since the
    // `next` functions hold on to this object.
    first.clear();
    first.set(local('2024-03-01').getTime(), 4);
    const model = new DateRangeBarChartModel(scheduleBarChartKind, widgetOf(first, { chartType: 'count' }));
    // `next()` runs only now, after the model has taken in the first widget, so its edit falls
    // between the two showings. The dates are changed as well, to show below what the model does
    // with them.
    const later = {
      ...widgetOf(next(), { chartType }),
      startDate: local('2024-03-01'),
      endDate: local('2024-03-10'),
    };
    expect(model.update(later)).toBe(redraw);
    // Read after `update` has run. The start and end are still those of the first widget in every
    // row, including the rows where the values were taken in.
    expect([model.toY, model.chartType, shown(model.startDate), shown(model.endDate)]).toEqual([
      toY,
      chartType,
      '2024-02-24',
      '2024-03-05',
    ]);
  });
});

describe('the numbers of the tooltips', () => {
  // Whole numbers get ".0" and fractions stay as they are. 1e21 is where JavaScript itself changes
  // to exponent form, and that text gets no ".0" added.
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-7.25, '-7.25'],
    [1e21, '1e+21'],
  ])('%d reads %s', (v, text) => {
    expect(realNumberText(v)).toBe(text);
  });

  // Hours are not carried into days and leftover seconds are dropped: 90061 is 25 hours (90000), 1
  // minute and 1 second, so it reads "25时1分".
  it.each([
    [0, '0时0分'],
    [59, '0时0分'],
    [3600, '1时0分'],
    [3725, '1时2分'],
    [90061, '25时1分'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it('builds the map with the later row of a date in place of the earlier', () => {
    const rows = [
      { day: '2024-03-01', v: 1 },
      { day: '2024-03-02', v: 2 },
      { day: '2024-03-01', v: 3 },
    ];
    const map = dateDataMapOf(
      rows,
      (r) => local(r.day),
      (r) => r.v,
    );
    // The 3 comes first although its row is last: setting an existing key of a `Map` replaces the
    // value and keeps the key's place in the order.
    expect([...map.values()]).toEqual([3, 2]);
  });
});
