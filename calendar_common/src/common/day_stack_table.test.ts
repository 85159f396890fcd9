/*
 * Exercises row allocation for the bars of one week through three views of the same state: the row
 * each call returns, the per-column bit masks and the item-to-row map. Rows depend on the order of
 * the adds, because every placed bar keeps its bit until `refresh`. Both refusals are covered too:
 * `add` throws on a bad range, while `addClamped` cuts the bar or records −1.
 */
import { describe, expect, it } from 'vitest';
import { DayStackTable } from './day_stack_table';

describe('DayStackTable', () => {
  it.each<{ name: string; bars: [string, number, number][]; rows: number[] }>([
    {
      name: 'a bar under an overlapping one takes the next row, a disjoint one row 0',
      bars: [
        ['A', 0, 3],
        ['B', 2, 1],
        ['C', 3, 2],
      ],
      rows: [0, 1, 0],
    },
    {
      name: 'a week-long bar goes below the deepest column it crosses',
      bars: [
        ['A', 0, 3],
        ['B', 2, 1],
        ['C', 3, 2],
        ['W', 0, 7],
      ],
      rows: [0, 1, 0, 2],
    },
    {
      name: 'a short bar fills a gap left above',
      bars: [
        ['A', 0, 2],
        ['B', 1, 2],
        ['C', 2, 1],
        ['D', 0, 1],
      ],
      rows: [0, 1, 0, 1],
    },
    {
      name: 'the last column is usable alone',
      bars: [
        ['A', 6, 1],
        ['B', 5, 2],
      ],
      rows: [0, 1],
    },
  ])('$name', ({ bars, rows }) => {
    const table = new DayStackTable<string>();
    // Bars must be added in the listed order. In the week-long case A holds bit 0 and B bit 1, so
    // the masks of all seven columns combine to 3 and W gets row 2.
    expect(bars.map(([item, start, span]) => table.add(item, start, span))).toEqual(rows);
    expect([...table.indexMap]).toEqual(bars.map(([item], i) => [item, rows[i]]));
  });

  it('gives −1 over a full column, taking nothing, until refresh frees everything', () => {
    const table = new DayStackTable<string>();
    for (let r = 0; r < 32; r++) expect(table.add(`r${r}`, 3, 1)).toBe(r);
    // Row 31 sets the sign bit, so the mask equals 0xffffffff rather than −1 only because `add`
    // stores it unsigned.
    expect(table.stackTable).toEqual([0, 0, 0, 0xffffffff, 0, 0, 0]);

    // Columns 2 and 4 are empty, but the full column 3 blocks the whole span.
    expect(table.add('over', 2, 3)).toBe(-1);
    expect(table.add('alone', 3, 1)).toBe(-1);
    expect(table.stackTable).toEqual([0, 0, 0, 0xffffffff, 0, 0, 0]);
    expect(table.indexMap.get('over')).toBe(-1);
    // A column beside the full one is still free.
    expect(table.add('beside', 4, 1)).toBe(0);

    table.refresh();
    expect(table.stackTable).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(table.indexMap.size).toBe(0);
    expect(table.add('again', 0, 7)).toBe(0);
  });

  it('records the latest row of an item added again', () => {
    const table = new DayStackTable<string>();
    table.add('A', 0, 1);
    // The second add does not release the first row: bit 0 is still set, so the same item moves to
    // row 1.
    expect(table.add('A', 0, 1)).toBe(1);
    expect(table.indexMap.get('A')).toBe(1);
  });

  it.each([
    [-1, 1],
    [0, 0],
    [5, 3],
    [7, 1],
    [1.5, 1],
    [0, Number.NaN],
  ])('refuses column %d with span %d and changes nothing', (start, span) => {
    const table = new DayStackTable<string>();
    // A fills row 0 everywhere, so a partial write by the refused call would show as a mask other
    // than 1.
    table.add('A', 0, 7);
    expect(() => table.add('bad', start, span)).toThrow(RangeError);
    expect(table.stackTable).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(table.indexMap.has('bad')).toBe(false);
  });

  it.each([
    ['a bar running past Sunday, cut at Sunday', 5, 4, 1, [1, 1, 1, 1, 1, 3, 3]],
    ['a bar from before Monday, cut at Monday', -2, 4, 1, [3, 3, 1, 1, 1, 1, 1]],
    ['a bar over more than the whole row', -3, 20, 1, [3, 3, 3, 3, 3, 3, 3]],
    ['a bar inside the row, as add places it', 2, 2, 1, [1, 1, 3, 3, 1, 1, 1]],
    ['a bar that ends before Monday, left out', -5, 3, -1, [1, 1, 1, 1, 1, 1, 1]],
    ['a bar that starts after Sunday, left out', 7, 2, -1, [1, 1, 1, 1, 1, 1, 1]],
    ['a bar without days, left out', 3, 0, -1, [1, 1, 1, 1, 1, 1, 1]],
    ['a bar whose column is not a number, left out', Number.NaN, 2, -1, [1, 1, 1, 1, 1, 1, 1]],
  ])('addClamped places %s', (_, start, span, row, masks) => {
    const table = new DayStackTable<string>();
    table.add('A', 0, 7);
    // Row 1 is the lowest free row, so covered columns go from 1 to 3. Column 5 with span 4 is cut
    // to columns 5 and 6.
    expect(table.addClamped('bar', start, span)).toBe(row);
    expect(table.stackTable).toEqual(masks);
    expect(table.indexMap.get('bar')).toBe(row);
  });

  it('writes its text form with the map and the masks', () => {
    const table = new DayStackTable<string>();
    table.add('A', 0, 2);
    table.add('B', 1, 1);
    expect(String(table)).toBe('indexMap:{A: 0, B: 1},stackTable :[1, 3, 0, 0, 0, 0, 0]');
  });
});
