/*
 * Checks how times round up to quarter-hour rows at the edges: 09:00:59 stays in row 36 because
 * its seconds are ignored.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { calcTimeGridRowsByOffsetTime } from './time_grid_utils';

describe('quarter-hour rows', () => {
  it.each([
    ['00:00', 0],
    ['09:00', 36],
    ['09:00:59', 36],
    ['09:01', 37],
    ['09:15', 37],
    ['09:16', 38],
    ['23:59', 96],
  ])('%s is row %s', (time, row) => {
    expect(calcTimeGridRowsByOffsetTime(at(`2024-03-05 ${time}`))).toBe(row);
  });
});
