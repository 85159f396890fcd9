import type { CSSProperties } from 'react';

export interface CupertinoSwitchProps {
  readonly value: boolean;
  /** Called with the new value on a tap, Space or Enter; the switch shows `value` until it changes. */
  readonly onChanged: (value: boolean) => void;
  /** The track's colour when on. */
  readonly activeColor?: string;
  /** The switch's name for assistive technology. */
  readonly label: string;
  readonly disabled?: boolean;
}

/** The iOS switch, 51 × 31: a track that fills with `activeColor` when on, and a white thumb that slides. */
export function CupertinoSwitch({
  value,
  onChanged,
  activeColor = '#FF3B30',
  label,
  disabled = false,
}: CupertinoSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="tk-switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      style={{ '--tk-switch-active': activeColor } as CSSProperties}
      onClick={() => onChanged(!value)}
    >
      <span className="tk-switch__thumb" />
    </button>
  );
}
