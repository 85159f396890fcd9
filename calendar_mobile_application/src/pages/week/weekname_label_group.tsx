import { DateAdapter } from 'calendar_common';
import './week.css';

/**
 * The row of weekday names above day columns and week rows, Monday first: `n` equal cells, the
 * first `n` short names ("一" … "日"; with the weekend hidden "一" … "五", never shifted).
 */
export function WeeknameLabelGroup({ n }: { readonly n: number }) {
  return (
    <div className="weekname-label-group">
      {DateAdapter.shortWeekNames.slice(0, n).map((name) => (
        <span key={name} className="weekname-label-group__cell">
          {name}
        </span>
      ))}
    </div>
  );
}
