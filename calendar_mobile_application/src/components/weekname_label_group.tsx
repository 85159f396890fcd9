import { DateAdapter } from 'calendar_common';
import './weekname_label_group.css';

/** The weekday names above day columns or week rows, Monday first: seven, or five without the weekend. */
export function WeeknameLabelGroup({ count }: { count: 5 | 7 }) {
  return (
    <div className="weekname-label-group" aria-hidden>
      {DateAdapter.shortWeekNames.slice(0, count).map((name) => (
        <span key={name} className="weekname-label-group__cell">
          {name}
        </span>
      ))}
    </div>
  );
}
