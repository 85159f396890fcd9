import { memo, useState } from 'react';
import { hourDurations, layoutHourLabels } from './time_zone_label_layout';

export interface TimeZoneLabelGridProps {
  readonly rowHeight: number;
  readonly nowTime: Date;
}

/**
 * The hour labels 01:00 to 23:00 left of the day columns, with the current time in red, a red
 * tick at it and the column's right border. It lies in the same scroller as the day columns.
 */
export const TimeZoneLabelGrid = memo(function TimeZoneLabelGrid({
  rowHeight,
  nowTime,
}: TimeZoneLabelGridProps) {
  const [durationsOfDay] = useState(hourDurations);
  const layout = layoutHourLabels(durationsOfDay, nowTime, rowHeight);
  return (
    <div className="time-zone-label-grid" style={{ height: rowHeight * 24 }} aria-hidden>
      {layout.labels.map((label) => (
        <span
          key={label.top}
          className="time-zone-label-grid__label"
          data-active={label.active || undefined}
          style={{ top: label.top }}
        >
          {label.text}
        </span>
      ))}
      {layout.nowLabelTop !== null && (
        <span
          className="time-zone-label-grid__label"
          data-active
          data-now
          style={{ top: layout.nowLabelTop }}
        >
          {layout.nowText}
        </span>
      )}
      <div className="time-zone-label-grid__tick" style={{ top: Math.floor(layout.nowY) - 0.5 }} />
    </div>
  );
});
