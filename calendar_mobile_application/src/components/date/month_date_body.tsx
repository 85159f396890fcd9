/*
 * Draws one month as a grid of day buttons and keeps its own selected day, so a tap redraws this
 * page alone and is then reported upwards. The selection has two sources, the user's tap and the
 * `selectedDate` prop, and the later change wins. On each render the prop is compared first and
 * the grid built after it, with the dates and the look of a day coming from `month_grid`.
 */
import { DateAdapter, DateOnlyCompare } from 'calendar_common';
import { currentClock, ScreenState, useScreenState } from '../../toolkit';
import { dayCellLook, monthGridDates } from './month_grid';

export interface MonthDateBodyWidget {
  readonly selectedDate: Date;
  /** Set to false by the picker; it changes nothing. */
  readonly flag: boolean;
  /** A date inside the month the page shows. */
  readonly activeDate: Date;
  readonly onSelected: (date: Date) => void;
}

/**
 * The keys are the colour names that `dayCellLook` returns; a new name there needs an entry here.
 */
const lookColors = {
  black: '#000000',
  red: '#FF3B30',
  white: '#FFFFFF',
  grey: '#8E8E93',
} as const;

export class _MonthDateBodyState extends ScreenState<MonthDateBodyWidget> {
  /** The month the page was first built with; it stays. */
  readonly activeDate: Date;
  selectedDate: Date;
  readonly toDayDate: Date;
  /**
   * The last date received as a prop, not the last one tapped. Comparing with `selectedDate`
   * instead would undo a tap on the next render: with prop 2 April and a tap on the 20th, an
   * unchanged prop would look new.
   */
  private lastSelected: Date;

  constructor(widget: MonthDateBodyWidget) {
    super();
    this.widget = widget;
    this.activeDate = widget.activeDate;
    this.selectedDate = widget.selectedDate;
    this.lastSelected = widget.selectedDate;
    this.toDayDate = DateAdapter.today(currentClock().now());
  }

  /** A page built again with another selected date takes it. */
  didUpdateWidget(widget: MonthDateBodyWidget): void {
    // Compares times, not objects, since a caller may pass a new `Date` for the same day.
    if (widget.selectedDate.getTime() === this.lastSelected.getTime()) return;
    this.lastSelected = widget.selectedDate;
    this.selectedDate = widget.selectedDate;
  }

  _handleDateClick(date: Date): void {
    // The mark moves here first, because the picker that hears the report does not redraw.
    this.setState(() => (this.selectedDate = date));
    this.widget.onSelected(date);
  }

  build() {
    return (
      <div className="month-date-body" data-month={DateAdapter.monthDisplayName(this.activeDate)}>
        {monthGridDates(this.activeDate).map((day) => {
          // Days of neighbouring months keep an empty cell, which holds the weekday columns in
          // place.
          if (!DateOnlyCompare.isSameMonth(day, this.activeDate)) {
            return <span key={day.getTime()} className="month-date-body__cell" />;
          }
          const look = dayCellLook(day, this.selectedDate, this.toDayDate);
          return (
            <span key={day.getTime()} className="month-date-body__cell">
              <button
                type="button"
                className="month-date-body__day nav-title-style"
                aria-pressed={look.background === 'black'}
                data-today={DateOnlyCompare.isSameDate(day, this.toDayDate) || undefined}
                style={{
                  background: look.background === null ? undefined : lookColors[look.background],
                  color: look.text === 'default' ? undefined : lookColors[look.text],
                }}
                onClick={() => this._handleDateClick(day)}
              >
                {day.getDate()}
              </button>
            </span>
          );
        })}
      </div>
    );
  }
}

/** One month page of the inline picker: its days in a grid of six weeks, Monday first. */
export function MonthDateBody(widget: MonthDateBodyWidget) {
  const state = useScreenState(() => new _MonthDateBodyState(widget), widget);
  // Runs before `build`, so a new date shows in this same render without a `setState`.
  state.didUpdateWidget(widget);
  return state.build();
}
