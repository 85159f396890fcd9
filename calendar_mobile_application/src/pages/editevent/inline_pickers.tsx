import { DatePickerBody } from '../../components/date/datepicker_body';
import { CupertinoTimerPicker } from '../../toolkit/widgets/cupertino_timer_picker';

/** The month picker under a date field's row, 348 px high, on the field's date. */
export function InlineDatePicker({ date, onChanged }: { date: Date; onChanged: (day: Date) => void }) {
  return (
    <div className="form-inline-picker form-inline-picker--date">
      <DatePickerBody initialDate={date} onSelected={onChanged} />
    </div>
  );
}

/**
 * The wheel of hours and minutes in steps of 15 under a time field's row, 156 px high; it starts on
 * the time's hours and minutes and reports every turn as minutes since midnight.
 */
export function InlineTimePicker({ time, onChanged }: { time: Date; onChanged: (minutes: number) => void }) {
  return (
    <div className="form-inline-picker form-inline-picker--time">
      <CupertinoTimerPicker
        initialMinutes={time.getHours() * 60 + time.getMinutes()}
        minuteInterval={15}
        onTimerDurationChanged={onChanged}
        label="选择时间"
      />
    </div>
  );
}
