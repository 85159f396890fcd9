import './components.css';
import type { ArgbColor } from 'calendar_common';
import { Check } from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import { cssColor } from './css_color';

/** WCAG relative luminance of an ARGB colour (alpha ignored). */
export function relativeLuminance(c: ArgbColor): number {
  const linear = (shift: number) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** A colour counts as light when (L + 0.05)² > 0.15: it then takes dark marks, a dark one light marks. */
export function isLightColor(c: ArgbColor): boolean {
  return (relativeLuminance(c) + 0.05) ** 2 > 0.15;
}

export interface ColorSelectItemProps {
  /** Absent: the swatch cannot be tapped. Called on every tap, also when already selected. */
  readonly onSelect?: () => void;
  readonly selected: boolean;
  readonly color: ArgbColor;
  readonly width: number;
  readonly height: number;
  readonly borderRadius?: number;
  /** Shown centred when selected; a check mark by default. */
  readonly selectedIcon?: ReactNode;
  /** A border is drawn only with this colour given. */
  readonly borderColor?: ArgbColor;
}

/** A rounded colour swatch; when selected it carries a check mark, black on light colours and white on dark. */
export function ColorSelectItem({
  onSelect,
  selected,
  color,
  width,
  height,
  borderRadius = 10,
  selectedIcon,
  borderColor,
}: ColorSelectItemProps) {
  const button = useRef<HTMLButtonElement>(null);
  const light = isLightColor(color);
  const mark = light ? '#000000' : '#ffffff';
  return (
    <button
      ref={button}
      type="button"
      className="color-select-item"
      aria-pressed={selected}
      aria-label={cssColor(color)}
      disabled={onSelect === undefined}
      data-light={light}
      onClick={() => {
        onSelect?.();
        button.current?.focus();
      }}
      style={{
        width,
        height,
        borderRadius,
        background: cssColor(color),
        border: borderColor === undefined ? 'none' : `1px solid ${cssColor(borderColor)}`,
        color: mark,
        // Focus and hover tint of the swatch: none on the selected one.
        ['--swatch-tint' as string]: selected
          ? 'transparent'
          : light
            ? 'rgb(0 0 0 / 0.26)'
            : 'rgb(255 255 255 / 0.3)',
      }}
    >
      {selected &&
        (selectedIcon ?? <Check size={0.6 * Math.min(width, height)} color={mark} strokeWidth={3} />)}
    </button>
  );
}
