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
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * The iOS wheel: a column of rows that snaps one row into the middle band. The row there is the
 * selection; it is reported when the wheel comes to rest, when a row is tapped and when the arrow
 * keys move it.
 */
export function CupertinoPicker({
  itemCount,
  itemExtent = 32,
  selectedIndex,
  onSelectedItemChanged,
  renderItem,
  label,
}: CupertinoPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const reported = useRef(selectedIndex);
  const latest = useRef(onSelectedItemChanged);
  latest.current = onSelectedItemChanged;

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

  // A selection given from outside (the first one, or a day cut to a shorter month) moves the wheel;
  // so does a new height, before which the wheel may not have had room to reach the row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `height` changes the room the wheel has
  useLayoutEffect(() => {
    reported.current = selectedIndex;
    const element = wheel.current;
    if (element && Math.round(element.scrollTop / itemExtent) !== selectedIndex) {
      element.scrollTop = selectedIndex * itemExtent;
    }
  }, [selectedIndex, itemExtent, height]);

  useScrollSettle(wheel, (element) => {
    const index = clampIndex(Math.round(element.scrollTop / itemExtent), itemCount);
    if (index === reported.current) return;
    reported.current = index;
    latest.current(index);
  });

  const choose = (index: number) => {
    // The wheel follows once the new selection comes back as `selectedIndex`.
    const target = clampIndex(index, itemCount);
    if (target === reported.current) return;
    reported.current = target;
    onSelectedItemChanged(target);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    choose(reported.current + step);
  };

  const spacer = Math.max(0, (height - itemExtent) / 2);
  return (
    <div className="tk-picker">
      <div className="tk-picker__band" style={{ height: itemExtent, marginTop: -itemExtent / 2 }} />
      <div
        ref={wheel}
        className="tk-picker__wheel"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: spacer }} />
        {Array.from({ length: itemCount }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the indices themselves
            key={index}
            className="tk-picker__row"
            role="option"
            aria-selected={index === selectedIndex}
            tabIndex={-1}
            style={{ height: itemExtent }}
            onClick={() => choose(index)}
            onKeyDown={undefined}
          >
            {renderItem(index)}
          </div>
        ))}
        <div style={{ height: spacer }} />
      </div>
    </div>
  );
}
