import { useState } from 'react';
import { currentClock } from '../time/clock';
import { CupertinoPicker } from './cupertino_picker';
import { clampToWheels, type DatePickerMode, dateWheels, wheelLimits } from './date_picker_wheels';

export type { DatePickerMode } from './date_picker_wheels';

export interface CupertinoDatePickerProps {
  readonly initialDateTime: Date;
  /**
   * Called after every move with the value on the wheels: local midnight of the date in the date
   * mode, the date at its hour and minute in the date-and-time mode.
   */
  readonly onDateTimeChanged: (date: Date) => void;
  readonly minimumYear?: number;
  readonly maximumYear?: number;
  /** Year, month and day wheels (the default), or a wheel of days with the hours and minutes. */
  readonly mode?: DatePickerMode;
  /**
   * No earlier value can be chosen: the rows before it are grey, and a wheel left on one turns back.
   * An initial value before it is shown as this one.
   */
  readonly minimumDate?: Date;
}

/** The iOS wheel date picker: a date, or a date with a time of day. */
export function CupertinoDatePicker({
  initialDateTime,
  onDateTimeChanged,
  minimumYear = 1900,
  maximumYear = 2100,
  mode = 'date',
  minimumDate,
}: CupertinoDatePickerProps) {
  const bounds = { minimumYear, maximumYear, minimumDate };
  const limits = wheelLimits(mode, bounds);
  const [value, setValue] = useState(() => clampToWheels(initialDateTime, mode, limits));
  // Kept within the limits as drawn, also when the minimum has moved past the value since.
  const shown = clampToWheels(value, mode, limits);
  const wheels = dateWheels(mode, shown, limits, bounds, currentClock().now());
  return (
    <div className={`tk-date-picker tk-date-picker--${mode}`}>
      {wheels.map((wheel) => (
        <div
          key={wheel.label}
          className={
            wheel.wide ? 'tk-date-picker__column tk-date-picker__column--wide' : 'tk-date-picker__column'
          }
        >
          <CupertinoPicker
            label={wheel.label}
            itemCount={wheel.itemCount}
            selectedIndex={wheel.selectedIndex}
            selectableFrom={wheel.selectableFrom}
            onSelectedItemChanged={(index) => {
              const next = clampToWheels(wheel.valueAt(index), mode, limits);
              setValue(next);
              onDateTimeChanged(next);
            }}
            renderItem={wheel.text}
          />
        </div>
      ))}
    </div>
  );
}
