import { type ReactNode, useState } from 'react';
import { CupertinoPicker } from './cupertino_picker';

const lastMinuteOfDay = 24 * 60 - 1;

/** Minutes since midnight within one day: 0..1439, whole; anything else (NaN) is midnight. */
function minutesWithinDay(minutes: number): number {
  if (!Number.isFinite(minutes)) return 0;
  return Math.min(Math.max(Math.floor(minutes), 0), lastMinuteOfDay);
}

/** The step of the minutes wheel: a whole number of minutes from 1 to 60, else 1. */
function minuteStep(interval: number): number {
  return Number.isInteger(interval) && interval >= 1 && interval <= 60 ? interval : 1;
}

/**
 * The rows of the minutes wheel: the multiples of `step` below 60 and, when there is an off-step
 * minute to keep (a start at 10:07 on a wheel of quarter hours), that one in its place among them.
 */
function minuteRows(step: number, kept: number | null): readonly number[] {
  const rows: number[] = [];
  for (let minute = 0; minute < 60; minute += step) rows.push(minute);
  if (kept !== null) rows.splice(Math.ceil(kept / step), 0, kept);
  return rows;
}

export interface CupertinoTimerPickerProps {
  /** Minutes since midnight, 0..1439, that the wheels start on; values outside are clamped. */
  readonly initialMinutes: number;
  /** The step of the minutes wheel; 1 unless given. */
  readonly minuteInterval?: number;
  /** After every turn of either wheel: hours × 60 + minutes. */
  readonly onTimerDurationChanged: (minutes: number) => void;
  /** The name of the pair of wheels for assistive technology. */
  readonly label?: string;
}

/**
 * The iOS timer picker of hours and minutes: a wheel of the hours 0 to 23 and one of the minutes
 * in steps of `minuteInterval`, each number with its unit ("小时", "分钟") beside the band. A start
 * whose minute is off the step is shown as it is, on a row of its own, until the minutes wheel
 * is turned away from it.
 */
export function CupertinoTimerPicker({
  initialMinutes,
  minuteInterval = 1,
  onTimerDurationChanged,
  label,
}: CupertinoTimerPickerProps) {
  const step = minuteStep(minuteInterval);
  const [start] = useState(() => minutesWithinDay(initialMinutes));
  const [hours, setHours] = useState(() => Math.floor(start / 60));
  const [minutes, setMinutes] = useState(() => start % 60);
  // The start's minute while it is off the step and the minutes wheel still shows it.
  const [kept, setKept] = useState(() => ((start % 60) % step === 0 ? null : start % 60));
  const rows = minuteRows(step, kept);

  const turnHours = (index: number) => {
    setHours(index);
    onTimerDurationChanged(index * 60 + minutes);
  };
  const turnMinutes = (index: number) => {
    const minute = rows[index] ?? 0;
    if (minute !== kept) setKept(null);
    setMinutes(minute);
    onTimerDurationChanged(hours * 60 + minute);
  };

  return (
    <fieldset className="tk-timer-picker" aria-label={label}>
      <TimerColumn unit="小时">
        <CupertinoPicker
          label="小时"
          itemCount={24}
          selectedIndex={hours}
          onSelectedItemChanged={turnHours}
          renderItem={(index) => <span className="tk-timer-picker__number">{index}</span>}
        />
      </TimerColumn>
      <TimerColumn unit="分钟">
        <CupertinoPicker
          label="分钟"
          itemCount={rows.length}
          selectedIndex={Math.max(rows.indexOf(minutes), 0)}
          onSelectedItemChanged={turnMinutes}
          renderItem={(index) => <span className="tk-timer-picker__number">{rows[index]}</span>}
        />
      </TimerColumn>
    </fieldset>
  );
}

/** One wheel with its unit standing still beside the band, right of the numbers. */
function TimerColumn({ unit, children }: { unit: string; children: ReactNode }) {
  return (
    <div className="tk-timer-picker__column">
      {children}
      <span className="tk-timer-picker__unit" aria-hidden="true">
        {unit}
      </span>
    </div>
  );
}
