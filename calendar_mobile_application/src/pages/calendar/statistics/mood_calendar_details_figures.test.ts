/*
 * Checks the pure functions behind the mood panel without rendering anything: the choice of
 * emotions, the assignment of rows to days, and the colours, bars and tooltip texts made from
 * those days. The day tests feed rows through `moodDays` and pass the result on to `moodDayColor`,
 * as the panel does. The bar tests start from hand-made days and also run the groups through
 * `barChartScale`, to pin the value range the chart will span.
 */
import { DateAdapter, DateStatisMoodData, MoodSummaryStatisData, moodValueMap } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { at } from '../../../test_support/fixture_records';
import { shown } from '../../../test_support/local_time';
import { barChartScale } from '../../chart/bar_chart_layout';
import {
  moodBarGroups,
  moodDayColor,
  moodDays,
  moodSummaryCells,
  noMoodColor,
  realMoodValueText,
} from './mood_calendar_details_figures';

describe('记录次数统计', () => {
  const row = (id: string, count: number) => new MoodSummaryStatisData(id, count);

  // The last case shows that the sum decides, not the single rows: 2 + (−2) is 0, so nothing is
  // shown although one emotion has a positive count.
  it.each<[string, MoodSummaryStatisData[] | undefined]>([
    ['no answer', undefined],
    ['no rows', []],
    ['counts of 0', [row('grinning', 0), row('angry', 0)]],
    ['counts adding up to 0', [row('grinning', 2), row('angry', -2)]],
  ])('shows nothing for %s', (_, rows) => {
    expect(moodSummaryCells(rows)).toBeNull();
  });

  it('shows the six most recorded emotions, most first, equal counts in the order of the answer', () => {
    // Eight rows for six places: `crying` and `pouting`, with 1 each, fall off the end. `beaming`
    // and `angry` tie at 5 and must keep this order, which relies on the sort being stable.
    const rows = [
      row('crying', 1),
      row('beaming', 5),
      row('grinning', 9),
      row('pensive', 2),
      row('angry', 5),
      row('relieved_face', 3),
      row('pouting', 1),
      row('smirking', 7),
    ];
    expect(moodSummaryCells(rows)?.map((c) => `${c.count} ${c.emoji} ${c.name}`)).toEqual([
      '9 😀 微笑',
      '7 😏 得意',
      '5 😁 露齿笑',
      '5 😠 愤怒',
      '3 😌 满足',
      '2 😔 伤心',
    ]);
  });

  it('shows an emotion it does not know with an empty emoji and name', () => {
    expect(moodSummaryCells([row('no_such_emotion', 4)])).toEqual([{ count: 4, emoji: '', name: '' }]);
  });
});

describe('the days of the mood chart and the colour strip', () => {
  // Ten days before 5 November 2024, across the end of October and, in New York, the clock's
  // change back to standard time on 3 November.
  const end = at('2024-11-05');
  // Steps by calendar days. In New York, ten times 24 hours back from this midnight would land on
  // 26 October at 01:00 because of the clock change, and rows dated at midnight would then match
  // no day.
  const start = DateAdapter.addDays(end, -10);

  it('are the ten calendar days before the end day, each at its midnight', () => {
    expect(moodDays(start, end, []).map((d) => shown(d.date))).toEqual([
      '2024-10-26',
      '2024-10-27',
      '2024-10-28',
      '2024-10-29',
      '2024-10-30',
      '2024-10-31',
      '2024-11-01',
      '2024-11-02',
      '2024-11-03',
      '2024-11-04',
    ]);
  });

  it("take each row at its day's midnight, the last row of a day winning; rows off midnight or out of the days count for none", () => {
    // With the 26th at index 0, the 4 falls on index 5 and 4 November on index 9, where 25
    // replaces −3. The noon row equals no midnight, and 5 November is the excluded end day.
    const rows = [
      new DateStatisMoodData(at('2024-10-31'), 4),
      new DateStatisMoodData(at('2024-11-04'), -3),
      new DateStatisMoodData(at('2024-11-04'), 25),
      new DateStatisMoodData(at('2024-11-02 12:00'), 7),
      new DateStatisMoodData(at('2024-11-05'), 9),
    ];
    const days = moodDays(start, end, rows);
    expect(days.map((d) => d.value)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      4,
      undefined,
      undefined,
      undefined,
      25,
    ]);
    // The value of the last day stays 25, and only its colour is limited to that of 20.
    expect(days.map(moodDayColor)).toEqual([
      ...Array(5).fill(noMoodColor),
      moodValueMap.get(4),
      ...Array(3).fill(noMoodColor),
      moodValueMap.get(20),
    ]);
  });

  it('colour a day of −30 like −20 and a day of 0 like no mood at all', () => {
    expect(moodDayColor({ date: start, value: -30 })).toBe(moodValueMap.get(-20));
    expect(moodDayColor({ date: start, value: 0 })).toBe(moodValueMap.get(0));
    // An undefined value skips the colour lookup and takes `noMoodColor`, whereas 0 goes through
    // the lookup, so the two are checked separately.
    expect(moodDayColor({ date: start, value: undefined })).toBe(0xffe3f2fd);
  });
});

describe('the bars of the mood chart', () => {
  const grey5 = 0xffe5e5ea;
  const start = at('2024-06-01');
  // All four share one date on purpose: the groups take their x from the position in the list, not
  // from the date.
  const days = [
    { date: start, value: 25 },
    { date: start, value: -30 },
    { date: start, value: 3 },
    { date: start, value: undefined },
  ];

  it('rise or fall from 0 to the value, unlimited, over a grey rod from −20 to 20 in the colour of the value limited', () => {
    const groups = moodBarGroups(days, grey5);
    expect(groups.map((g) => [g.x, g.rods[0]!.fromY, g.rods[0]!.toY, g.rods[0]!.color])).toEqual([
      [0, 0, 25, moodValueMap.get(20)],
      [1, 0, -30, moodValueMap.get(-20)],
      [2, 0, 3, moodValueMap.get(3)],
      [3, 0, 0, noMoodColor],
    ]);
    for (const g of groups) expect(g.rods[0]!.background).toEqual({ fromY: -20, toY: 20, color: grey5 });
    // The scale covers rods and background together: −30 and 25 reach beyond the background's −20
    // and 20. A day without a value has a rod from 0 to 0, so only the background sets the range
    // in the next check.
    expect(barChartScale(groups)).toEqual({ min: -30, max: 25 });
    expect(barChartScale(moodBarGroups([days[3]!], grey5))).toEqual({ min: -20, max: 20 });
  });

  it('show the value as a real in the tooltip, 0.0 for a day without a row', () => {
    expect(days.map(realMoodValueText)).toEqual(['25.0', '-30.0', '3.0', '0.0']);
  });
});
