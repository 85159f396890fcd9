/*
 * Pins down the date arithmetic and the colour rules of a month page without rendering anything.
 * The grid cases check its first and last cells, that its days follow one another at local
 * midnight, and the length of February. The look cases pass "today" as an argument, so no clock
 * has to be set.
 */
import { describe, expect, it } from 'vitest';
import { local, shown } from '../../test_support/local_time';
import { dayCellLook, monthGridCellCount, monthGridDates } from './month_grid';

describe('the 42 cells of a month page', () => {
  it.each([
    // June 2026 starts on a Monday: the 1st is the first cell.
    ['a month starting on Monday', '2026-06-15', '2026-06-01', '2026-07-12'],
    // March 2026 starts on a Sunday: the Monday six days before comes first.
    ['a month starting on Sunday', '2026-03-01', '2026-02-23', '2026-04-05'],
    ['the year boundary', '2025-12-31', '2025-12-01', '2026-01-11'],
    ['January 1900, page 0', '1900-01-01', '1900-01-01', '1900-02-11'],
  ])('%s', (_, active, first, last) => {
    const cells = monthGridDates(local(active));
    expect(cells).toHaveLength(monthGridCellCount);
    // For March 2026, six days of February and 31 of March leave five cells, so the last is 5
    // April.
    expect([shown(cells[0]!), shown(cells[41]!)]).toEqual([first, last]);
  });

  it('steps by calendar days: every cell is a midnight, one day after the one before', () => {
    // Shanghai's offset on 1 January 1900 is +08:05:43; 24-hour steps would land on 23:54:17.
    for (const active of ['1900-01-01', '2026-03-01', '1991-04-14']) {
      // 14 April 1991 is there because summer time began in Shanghai that day, leaving it 23 hours
      // long.
      const cells = monthGridDates(local(active));
      for (const [i, cell] of cells.entries()) {
        expect(shown(cell)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // A day number either grows by one or starts again at 1, as from 31 March to 1 April.
        if (i > 0) expect(cell.getDate() === cells[i - 1]!.getDate() + 1 || cell.getDate() === 1).toBe(true);
      }
    }
  });

  it('counts the days of February in a leap year', () => {
    // Month 1 is February; the filter drops the three January days before it and the ten March
    // days after it.
    const inMonth = monthGridDates(local('2024-02-10')).filter((d) => d.getMonth() === 1);
    expect(inMonth.map((d) => d.getDate())).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
  });
});

describe('how a day button looks', () => {
  const today = local('2026-05-27'); // a Wednesday
  it.each([
    ['a plain weekday', '2026-05-26', '2026-05-01', { background: null, text: 'default' }],
    ['today', '2026-05-27', '2026-05-01', { background: 'red', text: 'white' }],
    [
      'the selected day, also when it is today',
      '2026-05-27',
      '2026-05-27',
      { background: 'black', text: 'white' },
    ],
    ['a selected Saturday: grey on black', '2026-05-30', '2026-05-30', { background: 'black', text: 'grey' }],
    ['a Sunday', '2026-05-31', '2026-05-01', { background: null, text: 'grey' }],
  ])('%s', (_, day, selected, expected) => {
    // Where the selected day is 1 May, it is merely a day other than the one drawn, so the black
    // background stays out of the case.
    expect(dayCellLook(local(day), local(selected), today)).toEqual(expected);
  });
});
