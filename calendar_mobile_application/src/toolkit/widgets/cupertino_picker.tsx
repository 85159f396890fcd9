import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useScrollSettle } from './scroll_settle';

export interface CupertinoPickerProps {
  readonly itemCount: number;
  /** The height of one row, px. */
  readonly itemExtent?: number;
  /** The row in the middle band; the wheel moves there when it changes from outside. */
  readonly selectedIndex: number;
  /** Called once the wheel has come to rest on another row (or a row was tapped or keyed to). */
  readonly onSelectedItemChanged: (index: number) => void;
  readonly renderItem: (index: number) => ReactNode;
  /** The wheel's name for assistive technology. */
  readonly label: string;
  /**
   * The first row that can be chosen. The rows before it are drawn grey; a wheel that comes to
   * rest on one turns back to this row, and taps and keys stop there.
   */
  readonly selectableFrom?: number;
}

/**
 * A wheel of at most this many rows draws all of them, so that every row stays in the list that
 * assistive technology reads out; a longer one (a page wheel of 99,999 rows) draws only the rows
 * around the band.
 */
const drawEveryRowUpTo = 300;
/**
 * Rows drawn beyond each edge of a long wheel: a view's worth (at least 8), so that a fast fling
 * shows drawn rows until the next render.
 */
const minimumOverscan = 8;
/** An outside change of the selection this many rows away or fewer turns the wheel; a longer one jumps. */
const turnAtMostRows = 12;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** The first and last rows to draw (both included) of a long wheel showing `center` in its band. */
function rowsAround(
  center: number,
  count: number,
  height: number,
  itemExtent: number,
): readonly [number, number] {
  const inView = Math.ceil(height / itemExtent);
  const reach = Math.ceil(inView / 2) + Math.max(minimumOverscan, inView);
  return [clampIndex(center - reach, count), clampIndex(center + reach, count)];
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The iOS wheel: a column of rows that snaps one row into the middle band. The row there is the
 * selection; it is reported when the wheel comes to rest, when a row is tapped and when the arrow
 * keys (Home, End) move it. Every row has the same height, so the rows in view follow from the
 * scroll offset alone: a long wheel draws only those and a few around them, each placed at its
 * own offset in a column as tall as all rows. The browser snaps a short wheel onto its rows; it
 * can snap only onto rows that are drawn, which would stop a fling of a long wheel at the edge of
 * its drawn rows, so a long wheel scrolls freely and is turned onto the nearest row at rest.
 */
export function CupertinoPicker({
  itemCount: rowCount,
  itemExtent = 32,
  selectedIndex,
  onSelectedItemChanged,
  renderItem,
  label,
  selectableFrom = 0,
}: CupertinoPickerProps) {
  // A count read from elsewhere (a page count of 0 or below, none at all) draws an empty wheel.
  const itemCount = Number.isFinite(rowCount) ? Math.max(0, Math.floor(rowCount)) : 0;
  const wheel = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // The row nearest the band as the wheel scrolls: which rows are drawn.
  const [center, setCenter] = useState(selectedIndex);
  const reported = useRef(selectedIndex);
  const placed = useRef(false);
  const firstChoice = clampIndex(selectableFrom, itemCount);

  // The band sits in the middle, so the first and last rows need room above and below them.
  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return undefined;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  /** Puts `index` in the band: turning to it when it is near and motion is welcome, else at once. */
  const moveTo = (element: HTMLElement, index: number, turn: boolean) => {
    const top = index * itemExtent;
    const near = Math.abs(element.scrollTop - top) <= turnAtMostRows * itemExtent;
    setCenter(index);
    if (turn && near && typeof element.scrollTo === 'function' && !prefersReducedMotion()) {
      element.scrollTo({ top, behavior: 'smooth' });
    } else {
      element.scrollTop = top;
    }
  };

  // A selection given from outside (the first one, or a day cut to a shorter month) moves the wheel;
  // so does a new height, before which the wheel may not have had room to reach the row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `height` changes the room the wheel has
  useLayoutEffect(() => {
    reported.current = selectedIndex;
    const element = wheel.current;
    if (element && Math.round(element.scrollTop / itemExtent) !== selectedIndex) {
      moveTo(element, selectedIndex, placed.current && height > 0);
    }
    if (height > 0) placed.current = true;
  }, [selectedIndex, itemExtent, height]);

  useScrollSettle(wheel, (element) => {
    const resting = clampIndex(Math.round(element.scrollTop / itemExtent), itemCount);
    const index = Math.max(resting, firstChoice);
    if (Math.abs(element.scrollTop - index * itemExtent) >= 1) moveTo(element, index, true);
    if (index === reported.current) return;
    reported.current = index;
    onSelectedItemChanged(index);
  });

  const choose = (index: number) => {
    // The wheel follows once the new selection comes back as `selectedIndex`.
    const target = Math.max(clampIndex(index, itemCount), firstChoice);
    if (target === reported.current) return;
    reported.current = target;
    onSelectedItemChanged(target);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const targets: Record<string, number> = {
      ArrowDown: reported.current + 1,
      ArrowUp: reported.current - 1,
      Home: firstChoice,
      End: itemCount - 1,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    choose(target);
  };

  const spacer = Math.max(0, (height - itemExtent) / 2);
  // A short wheel draws every row and need not follow its scrolling.
  const windowed = itemCount > drawEveryRowUpTo;
  const [first, last] = windowed ? rowsAround(center, itemCount, height, itemExtent) : [0, itemCount - 1];
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const disabled = index < firstChoice;
    rows.push(
      <div
        key={index}
        className={disabled ? 'tk-picker__row tk-picker__row--disabled' : 'tk-picker__row'}
        role="option"
        aria-selected={index === selectedIndex}
        aria-disabled={disabled || undefined}
        aria-posinset={index + 1}
        aria-setsize={itemCount}
        tabIndex={-1}
        style={{ top: spacer + index * itemExtent, height: itemExtent }}
        onClick={disabled ? undefined : () => choose(index)}
        onKeyDown={undefined}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div className="tk-picker">
      <div className="tk-picker__band" style={{ height: itemExtent, marginTop: -itemExtent / 2 }} />
      <div
        ref={wheel}
        className={windowed ? 'tk-picker__wheel tk-picker__wheel--free' : 'tk-picker__wheel'}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={
          windowed ? (event) => setCenter(Math.round(event.currentTarget.scrollTop / itemExtent)) : undefined
        }
      >
        <div
          className="tk-picker__rows"
          role="presentation"
          style={{ height: itemCount * itemExtent + 2 * spacer }}
        >
          {rows}
        </div>
      </div>
    </div>
  );
}
