/*
 * Checks the mood calculations from the vocabulary up to daily scores. Occurrences built by `mood`
 * are summed into 24 hourly slots, the slots are turned into colours or averaged into a day's
 * score, and a range groups its occurrences by day before scoring each one. Dates are local times,
 * so the range cases also cover a day that is not 24 hours long.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../common/civil_date';
import { HexColor } from '../common/hex_color';
import { EventData } from './event_data';
import { EventItem } from './event_item';
import {
  calculate24HourOfDayColors,
  calculate24HourOfDayMoodDatas,
  calculateDateMoodValueByTime,
  calculateHourMoodValue,
  calculateRangeDateMoodByDaily,
  calculcateRangeIntervalColor,
  MoodData,
  moodDataList,
  moodDataMap,
  moodValueMap,
  obtainHourOfDayMoodValues,
  resolveMoodDataById,
  resolveMoodDataByIdAndValue,
  resolveMoodValueColor,
} from './mood_data';

const hex = (text: string) => HexColor.fromHex(text);

// Local times written "2024-03-04 09:00", months from 1.
function at(text: string): Date {
  // A text without a time splits into three parts, so hour and minute take their default 0:
  // "2024-03-05" is local midnight.
  const [y, mo, d, h = 0, mi = 0] = text.split(/[- :]/).map(Number);
  return localDate(y ?? 0, (mo ?? 1) - 1, d ?? 1, h, mi);
}

/** A mood occurrence starting at `start` with the stored value text `value`. */
function mood(start: string, value: string | undefined, allDay = false): EventItem {
  // Start and end coincide because slots and days are chosen by the start alone. The value goes in
  // as text and becomes a number when it is summed.
  const e = new EventData({
    title: '',
    calendarId: 'c1',
    startTime: at(start),
    endTime: at(start),
    allDay,
    type: 'mood',
    rawType: 'grinning',
    rawValue: value,
  });
  return EventItem.build(e);
}

const slotValues = (items: EventItem[]) => obtainHourOfDayMoodValues(items).map((s) => s.value);

describe('the emotion vocabulary', () => {
  it('lists 25 emotions and maps 24 ids, the repeated id in its first place holding the later emotion', () => {
    expect(moodDataList).toHaveLength(25);
    expect(moodDataList.map((e) => e.emoji).join('')).toBe(
      '😀😁😄😊😍😌😎🥳🤩😇😐🤔😶😏😕😞😔😢😭😠😡😣😩😤😱',
    );
    expect(moodDataMap.size).toBe(24);
    expect([...moodDataMap.keys()].slice(0, 4)).toEqual([
      'grinning',
      'beaming',
      'openmouth_smile',
      'smiling_heart',
    ]);
    // Setting a `Map` key again replaces its value but not its position, so the third key holds
    // list index 3, 😊, and not index 2, 😄.
    expect(moodDataMap.get('openmouth_smile')).toBe(moodDataList[3]);
    expect(moodDataList[9]).toMatchObject({ id: 'halo_smiling', name: '天使：', description: '善良、无辜' });
    expect(moodDataList.map((e) => e.value).every((v) => Number.isInteger(v) && v >= -5 && v <= 5)).toBe(
      true,
    );
  });

  it.each([
    ['openmouth_smile', '😊', 3, '害羞微笑'],
    ['eutral_face', '😐', 2, '平淡脸'],
    ['loudly_crying', '😭', -5, '大哭'],
    ['fear', '😱', -4, '惊恐'],
    ['neutral_face', '', 0, ''],
    ['', '', 0, ''],
    ['constructor', '', 0, ''],
    [undefined, '', 0, ''],
    [null, '', 0, ''],
  ])('resolveMoodDataById(%j) is %j', (id, emoji, value, name) => {
    // 'constructor' must be unknown like any unlisted id; a lookup in a plain object would find
    // the inherited property instead.
    const e = resolveMoodDataById(id);
    expect([e.emoji, e.value, e.name]).toEqual([emoji, value, name]);
    if (emoji === '') expect(e).toMatchObject({ id: 'unknown', description: '' });
  });

  it.each([
    ['openmouth_smile', 4, '😄'],
    ['openmouth_smile', 3, '😊'],
    ['openmouth_smile', 0, '😊'],
    ['grinning', 5, '😀'],
    ['pouting', -5, '😡'],
    ['nothing', 4, ''],
    [undefined, 4, ''],
  ])('resolveMoodDataByIdAndValue(%j, %i) shows %j', (id, value, emoji) => {
    // Value 4 picks 😄 and 3 picks 😊. Value 0 matches neither, so the id alone decides and gives 😊,
    // the one the map holds.
    expect(resolveMoodDataByIdAndValue(id, value).emoji).toBe(emoji);
  });
});

describe('mood colours', () => {
  it.each([
    [0, 'E3F2FD'],
    [1, 'E3F2FD'],
    [2, 'D8EBFB'],
    [3, 'CEE5F8'],
    [19, '247DD4'],
    [20, '1976D2'],
    [-1, 'FFEBEE'],
    [-2, 'FDE1E4'],
    [-3, 'FAD7DA'],
    [-19, 'D53939'],
    [-20, 'D32F2F'],
  ])('moodValueMap gives %i the opaque colour %s', (value, colour) => {
    // For 2 the ramp index is 1 of 19: red goes from 227 towards 25, 227 − 202 / 19 = 216.4, which
    // rounds to 216, or D8.
    expect(moodValueMap.get(value)).toBe(hex(colour));
  });

  it('has no colour beyond ±20 in the map, and clamps there when a colour is asked for', () => {
    expect([moodValueMap.get(21), moodValueMap.get(-21), moodValueMap.size]).toEqual([
      undefined,
      undefined,
      41,
    ]);
    expect([21, 25, -21, -30].map(resolveMoodValueColor)).toEqual([
      hex('1976D2'),
      hex('1976D2'),
      hex('D32F2F'),
      hex('D32F2F'),
    ]);
  });

  it('ramps each channel evenly, rounding halves away from zero', () => {
    // Blue: 0, 1.5 and 3 give 0, 2 and 3; red: 3, 1.5 and 0 give 3, 2 and 0.
    expect(calculcateRangeIntervalColor(hex('030000'), hex('000003'), 3)).toEqual([
      hex('030000'),
      hex('020002'),
      hex('000003'),
    ]);
    // One colour would make the divisor `count - 1` zero, so the ramp refuses it.
    expect(() => calculcateRangeIntervalColor(hex('000000'), hex('FFFFFF'), 1)).toThrow(RangeError);
  });

  it('colours the first 24 slots, clamping large sums', () => {
    // There are 25 values: 7 listed, 17 twos and a final 99, which falls outside the 24 slots and
    // must not yield a colour.
    const values = [0, 1, 20, 21, -1, -20, -21, ...new Array(17).fill(2), 99];
    const colours = calculate24HourOfDayColors(values.map((v, i) => new MoodData(i + 1, v)));
    expect(colours).toHaveLength(24);
    expect(colours.slice(0, 8).map(HexColor.toHex)).toEqual([
      '#E3F2FD',
      '#E3F2FD',
      '#1976D2',
      '#1976D2',
      '#FFEBEE',
      '#D32F2F',
      '#D32F2F',
      '#D8EBFB',
    ]);
    expect(() => calculate24HourOfDayColors([new MoodData(1, 0)])).toThrow(RangeError);
  });
});

describe('hourly mood values', () => {
  it('fills every slot from the all-day records when there are no timed ones', () => {
    expect(slotValues([mood('2024-03-05 00:00', '2', true)])).toEqual(new Array(24).fill(2));
  });

  it('puts a timed record in the slot of its start hour and leaves the others at 0', () => {
    // Slot index equals the start hour, 0 for 00:30 and 23 for 23:10, while `MoodData.hour` is one
    // higher.
    const values = slotValues([mood('2024-03-05 00:30', '3'), mood('2024-03-05 23:10', '-2')]);
    expect([values[0], values[23]]).toEqual([3, -2]);
    expect(values.slice(1, 23)).toEqual(new Array(22).fill(0));
    expect(obtainHourOfDayMoodValues([]).map((s) => s.hour)).toEqual(
      Array.from({ length: 24 }, (_, i) => i + 1),
    );
  });

  it('sums the records of one hour and lets the all-day sum stand in only for empty hours', () => {
    const items = [
      mood('2024-03-05 00:00', '1', true),
      mood('2024-03-05 00:00', '2', true),
      mood('2024-03-05 09:00', '2'),
      mood('2024-03-05 09:40', '-5'),
      mood('2024-03-05 10:15', 'not a number'),
    ];
    // The all-day sum is 1 + 2 = 3 and hour 9 gives 2 − 5 = −3. The unreadable value at 10:15
    // counts as 0 but still marks its hour as filled, so that slot stays 0 while the empty hours 8
    // and 11 take 3.
    const values = slotValues(items);
    expect([values[8], values[9], values[10], values[11]]).toEqual([3, -3, 0, 3]);
    expect(calculate24HourOfDayMoodDatas(items)).toEqual(obtainHourOfDayMoodValues(items));
    // This sum ignores hours and the all-day flag: 1 + 2 + 2 − 5 + 0 = 0.
    expect(calculateHourMoodValue(items)).toBe(0);
    expect(calculateHourMoodValue([])).toBe(0);
  });
});

describe('day mood scores', () => {
  const day = at('2024-03-05');

  it.each([
    ['no records', undefined, 1],
    ['an empty list', [], 1],
    ['one all-day 😀', [mood('2024-03-05 00:00', '2', true)], 2],
    ['one slot of −5', [mood('2024-03-05 08:00', '-5')], 0],
    ['slots summing to −30', [mood('2024-03-05 08:00', '-30')], -1],
    ['slots summing to 30', [mood('2024-03-05 08:00', '30')], 2],
    ['slots summing to 24', [mood('2024-03-05 08:00', '24')], 1],
  ])('scores a day with %s', (_name, items, score) => {
    const result = calculateDateMoodValueByTime(day, items);
    // The mean is rounded up: −30 / 24 = −1.25 gives −1 and 30 / 24 = 1.25 gives 2. For −5 the
    // result would be −0, which `toBe` tells apart from 0, so the sign must be removed.
    expect(result.value).toBe(score);
    expect(result.date).toBe(day);
  });

  it('scores every day from the first up to, not including, the last, each from its own records', () => {
    // New York's clocks go forward on Sunday 2024-03-10: that day has 23 hours.
    const items = [
      mood('2024-03-05 00:00', '4', true),
      mood('2024-03-06 23:30', '-48'),
      mood('2024-03-10 12:00', '48'),
      mood('2024-03-11 12:00', '-48'),
    ];
    // The all-day 4 fills 24 slots and averages 4, −48 / 24 is −2, and days without records score
    // 1. The record on 11 March lies on the excluded end day. In New York only 167 hours pass
    // between the two bounds, so dividing by 24 hours and rounding down would give 6 days, not 7.
    const scores = calculateRangeDateMoodByDaily(items, at('2024-03-04'), at('2024-03-11'));
    expect(scores.map((s) => [s.date.getTime(), s.value])).toEqual([
      [at('2024-03-04').getTime(), 1],
      [at('2024-03-05').getTime(), 4],
      [at('2024-03-06').getTime(), -2],
      [at('2024-03-07').getTime(), 1],
      [at('2024-03-08').getTime(), 1],
      [at('2024-03-09').getTime(), 1],
      [at('2024-03-10').getTime(), 2],
    ]);
  });

  it.each([
    ['the same day', '2024-03-04', '2024-03-04 23:00', 0],
    ['an end before the start', '2024-03-04', '2024-03-01', 0],
    ['a month', '2024-02-01', '2024-03-01', 29],
  ])('gives as many scores as whole days for %s', (_name, from, to, count) => {
    // The time of day does not count, so 23:00 on the same day adds nothing; a negative difference
    // gives an empty list, and February 2024 has 29 days.
    expect(calculateRangeDateMoodByDaily([], at(from), at(to))).toHaveLength(count);
  });
});
