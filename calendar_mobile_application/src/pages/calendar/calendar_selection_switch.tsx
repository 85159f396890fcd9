import { CalendarContext, type MyCalendar, type SelectionModel } from 'calendar_common';
import { CalendarBloc, CalendarSelectionChangedEvent } from '../../bloc';
import { CupertinoSwitch, ScreenState, useBloc, useScreenState } from '../../toolkit';

export interface CalendarSelectionSwitchWidget {
  readonly calendar: MyCalendar;
  /** The position it starts in; null or left out: whether the calendar selection holds the calendar. */
  readonly checked?: boolean | null;
  /** The switch's name for assistive technology: the label of the row it stands in. */
  readonly label: string;
}

/**
 * The display switch of a calendar's preference pages. It tells `CalendarBloc` which way the
 * calendar was switched and nothing else: no server call, and the calendar's `checked` flag (which
 * the calendar centre home shows) stays as it is.
 */
export class _CalendarSelectionSwitchState extends ScreenState<CalendarSelectionSwitchWidget> {
  readonly calendar: MyCalendar;
  /** The checked calendars' ids when the switch was first shown. */
  readonly selection: SelectionModel<string>;
  checked: boolean;

  constructor(
    widget: CalendarSelectionSwitchWidget,
    readonly calendarBloc: CalendarBloc,
  ) {
    super();
    this.calendar = widget.calendar;
    this.selection = CalendarContext.instance.selection;
    this.checked = widget.checked ?? this.selection.isSelected(this.calendar.calendar.id);
  }

  readonly onChanged = (value: boolean): void => {
    this.setState(() => {
      this.checked = value;
    });
    const calendars = [this.calendar];
    this.calendarBloc.add(
      value
        ? new CalendarSelectionChangedEvent(calendars, [])
        : new CalendarSelectionChangedEvent([], calendars),
    );
  };

  build() {
    return <CupertinoSwitch label={this.widget.label} value={this.checked} onChanged={this.onChanged} />;
  }
}

export function CalendarSelectionSwitch(widget: CalendarSelectionSwitchWidget) {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _CalendarSelectionSwitchState(widget, calendarBloc), widget);
  return state.build();
}
