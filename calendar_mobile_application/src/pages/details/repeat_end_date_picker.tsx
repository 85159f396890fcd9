import { ScreenState, useRouteCloser, useScreenState } from '../../toolkit';
import { CupertinoDatePicker } from '../../toolkit/widgets/cupertino_date_picker';
import './repeat_end_date_picker.css';

/** What the end-date picker closed with: the chosen end, or null to remove the end that is set. */
export class RepeatEndDatePickerResult {
  constructor(readonly date: Date | null) {}
}

export interface RepeatEndDatePickerWidget {
  /** The earliest value the wheel offers. */
  readonly minimumDate: Date;
  readonly initialDate: Date;
  /** The end the series has now; only then can it be removed. */
  readonly currentEndDate: Date | undefined;
}

export class _RepeatEndDatePickerState extends ScreenState<RepeatEndDatePickerWidget> {
  /** The value on the wheel. */
  selectedDate: Date;
  close: (result?: RepeatEndDatePickerResult) => void = () => undefined;

  constructor(widget: RepeatEndDatePickerWidget) {
    super();
    this.widget = widget;
    // The wheel shows an initial value before the minimum as the minimum; "确认" sends what it shows.
    this.selectedDate =
      widget.initialDate.getTime() < widget.minimumDate.getTime() ? widget.minimumDate : widget.initialDate;
  }

  /** Each move of the wheel is kept without drawing again. */
  readonly handleDateChanged = (date: Date): void => {
    this.selectedDate = date;
  };

  build() {
    const { minimumDate, currentEndDate } = this.widget;
    return (
      <div className="repeat-end-picker" data-control="RepeatEndDatePicker">
        <div className="repeat-end-picker__bar">
          <button
            type="button"
            className="repeat-end-picker__button nav-title-style"
            onClick={() => this.close()}
          >
            取消
          </button>
          <button
            type="button"
            className="repeat-end-picker__button nav-title-style"
            onClick={() => this.close(new RepeatEndDatePickerResult(this.selectedDate))}
          >
            确认
          </button>
        </div>
        {currentEndDate === undefined ? null : (
          <button
            type="button"
            className="repeat-end-picker__remove"
            onClick={() => this.close(new RepeatEndDatePickerResult(null))}
          >
            取消已设定结束日期
          </button>
        )}
        <div className="repeat-end-picker__wheel">
          <CupertinoDatePicker
            mode="dateAndTime"
            initialDateTime={this.selectedDate}
            minimumDate={minimumDate}
            onDateTimeChanged={this.handleDateChanged}
          />
        </div>
      </div>
    );
  }
}

/**
 * The end of a repeating series on a date-and-time wheel that starts at the initial date and offers
 * nothing before the minimum: "确认" closes with the wheel's value, "取消" without a result, and, when
 * an end is set, "取消已设定结束日期" closes with a result without a date.
 */
export function RepeatEndDatePicker(widget: RepeatEndDatePickerWidget) {
  const state = useScreenState(() => new _RepeatEndDatePickerState(widget), widget);
  state.close = useRouteCloser<RepeatEndDatePickerResult>();
  return state.build();
}
