// Stands in for the body of a calendar view until the view itself is built: it shows the view's
// name and the range it stands on, and keeps the view's contract with the home screen (it follows
// the date picker where the view does, reports its range, and asks the event cache for the months
// of a new range).
import { EventDataSource } from 'calendar_common';
import { type ReactNode, useRef, useState } from 'react';
import { CalendarBloc, CalendarUpdateViewDateState } from '../bloc';
import { useBloc, useBlocListener } from '../toolkit';
import { CalendarFormat } from './calendar_format';
import './view_placeholder.css';

export interface ShownRange {
  readonly start: Date;
  readonly end: Date;
}

const rangeFormat = CalendarFormat.build({ hourFormat: 24 });

/**
 * The range a view shows, starting at the one it was made with. `onPickedDate` gives the range for
 * a date the home screen's date picker sent (absent for a view that does not follow it). A new
 * range asks the event cache for its months and is passed to `onRange`.
 */
export function useShownRange(
  first: ShownRange,
  onPickedDate: ((date: Date, shown: ShownRange) => ShownRange) | null,
  onRange?: (range: ShownRange) => void,
): [ShownRange, (range: ShownRange) => void] {
  const [shown, setShown] = useState(first);
  const current = useRef(shown);
  const move = (range: ShownRange) => {
    current.current = range;
    setShown(range);
    void EventDataSource.instance.load(range.start, range.end, []);
    onRange?.(range);
  };
  useBlocListener(useBloc(CalendarBloc), (state) => {
    if (onPickedDate && state instanceof CalendarUpdateViewDateState)
      move(onPickedDate(state.date, current.current));
  });
  return [shown, move];
}

/** The plain page of a view: its name and the dates it shows, with whatever the view adds below. */
export function ViewPlaceholder({
  name,
  range,
  children,
}: {
  name: string;
  range: ShownRange;
  children?: ReactNode;
}) {
  return (
    <div
      className="view-placeholder"
      data-view={name}
      data-start={range.start.toISOString()}
      data-end={range.end.toISOString()}
    >
      <div className="view-placeholder__card">
        <span className="view-placeholder__name">{name}</span>
        <span className="view-placeholder__range text-style">
          {rangeFormat.formatRangeDate(range.start, range.end)}
        </span>
        {children}
      </div>
    </div>
  );
}

/** A row of day buttons (a view's date labels) that report the tapped day and where it was. */
export function PlaceholderDayRow({
  days,
  onTap,
}: {
  days: readonly Date[];
  onTap: (date: Date, rect: DOMRect) => void;
}) {
  return (
    <div className="view-placeholder__days">
      {days.map((day) => (
        <button
          key={day.getTime()}
          type="button"
          className="view-placeholder__day"
          aria-label={rangeFormat.formatDate(day)}
          onClick={(event) => onTap(day, event.currentTarget.getBoundingClientRect())}
        >
          {day.getDate()}
        </button>
      ))}
    </div>
  );
}
