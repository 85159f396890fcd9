const columnCount = 7;
const rowCount = 32;

/**
 * Gives each multi-day bar of one week row the lowest row that is free over all its day columns.
 * Each column keeps one 32-bit mask; bit r set means row r of that column is taken.
 */
export class DayStackTable<K = unknown> {
  readonly columnCount = columnCount;
  stackTable: number[] = DayStackTable.emptyColumns();
  /** The row given to each item; −1 for an item that found no row. */
  readonly indexMap = new Map<K, number>();

  /**
   * Takes the lowest row free in columns `startColumn` … `startColumn + span − 1`, records it for
   * `item` and returns it; −1 (and nothing taken) when all 32 rows are busy somewhere in the span.
   */
  add(item: K, startColumn: number, span: number): number {
    if (
      !Number.isInteger(startColumn) ||
      !Number.isInteger(span) ||
      startColumn < 0 ||
      span < 1 ||
      startColumn + span > columnCount
    ) {
      throw new RangeError(
        `a bar must cover 1 to ${columnCount} whole columns from column 0 to 6, got column ${startColumn} and span ${span}`,
      );
    }
    let taken = 0;
    for (let c = startColumn; c < startColumn + span; c++) taken |= this.stackTable[c] ?? 0;
    let row = -1;
    for (let r = 0; r < rowCount; r++) {
      if ((taken & (1 << r)) === 0) {
        row = r;
        break;
      }
    }
    if (row >= 0) {
      for (let c = startColumn; c < startColumn + span; c++) {
        this.stackTable[c] = ((this.stackTable[c] ?? 0) | (1 << row)) >>> 0;
      }
    }
    this.indexMap.set(item, row);
    return row;
  }

  /**
   * `add` for drawing a bar whose days come from the server: the part of the bar that lies in the
   * row (columns 0 to 6) is placed, so a bar that runs past Sunday or starts before Monday is cut
   * to the row; a bar with no whole day in the row, or with a column that is not a number, is left
   * out (−1, nothing taken) instead of failing the drawing.
   */
  addClamped(item: K, startColumn: number, span: number): number {
    const first = Math.max(0, Math.ceil(startColumn));
    const end = Math.min(columnCount, Math.floor(startColumn + span));
    if (!(end > first)) {
      this.indexMap.set(item, -1);
      return -1;
    }
    return this.add(item, first, end - first);
  }

  refresh(): void {
    this.stackTable = DayStackTable.emptyColumns();
    this.indexMap.clear();
  }

  toString(): string {
    const entries = [...this.indexMap].map(([item, row]) => `${String(item)}: ${row}`).join(', ');
    return `indexMap:{${entries}},stackTable :[${this.stackTable.join(', ')}]`;
  }

  private static emptyColumns(): number[] {
    return new Array<number>(columnCount).fill(0);
  }
}
