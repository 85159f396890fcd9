// The rows of a list whose items all have one height: where each row lies, which rows a scroll
// offset shows, and which rows the list keeps drawn while it moves and once it rests. All of it
// is arithmetic on the offset, so a scroll never measures anything.

/** The places of a list's rows: `count` items of one extent, then an optional footer row. */
export interface RowGeometry {
  readonly count: number;
  readonly itemExtent: number;
  /** The first row is taller by this much: the space above the list's first item, drawn by that row. */
  readonly leadingExtent: number;
  /** The footer's extent; the list has a footer row (index `count`) only when it is given. */
  readonly footerExtent: number | null;
}

/** Rows `first` to `last`, both included; empty when `last` < `first`. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const noRows: RowRange = { first: 0, last: -1 };

export function rowCount(geometry: RowGeometry): number {
  return geometry.count + (geometry.footerExtent === null ? 0 : 1);
}

export function rowStart(geometry: RowGeometry, index: number): number {
  return index === 0 ? 0 : geometry.leadingExtent + index * geometry.itemExtent;
}

export function rowExtent(geometry: RowGeometry, index: number): number {
  const own = index < geometry.count ? geometry.itemExtent : (geometry.footerExtent ?? 0);
  return own + (index === 0 ? geometry.leadingExtent : 0);
}

export function totalExtent(geometry: RowGeometry): number {
  const last = rowCount(geometry) - 1;
  return last < 0 ? 0 : rowStart(geometry, last) + rowExtent(geometry, last);
}

/** The row that holds pixel row `offset` of the list, clamped to the rows there are. */
export function rowAt(geometry: RowGeometry, offset: number): number {
  const last = rowCount(geometry) - 1;
  if (last <= 0) return 0;
  const past = offset - geometry.leadingExtent;
  const index = past < 0 ? 0 : Math.floor(past / geometry.itemExtent);
  return Math.min(Math.max(index, 0), last);
}

/** The rows a viewport of `height` px at scroll offset `offset` shows. */
export function visibleRows(geometry: RowGeometry, offset: number, height: number): RowRange {
  if (rowCount(geometry) === 0) return noRows;
  const first = rowAt(geometry, offset);
  return { first, last: rowAt(geometry, offset + Math.max(height, 1) - 1) };
}

/** `rows` with `before` more rows above and `after` below, within the list's rows. */
export function widened(rows: RowRange, before: number, after: number, geometry: RowGeometry): RowRange {
  if (rows.last < rows.first) return noRows;
  return {
    first: Math.max(rows.first - before, 0),
    last: Math.min(rows.last + after, rowCount(geometry) - 1),
  };
}

function intersection(a: RowRange, b: RowRange): RowRange {
  const first = Math.max(a.first, b.first);
  const last = Math.min(a.last, b.last);
  return last < first ? noRows : { first, last };
}

function covers(outer: RowRange, inner: RowRange): boolean {
  return inner.last < inner.first || (outer.first <= inner.first && outer.last >= inner.last);
}

export function sameRows(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * The rows drawn while the list moves: `drawn` as long as it holds the visible rows and
 * `overscan` more on each side, so that a scroll within the rows drawn ahead draws nothing. When
 * the view reaches past them, the rows it needs are added to those drawn, and drawn rows farther
 * than `ahead` rows from the view go.
 */
export function rowsWhileMoving(
  drawn: RowRange,
  visible: RowRange,
  overscan: number,
  ahead: number,
  geometry: RowGeometry,
): RowRange {
  const kept = intersection(drawn, { first: 0, last: rowCount(geometry) - 1 });
  const needed = widened(visible, overscan, overscan, geometry);
  if (covers(kept, needed)) return sameRows(kept, drawn) ? drawn : kept;
  if (kept.last < kept.first || kept.last < needed.first - 1 || kept.first > needed.last + 1) return needed;
  const union = { first: Math.min(kept.first, needed.first), last: Math.max(kept.last, needed.last) };
  return intersection(union, widened(visible, ahead, ahead, geometry));
}

/**
 * The next step from the rows drawn to those a list at rest keeps, `before` rows above the view
 * and `after` below: the rows beyond them go, and one row comes, on the side that lacks more
 * (below first), so that no step draws more than one row. Rows that do not hold the view give way
 * to the view alone first. Null once they are there.
 */
export function nextRowsAtRest(
  drawn: RowRange,
  visible: RowRange,
  before: number,
  after: number,
  geometry: RowGeometry,
): RowRange | null {
  const target = widened(visible, before, after, geometry);
  if (sameRows(drawn, target)) return null;
  const kept = intersection(drawn, target);
  if (!covers(kept, visible)) return visible;
  const above = kept.first - target.first;
  const below = target.last - kept.last;
  if (above + below === 0) return kept;
  return below >= above
    ? { first: kept.first, last: kept.last + 1 }
    : { first: kept.first - 1, last: kept.last };
}
