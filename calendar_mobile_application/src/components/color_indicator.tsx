import './components.css';
import type { ArgbColor } from 'calendar_common';
import { cssColor } from './css_color';
import type { TextStyle } from './text_style';

export interface ColorIndicatorProps {
  readonly color: ArgbColor;
  readonly label: string;
  /** The square's side. */
  readonly size: number;
  readonly textStyle?: TextStyle;
}

/** A legend item: a square of the colour, 4 pixels of space, the label. */
export function ColorIndicator({ color, label, size, textStyle }: ColorIndicatorProps) {
  return (
    <div className="color-indicator">
      <span
        className="color-indicator__swatch"
        style={{ width: size, height: size, background: cssColor(color) }}
      />
      <span style={textStyle}>{label}</span>
    </div>
  );
}
