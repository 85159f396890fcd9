import { ScreenState, useRouteCloser, useScreenState } from '../toolkit';
import { CupertinoDatePicker } from '../toolkit/widgets/cupertino_date_picker';
import './components.css';

export interface CalendarDatePickerWidget {
  readonly initialDate: Date;
  /** Called after the sheet has closed, with the date on the wheel; at most once. */
  readonly onSelected: (date: Date) => void;
}

export class _CalendarDatePickerState extends ScreenState<CalendarDatePickerWidget> {
  /** The date on the wheel; it starts at the initial date each time the sheet opens. */
  selectedDate: Date;
  /** Closes the sheet the picker is shown in. */
  close: () => void = () => undefined;

  constructor(widget: CalendarDatePickerWidget) {
    super();
    this.widget = widget;
    this.selectedDate = widget.initialDate;
  }

  /** Each move of the wheel: kept, nothing drawn again. */
  readonly handleDatePicker = (date: Date): void => {
    this.selectedDate = date;
  };

  readonly handleCancel = (): void => {
    this.close();
  };

  /** Closes the sheet first, then reports the date, changed or not. */
  readonly handleSelectDate = (): void => {
    this.close();
    this.widget.onSelected(this.selectedDate);
  };

  build() {
    return (
      <div className="calendar-date-picker" data-control="CalendarDatePicker">
        <div className="calendar-date-picker__bar">
          <button type="button" className="tk-plain-button nav-action-style" onClick={this.handleCancel}>
            取消
          </button>
          <button
            type="button"
            className="tk-plain-button nav-action-style"
            style={{ color: '#FF3B30' }}
            onClick={this.handleSelectDate}
          >
            确定
          </button>
        </div>
        <CupertinoDatePicker initialDateTime={this.selectedDate} onDateTimeChanged={this.handleDatePicker} />
      </div>
    );
  }
}

/**
 * A sheet with "取消" and "确定" over a wheel date picker, shown by the caller as a modal popup.
 * Either button closes the sheet; "确定" then reports the date on the wheel.
 */
export function CalendarDatePicker(widget: CalendarDatePickerWidget) {
  const state = useScreenState(() => new _CalendarDatePickerState(widget), widget);
  state.close = useRouteCloser();
  return state.build();
}
