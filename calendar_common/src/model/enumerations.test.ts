import { describe, expect, it } from 'vitest';
import { CalendarStatus } from './calendar_status';
import { CalendarType } from './calendar_type';
import { EventRepeatType } from './event_repeat_type';
import { EventType } from './event_type';
import { OwnStatus } from './own_status';
import { PluginItemState } from './plugin_item_state';
import { ScheduleAction } from './schedule_action';
import { ViewType } from './view_type';

describe('enumerations', () => {
  it.each([
    ['EventType', EventType, ['event', 'task', 'reminder', 'mood', 'income', 'expenses', 'read']],
    [
      'EventRepeatType',
      EventRepeatType,
      ['no', 'daily', 'weekly', 'monthly', 'yearly', 'monthdays', 'weekdays'],
    ],
    ['ScheduleAction', ScheduleAction, ['creating', 'updateing']],
    [
      'CalendarType',
      CalendarType,
      [
        'schedule',
        'mood',
        'finance',
        'read',
        'location',
        'weight',
        'checkin',
        'classSchedule',
        'workSchedule',
        'womenHealth',
        'stock',
      ],
    ],
    ['CalendarStatus', CalendarStatus, ['me', 'protected', 'pub']],
    ['OwnStatus', OwnStatus, ['OWNER', 'SUBSCRIBER', 'MEMBER']],
    ['PluginItemState', PluginItemState, ['ready', 'developing']],
    ['ViewType', ViewType, ['day', 'time', 'week', 'list', 'agenda', 'month', 'year', 'calendar']],
  ])('%s keeps its member names as wire names, in declaration order', (_name, enumeration, names) => {
    expect([...enumeration.values]).toEqual(names);
    const byName = enumeration as unknown as Record<string, unknown>;
    for (const name of names) expect(byName[name]).toBe(name);
  });

  it('numbers and labels entry types', () => {
    expect(EventType.values.map((t) => [EventType.number(t), EventType.label(t)])).toEqual([
      [3, '事件'],
      [1, '任务'],
      [2, '提醒'],
      [11, '情绪'],
      [21, '收入'],
      [22, '支出'],
      [31, '阅读'],
    ]);
    expect(CalendarType.values.map(CalendarType.label)).toEqual([
      '日程',
      '情绪',
      '财务支出',
      '阅读',
      '位置',
      '体重',
      '签到',
      '排课',
      '排班',
      '女性',
      '股票',
    ]);
  });

  it.each([
    ['reminder', 'reminder', 'no'],
    ['weekly', 'task', 'weekly'],
    ['holiday', 'task', 'no'],
    ['Reminder', 'task', 'no'],
    ['', 'task', 'no'],
    ['values', 'task', 'no'],
    ['constructor', 'task', 'no'],
  ])('the name %j reads as the entry type %s and the repeat %s', (name, type, repeat) => {
    expect(EventType.toTypeByName(name)).toBe(type);
    expect(EventRepeatType.toTypeByName(name)).toBe(repeat);
  });

  it('finds exact entry type and repeat names only', () => {
    expect(EventType.fromName('mood')).toBe('mood');
    expect(EventType.fromName('holiday')).toBeUndefined();
    expect(EventType.fromName('toString')).toBeUndefined();
    expect(EventRepeatType.fromName('monthdays')).toBe('monthdays');
    expect(EventRepeatType.fromName('No')).toBeUndefined();
  });

  it.each([
    ['schedule', 'schedule'],
    ['mood', 'mood'],
    ['finance', 'finance'],
    ['read', 'read'],
    ['weight', 'schedule'],
    ['stock', 'schedule'],
    ['Mood', 'schedule'],
    ['', 'schedule'],
  ])('a calendar type name %j reads as %s', (name, type) => {
    expect(CalendarType.toTypeByName(name)).toBe(type);
  });

  it.each([
    [null, 'me', 'MEMBER'],
    [1, 'me', 'OWNER'],
    [2, 'protected', 'SUBSCRIBER'],
    [3, 'pub', 'MEMBER'],
    [0, 'pub', 'MEMBER'],
    [7, 'pub', 'MEMBER'],
    [-1, 'pub', 'MEMBER'],
  ])('the number %j reads as the status %s and the own status %s', (n, status, own) => {
    expect(CalendarStatus.fromNumber(n)).toBe(status);
    if (n !== null) expect(OwnStatus.fromNumber(n)).toBe(own);
  });

  it('numbers statuses on the wire', () => {
    expect(CalendarStatus.values.map(CalendarStatus.number)).toEqual([1, 2, 3]);
    expect(OwnStatus.values.map(OwnStatus.number)).toEqual([1, 2, 3]);
  });

  it.each([
    ['calendar', 'calendar'],
    ['day', 'day'],
    ['agenda', 'agenda'],
    ['Calendar', 'time'],
    ['', 'time'],
    ['values', 'time'],
  ])('the view name %j reads as %s', (name, view) => {
    expect(ViewType.toView(name)).toBe(view);
  });
});
