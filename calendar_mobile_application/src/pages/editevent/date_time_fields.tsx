import type { ReactNode } from 'react';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function formatFieldDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "HH:mm". */
export function formatFieldTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

interface CalendarDateTimeFieldProps {
  readonly value: Date;
  /** This field's inline picker is open: the text is drawn in red. */
  readonly focused: boolean;
  readonly onTap: () => void;
  /** What the field is, for assistive technology ("开始时间"). */
  readonly label: string;
}

function FieldBox({
  text,
  focused,
  onTap,
  label,
}: { text: string } & Omit<CalendarDateTimeFieldProps, 'value'>) {
  return (
    <span className="form-field-box">
      <button
        type="button"
        className={
          focused
            ? 'form-field-box__button nav-title-style form-field-box__button--focused'
            : 'form-field-box__button nav-title-style'
        }
        aria-label={`${label} ${text}`}
        aria-expanded={focused}
        onClick={onTap}
      >
        {text}
      </button>
    </span>
  );
}

/** A date shown as "yyyy-MM-dd" in a rounded grey box; a tap opens or closes its picker. */
export function CalendarDateField({ value, ...rest }: CalendarDateTimeFieldProps) {
  return <FieldBox text={formatFieldDate(value)} {...rest} />;
}

/** A time of day shown as "HH:mm" in a rounded grey box; a tap opens or closes its picker. */
export function CalendarTimeField({ value, ...rest }: CalendarDateTimeFieldProps) {
  return <FieldBox text={formatFieldTime(value)} {...rest} />;
}

/** A small quick-choice button in a rounded grey box ("30分钟", "1天"). */
export function DateTimePickerButton({ label, onPressed }: { label: ReactNode; onPressed: () => void }) {
  return (
    <span className="form-field-box form-field-box--quick">
      <button
        type="button"
        className="form-field-box__button text-style form-quick-label"
        onClick={onPressed}
      >
        {label}
      </button>
    </span>
  );
}
