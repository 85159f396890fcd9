import { CalendarContext } from 'calendar_common';
import { cssColor, SystemColors } from '../../components/css_color';
import { CupertinoListSection } from '../../toolkit';
import './details_calendar_section.css';

export interface DetailsCalendarSectionProps {
  /** The calendar named in the "日历" row. */
  readonly calendarId: string;
  /** The value of the "类型" row. */
  readonly typeLabel: string;
  /** The text style of the rows (a class of the theme or the page); the name is always black. */
  readonly labelClassName: string;
}

/**
 * The closing section of the finance and mood contents: "日历" with a filled app icon in the
 * calendar's colour and its name in black, then "类型". A calendar the context no longer holds is
 * drawn grey and without a name.
 */
export function DetailsCalendarSection({
  calendarId,
  typeLabel,
  labelClassName,
}: DetailsCalendarSectionProps) {
  const calendar = CalendarContext.instance.tryResolveWithId(calendarId);
  return (
    <CupertinoListSection>
      <div className={`tk-list-tile details-calendar-section__row ${labelClassName}`}>
        <span className="details-calendar-section__label">日历</span>
        <span className="details-calendar">
          <AppFillIcon color={cssColor(calendar?.color ?? SystemColors.grey)} />
          {calendar?.name ?? ''}
        </span>
      </div>
      <div className={`tk-list-tile details-calendar-section__row ${labelClassName}`}>
        <span className="details-calendar-section__label">类型</span>
        <span>{typeLabel}</span>
      </div>
    </CupertinoListSection>
  );
}

/** The filled app icon of the calendar row. */
function AppFillIcon({ color }: { color: string }) {
  return (
    <svg aria-hidden="true" width={18} height={18} viewBox="0 0 24 24" data-icon="app-fill">
      <rect x={2} y={2} width={20} height={20} rx={6} fill={color} />
    </svg>
  );
}
