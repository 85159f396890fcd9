import './components.css';
import { type ArgbColor, type EventType, getLightColor } from 'calendar_common';
import { nextTimeOfEveryOnHour } from '../utils/time_utils';
import { cssColor } from './css_color';
import { RadioIcon } from './glyph_icons';

/** Pixels per minute of the ruler. */
const scale = 0.5;
const marginMinutes = 90;

const wholeMinutes = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 60_000);

export interface TimeSectionLayout {
  /** From 90 minutes before the start to 90 minutes after the end. */
  readonly rangeStart: Date;
  readonly rangeEnd: Date;
  readonly height: number;
  /** The full hours strictly after the range start and before its end, with their offset from the top. */
  readonly hours: readonly { readonly label: string; readonly y: number }[];
  readonly blockTop: number;
  readonly blockHeight: number;
}

/** The ruler of a timed entry at 0.5 pixels per minute; a task's block is 22 pixels whatever its length. */
export function timeSectionLayout(start: Date, end: Date, type: EventType): TimeSectionLayout {
  const rangeStart = new Date(start.getTime() - marginMinutes * 60_000);
  const rangeEnd = new Date(Math.max(end.getTime(), start.getTime()) + marginMinutes * 60_000);
  const hours: { label: string; y: number }[] = [];
  for (
    let t = nextTimeOfEveryOnHour(rangeStart);
    t.getTime() < rangeEnd.getTime();
    t = nextTimeOfEveryOnHour(t)
  ) {
    hours.push({
      label: `${String(t.getHours()).padStart(2, '0')}:00`,
      y: wholeMinutes(rangeStart, t) * scale,
    });
  }
  return {
    rangeStart,
    rangeEnd,
    height: wholeMinutes(rangeStart, rangeEnd) * scale,
    hours,
    blockTop: wholeMinutes(rangeStart, start) * scale,
    blockHeight: type === 'task' ? 22 : Math.max(0, wholeMinutes(start, end)) * scale,
  };
}

export interface SchedulePreviewProps {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly color: ArgbColor;
  readonly type: EventType;
  readonly done: boolean;
}

/** Where a timed entry sits in its day: a slice of the hour ruler around it, with the entry as a block. */
export function ScheduleTimeSection({ title, start, end, color, type, done }: SchedulePreviewProps) {
  const layout = timeSectionLayout(start, end, type);
  const c = cssColor(color);
  return (
    <div className="time-section" style={{ height: layout.height }}>
      {layout.hours.map(({ label, y }) => (
        <div key={label + y} className="time-section__hour" style={{ top: y }}>
          <span className="time-section__line" />
          <span className="time-section__label">{label}</span>
        </div>
      ))}
      <div
        className="time-section__block"
        style={{
          top: layout.blockTop,
          height: layout.blockHeight,
          background: cssColor(getLightColor(color, 0.5)),
        }}
      >
        {type === 'task' && <RadioIcon size={15} color={c} checked={done} />}
        <span className="time-section__title" style={{ color: c }}>
          {title}
        </span>
      </div>
    </div>
  );
}
