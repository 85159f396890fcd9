import './hourly_time_mood_plugin.css';
import {
  CalendarContext,
  type CalendarType,
  DateAdapter,
  DateOnlyCompare,
  type EmotionData,
  EventData,
  EventItem,
  localDate,
  moodDataMap,
  resolveMoodDataByIdAndValue,
} from 'calendar_common';
import { type CalendarBloc, MoodDetailsEvent } from '../bloc';
import { type BuildContext, currentClock } from '../toolkit';
import type { RenderConstraints } from './render_constraints';
import type { TimeSidebarPlugin } from './summary_plugin';

/**
 * Hour (0..23) to the mood recorded in it, from the timed mood occurrences: a later one of the
 * same hour replaces an earlier one; ids the vocabulary lacks change nothing. The id and value
 * together pick the emotion where one id names two.
 */
export function hourlyMoodMap(items: readonly EventItem[]): Map<number, EmotionData> {
  const byHour = new Map<number, EmotionData>();
  for (const item of items) {
    if (item.allDay || item.data.type !== 'mood') continue;
    const id = item.data.rawType;
    if (id === undefined || !moodDataMap.has(id)) continue;
    byHour.set(item.startTime.getHours(), resolveMoodDataByIdAndValue(id, item.data.toIntValue()));
  }
  return byHour;
}

function HourlyMoodColumn(props: {
  moods: ReadonlyMap<number, EmotionData>;
  cellHeight: number;
  onTap: (hour: number) => void;
}) {
  return (
    <div className="hourly-mood" data-plugin="HourlyMoodSidebarPlugin">
      {Array.from({ length: 24 }, (_, hour) => {
        const mood = props.moods.get(hour);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one cell per hour of the day
            key={hour}
            type="button"
            className="hourly-mood__cell"
            // An hour without a mood shows the stylesheet's smiling face: no element of its own.
            data-empty={mood ? undefined : true}
            style={{ height: props.cellHeight }}
            aria-label={`${String(hour).padStart(2, '0')}:00 ${mood ? mood.name : '记录情绪'}`}
            onClick={() => props.onTap(hour)}
          >
            {mood && <span className="hourly-mood__emoji">{mood.emoji}</span>}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The column of today's hourly moods beside the time grid's day column. A tap on an hour asks the
 * home page, through the calendar component, to open a new mood record for that hour.
 */
export class HourlyMoodSidebarPlugin implements TimeSidebarPlugin {
  constructor(
    readonly calendarBloc: CalendarBloc,
    /** "Now", for what today is. */
    private readonly now: () => Date = () => currentClock().now(),
  ) {}

  getType(): CalendarType {
    return 'mood';
  }

  shouldRenderPlugin(date: Date): boolean {
    return DateOnlyCompare.isSameDate(date, DateAdapter.today(this.now()));
  }

  onRender(_context: BuildContext, date: Date, items: readonly EventItem[], constraints: RenderConstraints) {
    if (!this.shouldRenderPlugin(date)) return null;
    return [
      <HourlyMoodColumn
        key="hourly-mood"
        moods={hourlyMoodMap(items)}
        cellHeight={constraints.height / 24}
        onTap={(hour) => this.handleHourMoodTap(date, hour)}
      />,
    ];
  }

  /**
   * A new, unsaved mood record at `hour`:00 of the date, in the first mood calendar the user may
   * write to. Without one there is nothing to record into, and the tap does nothing.
   */
  handleHourMoodTap(date: Date, hour: number): void {
    const calendar = CalendarContext.instance.myCalendars.find((c) => c.calendar.type === 'mood');
    if (calendar === undefined) return;
    const at = localDate(date.getFullYear(), date.getMonth(), date.getDate(), hour);
    const item = EventItem.build(EventData.create(calendar.calendar.id, at, at));
    this.calendarBloc.add(new MoodDetailsEvent(item, currentClock().epochMicros()));
  }
}
