import { timeGridRowCount } from './time_grid_utils';

/** Where an entry stands among the ones it overlaps: its stacking column and the most columns taken beside it. */
export class TimeStackPosition {
  constructor(
    readonly index: number,
    readonly numCrossers: number,
  ) {}

  toString(): string {
    return `index:${this.index},numCrossers:${this.numCrossers}`;
  }
}

/** At most this many stacking columns; further overlapping entries share column 0. */
const maxColumns = 8;

const bitCounts = Uint8Array.from({ length: 256 }, (_, v) => {
  let n = 0;
  for (let b = v; b > 0; b >>= 1) n += b & 1;
  return n;
});

/** The rows an entry holds, kept inside the day: rows past 96 (a task at 23:46) end at 96. */
function rowsOf(startRow: number, span: number): [number, number] {
  const first = Math.min(timeGridRowCount, Math.max(0, Math.trunc(startRow)));
  const last = Math.min(timeGridRowCount, Math.max(first, first + Math.trunc(span)));
  return [first, last];
}

/** An entry as the table stacks it: its id, the row it starts in and the rows it spans after that. */
export interface StackedEntry {
  readonly eventId: string;
  readonly startRow: number;
  readonly span: number;
}

/** Earlier start first, then the longer entry, then by `eventId`, so that every order of adding gives one layout. */
function compareStackOrder(a: StackedEntry, b: StackedEntry): number {
  if (a.startRow !== b.startRow) return a.startRow - b.startRow;
  if (a.span !== b.span) return b.span - a.span;
  return a.eventId < b.eventId ? -1 : a.eventId > b.eventId ? 1 : 0;
}

/**
 * How overlapping timed entries of one day column share its width: a bit per stacking column in
 * each of the 97 quarter-hour rows (0 to 96, row 96 being the bottom edge of the day).
 */
export class TimeStackTable {
  private readonly slotBits = new Uint8Array(timeGridRowCount + 1);
  private readonly columnIndexes = new Map<string, number>();

  refresh(): void {
    this.slotBits.fill(0);
    this.columnIndexes.clear();
  }

  /**
   * Takes the lowest column free in the entry's start row (column 0 when all are taken) in every
   * row from the start row to the end row, both included: an entry that starts in the row where
   * another ends overlaps it.
   */
  add(eventId: string, startRow: number, span: number): void {
    const [first, last] = rowsOf(startRow, span);
    const taken = this.slotBits[first] as number;
    let column = 0;
    while (column < maxColumns && (taken & (1 << column)) !== 0) column++;
    if (column === maxColumns) column = 0;
    for (let row = first; row <= last; row++)
      this.slotBits[row] = (this.slotBits[row] as number) | (1 << column);
    this.columnIndexes.set(eventId, column);
  }

  /**
   * The placement pass: the table emptied, then the entries added by start row, longer first, then
   * by `eventId`. A column only looks at its start row, so taken in the order they were listed, an
   * entry listed later that starts earlier could take the column of one it covers, with the same
   * width, and hide it. Sorted, every entry covering a start row is placed before that row is
   * looked at, and overlapping entries always fan out.
   */
  stack(entries: readonly StackedEntry[]): void {
    this.refresh();
    for (const e of [...entries].sort(compareStackOrder)) this.add(e.eventId, e.startRow, e.span);
  }

  indexOf(eventId: string, startRow: number, span: number): TimeStackPosition {
    const column = this.columnIndexes.get(eventId);
    if (column === undefined) return new TimeStackPosition(0, 0);
    const [first, last] = rowsOf(startRow, span);
    let crossers = 0;
    for (let row = first; row <= last; row++)
      crossers = Math.max(crossers, bitCounts[this.slotBits[row] as number] as number);
    return new TimeStackPosition(column, crossers);
  }
}

/** Where a timed tile goes in a column `columnWidth` wide. */
export interface TimeTilePlacement {
  readonly zIndex: number;
  readonly width: number;
  /** An odd column is placed 2 pixels from the right edge, an even one 2 pixels from the left. */
  readonly side: 'left' | 'right';
  readonly top: number;
  readonly height: number;
}

/** z-index of the provisional tile and of the selected one. */
export const raisedZIndex = 999;

/**
 * The placement rule: overlapping tiles fan out, each further column 8 % of the width narrower,
 * alternating between the left and the right edge; the raised tile is drawn above all.
 */
export function placeTimeTile(
  position: TimeStackPosition,
  columnWidth: number,
  startRow: number,
  height: number,
  rowHeight: number,
  raised: boolean,
): TimeTilePlacement {
  const { index, numCrossers } = position;
  const width =
    numCrossers > 1 ? columnWidth - columnWidth * 0.08 * (numCrossers + index - 1) - 12 : columnWidth - 12;
  return {
    zIndex: raised ? raisedZIndex : index,
    width,
    side: index % 2 === 1 ? 'right' : 'left',
    // A tile starting in the day's last quarter hour (a task at 23:46 has row 96) would begin at
    // 24:00, below the day: it is drawn with its bottom on midnight instead.
    top: Math.min((startRow * rowHeight) / 4, Math.max(0, rowHeight * 24 - height)),
    height,
  };
}
