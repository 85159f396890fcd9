/*
 * Checks that the disabled flag wins over the minutes, that zero minutes has its own text, and
 * that 1440 stays in minutes.
 */
import { describe, expect, it } from 'vitest';
import { resolveAlarmDisplayName } from './alarm_utils';

describe('resolveAlarmDisplayName', () => {
  it.each([
    [true, 10, '不提醒'],
    [true, 0, '不提醒'],
    [false, 0, '不提前'],
    [false, 10, '提前 10 分钟'],
    [false, 30, '提前 30 分钟'],
    [false, 1440, '提前 1440 分钟'],
  ])('disabled %s with %i minutes is %s', (disabled, minutes, expected) => {
    expect(resolveAlarmDisplayName(disabled, minutes)).toBe(expected);
  });
});
