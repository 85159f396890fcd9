import type { CSSProperties } from 'react';
import './calendar_badges.css';

/**
 * A calendar type's name on a grey rounded badge, in the given text style at size 14 and
 * weight 500 (the badge's own size and weight win over the style's).
 */
export function CalendarTypeLabel({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span className="calendar-type-label" style={{ ...style, fontSize: 14, fontWeight: 500 }}>
      {text}
    </span>
  );
}
