import type { ArgbColor } from 'calendar_common';
import { cssColor } from '../../components/css_color';
import './calendar_badges.css';

/** A calendar's colour as a 24 × 24 rounded square, at the head of a statistics panel. */
export function CalendarColorIndicator({ color }: { color: ArgbColor }) {
  return <span className="calendar-color-indicator" style={{ background: cssColor(color) }} />;
}
