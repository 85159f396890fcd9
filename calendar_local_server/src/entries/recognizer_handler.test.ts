/*
 * Runs `recognize` on typed Chinese texts against one fixed wall clock, checking which day and
 * time it reads and which words stay as the title.
 */
import { describe, expect, it } from 'vitest';
import { recognize } from './recognizer_handler';

/**
 * Months count from 0, so this is 16:20 on 10 March; today's entries start from 00:00 of the 10th,
 * whatever the hour here.
 */
const now = Date.UTC(2026, 2, 10, 16, 20);
const at = (day: number, h: number, m = 0) => Date.UTC(2026, 2, day, h, m);

describe('recognize', () => {
  it.each<[string, string, number, number]>([
    ['10:30 周会', '周会', 10, 30],
    ['周会 9：05', '周会', 9, 5],
    ['下午3点开会', '开会', 15, 0],
    ['晚上8点15分 看电影', '看电影', 20, 15],
    ['上午9点半 晨会', '晨会', 9, 30],
    ['中午12点 午饭', '午饭', 12, 0],
    ['中午1点 午饭', '午饭', 13, 0],
    ['下午12点 聚会', '聚会', 12, 0],
    ['买菜', '买菜', 9, 0],
    ['25点 提醒', '25点 提醒', 9, 0],
  ])('reads %j as %j at %i:%i today, for an hour', (text, title, hour, minute) => {
    expect(recognize(text, false, now)).toEqual({
      title,
      start: at(10, hour, minute),
      end: at(10, hour + 1, minute),
      allDay: false,
    });
  });

  it.each<[string, number]>([
    ['今天 交报告', 10],
    ['明天 交报告', 11],
    ['交报告 后天', 12],
    ['大后天交报告', 13],
  ])('reads the day word of %j', (text, day) => {
    expect(recognize(text, true, now)).toEqual({
      title: '交报告',
      start: at(day, 0),
      end: at(day, 0),
      allDay: true,
    });
  });

  it('keeps the whole text as the title when nothing else is left', () => {
    // Taking out 明天 and 15:00 leaves only blanks, so the title falls back to the typed text.
    expect(recognize('明天 15:00', false, now).title).toBe('明天 15:00');
    expect(recognize('  明天  下午  3点  看  牙医  ', false, now)).toMatchObject({
      title: '看 牙医',
      start: at(11, 15),
    });
  });
});
