/*
 * Pins the row arithmetic with plain numbers, so no DOM or layout is involved. Most cases share
 * one geometry of ten items and a footer. The tables go from where single rows lie, to which rows
 * a view shows, to the two policies built on that: what stays drawn during a scroll and what is
 * added at rest. The last group feeds each result back in as the next input, so it checks the path
 * taken as well as its end.
 */
import { describe, expect, it } from 'vitest';
import {
  nextRowsAtRest,
  noRows,
  type RowGeometry,
  type RowRange,
  rowAt,
  rowExtent,
  rowStart,
  rowsWhileMoving,
  totalExtent,
  visibleRows,
} from './fixed_extent_rows';

// Ten items of 100 px below 12 px of leading space, then a footer of 50: rows 0-10.
const list: RowGeometry = { count: 10, itemExtent: 100, leadingExtent: 12, footerExtent: 50 };
const rows = (first: number, last: number): RowRange => ({ first, last });

describe('the rows of a list of one item height', () => {
  it.each([
    ['the first row, taller by the leading space', list, 0, 0, 112],
    ['an item after it', list, 3, 312, 100],
    ['the footer after the last item', list, 10, 1012, 50],
    ['the footer of an empty list, the first row', { ...list, count: 0 }, 0, 0, 62],
  ])('places %s', (_case, geometry, index, start, extent) => {
    // The leading space goes to row 0 whatever that row is, so an empty list's footer is 50 + 12 =
    // 62 px tall.
    expect([rowStart(geometry, index), rowExtent(geometry, index)]).toEqual([start, extent]);
  });

  it.each([
    ['with a footer', list, 1062],
    ['without a footer', { ...list, footerExtent: null }, 1012],
    ['without rows', { ...list, count: 0, footerExtent: null }, 0],
  ])('is as tall as its rows %s', (_case, geometry, total) => {
    expect(totalExtent(geometry)).toBe(total);
  });

  it.each([
    ['the top edge', 0, 0],
    ['the last pixel of the first row', 111, 0],
    ['the first pixel of the second', 112, 1],
    ['the last pixel of the last item', 1011, 9],
    ['the footer', 1012, 10],
    ['past the end', 5000, 10],
    ['above the top (an overscroll)', -40, 0],
  ])('finds the row at %s', (_case, offset, index) => {
    // Row 0 ends at 12 + 100 = 112, hence the pair 111 and 112. Offset 5000 works out to index 49
    // and is clamped to the footer, row 10.
    expect(rowAt(list, offset)).toBe(index);
  });

  it.each([
    ['at the top', 0, 300, rows(0, 2)],
    ['with a row cut at each edge', 150, 300, rows(1, 4)],
    ['at the end', 762, 300, rows(7, 10)],
    ['of a list without rows', 0, 300, noRows],
  ])('shows the rows of a view %s', (_case, offset, height, shown) => {
    // The empty case is picked by identity with `noRows`; an equal range built by `rows(0, -1)`
    // would get the full list.
    const geometry = shown === noRows ? { ...list, count: 0, footerExtent: null } : list;
    // The last row is the one holding the view's last pixel: offset 762 with 300 px ends at 1061,
    // in the footer.
    expect(visibleRows(geometry, offset, height)).toEqual(shown);
  });
});

describe('the rows drawn while the list moves', () => {
  // Five items and the footer: the last row is 5.
  const fewer = { ...list, count: 5 };
  it.each([
    [
      'keeps the rows drawn while they hold the view and its overscan',
      list,
      rows(0, 6),
      rows(2, 4),
      rows(0, 6),
    ],
    ['adds the rows the view reaches, keeping those near it', list, rows(0, 6), rows(4, 6), rows(0, 7)],
    ['lets rows farther than ahead from the view go', list, rows(0, 7), rows(6, 8), rows(2, 9)],
    ['draws the view alone after a jump away from the rows drawn', list, rows(0, 3), rows(8, 9), rows(7, 10)],
    ['keeps no row the list no longer has (fewer items)', fewer, rows(5, 10), rows(3, 4), rows(2, 5)],
  ])('%s', (_case, geometry, drawn, visible, expected) => {
    // Overscan is 1 and the keeping distance 4. For drawn 0-7 and view 6-8, the union with the
    // needed 5-9 is 0-9, cut to 2-10, which leaves 2-9.
    expect(rowsWhileMoving(drawn, visible, 1, 4, geometry)).toEqual(expected);
  });

  it('gives the same rows when nothing changes, so that the list does not draw again', () => {
    const drawn = rows(0, 6);
    // `toBe` matters here: the list view compares ranges by reference while rendering, so an equal
    // copy would set its state again.
    expect(rowsWhileMoving(drawn, rows(1, 3), 1, 4, list)).toBe(drawn);
  });
});

describe('the rows drawn once the list rests', () => {
  /** Every step from `drawn` until the rows ahead are all there. */
  function steps(drawn: RowRange, visible: RowRange, [before, after] = [2, 2]): RowRange[] {
    const taken: RowRange[] = [];
    // Ends only on null, so a step that never reached its target would hang the test.
    for (let next = nextRowsAtRest(drawn, visible, before, after, list); next !== null; ) {
      taken.push(next);
      next = nextRowsAtRest(next, visible, before, after, list);
    }
    return taken;
  }

  it.each([
    [
      'one row a step, below first, until two rows lie on each side',
      rows(3, 5),
      rows(4, 5),
      [rows(3, 6), rows(3, 7), rows(2, 7)],
    ],
    [
      'drops the rows farther away with the first row it adds',
      rows(0, 6),
      rows(5, 6),
      [rows(3, 7), rows(3, 8)],
    ],
    ['stops at the ends of the list', rows(8, 10), rows(9, 10), [rows(7, 10)]],
    [
      'draws the view first when the rows drawn do not hold it',
      rows(0, 1),
      rows(6, 7),
      [rows(6, 7), rows(6, 8), rows(5, 8), rows(5, 9), rows(4, 9)],
    ],
    ['only drops rows when none lacks', rows(0, 9), rows(4, 5), [rows(2, 7)]],
    ['has nothing to do once they are there', rows(2, 7), rows(4, 5), []],
  ])('%s', (_case, drawn, visible, expected) => {
    // From 0-6 with view 5-6 the target is 3-8: the first step drops 0-2 and adds 7, the second
    // adds 8.
    expect(steps(drawn, visible)).toEqual(expected);
  });

  it('keeps as many rows on each side as it is told, three above and one below here', () => {
    // Unequal sides would reveal `before` and `after` being swapped.
    expect(steps(rows(4, 6), rows(4, 5), [3, 1])).toEqual([rows(3, 6), rows(2, 6), rows(1, 6)]);
  });
});
