/*
 * Checks how a reading entry becomes the title, progress, bar share and state text of one tile.
 * Each row of the table lays its fields over a common entry of type read, passes the result
 * through readTileFigures and states the outcome expected. The rows cover the choice of the newest
 * state, targets that give no share, the cap at the whole, and the two words that can take the
 * place of the percentage.
 */
import { describe, expect, it } from 'vitest';
import { at, entry, occurrence } from '../../../test_support/fixture_records';
import { readTileFigures } from './read_calendar_details_figures';

describe('a tile of 最近正在的阅读', () => {
  // The row's fields are spread last, so they win over the common title and type wherever both
  // name the same field.
  const reading = (init: Parameters<typeof entry>[0]) =>
    readTileFigures(occurrence(entry({ title: '三体', type: 'read', ...init })));

  // Columns: test name, entry fields, latest/target, share and state. For 100 of 300 the state
  // comes from Math.round(3333.33) / 100, hence 33.33%.
  it.each<[string, Parameters<typeof entry>[0], string, number, string]>([
    [
      'the state of the latest date, whatever the order of the list',
      {
        calendarId: 'r',
        start: '2024-10-01',
        rawValue: '300',
        progress: [
          ['2024-10-08', '120'],
          ['2024-10-03', '40'],
        ],
      },
      '120/300',
      0.4,
      '40.0%',
    ],
    ['no states', { calendarId: 'r', start: '2024-10-01', rawValue: '300' }, '0/300', 0, '0.0%'],
    [
      'a half',
      { calendarId: 'r', start: '2024-10-01', rawValue: '300', progress: [['2024-10-02', '150']] },
      '150/300',
      0.5,
      '50.0%',
    ],
    [
      'a third',
      { calendarId: 'r', start: '2024-10-01', rawValue: '300', progress: [['2024-10-02', '100']] },
      '100/300',
      1 / 3,
      '33.33%',
    ],
    [
      'past the target: the bar and the share stop at the whole',
      { calendarId: 'r', start: '2024-10-01', rawValue: '300', progress: [['2024-10-02', '350']] },
      '350/300',
      1,
      '100.0%',
    ],
    [
      'a target of 0: no division by it',
      { calendarId: 'r', start: '2024-10-01', rawValue: '0', progress: [['2024-10-02', '20']] },
      '20/0',
      0,
      '0.0%',
    ],
    [
      'a target that is no number',
      { calendarId: 'r', start: '2024-10-01', rawValue: 'abc', progress: [['2024-10-02', '20']] },
      '20/0',
      0,
      '0.0%',
    ],
    [
      'all done, whatever its progress',
      {
        calendarId: 'r',
        start: '2024-10-01',
        rawValue: '300',
        allDone: true,
        progress: [['2024-10-02', '20']],
      },
      '20/300',
      20 / 300,
      '已完成',
    ],
    [
      'ended and not done',
      {
        calendarId: 'r',
        start: '2024-10-01',
        rawValue: '300',
        repeatEndDate: at('2024-10-20'),
        progress: [['2024-10-02', '20']],
      },
      '20/300',
      20 / 300,
      '已结束',
    ],
  ])('%s', (_, init, progress, fraction, state) => {
    const tile = reading(init);
    expect(`${tile.latest}/${tile.target}`).toBe(progress);
    // Shares such as 1/3 and 20/300 have no exact binary form, so they are compared to 12 decimals
    // and not for identity.
    expect(tile.fraction).toBeCloseTo(fraction, 12);
    expect(tile.state).toBe(state);
    expect(tile.title).toBe('三体');
  });
});
