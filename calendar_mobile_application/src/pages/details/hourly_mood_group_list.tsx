import { type EmotionData, type EventItem, resolveMoodDataByIdAndValue } from 'calendar_common';
import { CupertinoListSection } from '../../toolkit';
import { type SwipeAction, SwipeActionRow } from '../../toolkit/widgets/swipe_action_row';
import { mayWriteCalendar } from './write_rights';

/**
 * A day's mood records grouped by the hour (0 to 23) of their start, all-day records included, in
 * ascending order of the hour; each group keeps the order of the day's list.
 */
export function groupByStartHour(items: readonly EventItem[]): [number, EventItem[]][] {
  const groups = new Map<number, EventItem[]>();
  for (const item of items) {
    const hour = item.startTime.getHours();
    const group = groups.get(hour);
    if (group) group.push(item);
    else groups.set(hour, [item]);
  }
  return [...groups].sort(([a], [b]) => a - b);
}

export interface HourlyMoodGroupListProps {
  readonly hour: number;
  readonly items: readonly EventItem[];
  readonly onDelete: (item: EventItem) => void;
}

/** The records of one hour: the hour at the start, one swipe row per record beside it. */
export function HourlyMoodGroupList({ hour, items, onDelete }: HourlyMoodGroupListProps) {
  return (
    <div className="date-mood__group" data-hour={hour}>
      <CupertinoListSection>
        <div className="date-mood__group-row">
          <span className="date-mood__hour">{hour} 时</span>
          <div className="date-mood__group-records">
            {items.map((item) => (
              <_HourlyMoodGroupListTile
                key={item.key}
                item={item}
                onDelete={mayWriteCalendar(item.data.calendarId) ? () => onDelete(item) : undefined}
                emotion={resolveMoodDataByIdAndValue(item.data.rawType, item.data.toIntValue())}
              />
            ))}
          </div>
        </div>
      </CupertinoListSection>
    </div>
  );
}

interface HourlyMoodGroupListTileProps {
  readonly item: EventItem;
  /** Deletes the record; none where the user may not write to its calendar (nothing to swipe). */
  readonly onDelete: (() => void) | undefined;
  /** The record's emotion; an unknown one has an empty emoji and name and the value 0. */
  readonly emotion: EmotionData;
}

/** One mood record: its emoji, name and the emotion's value; a swipe reveals "删除". */
function _HourlyMoodGroupListTile({ item, onDelete, emotion }: HourlyMoodGroupListTileProps) {
  const actions: SwipeAction[] =
    onDelete === undefined
      ? []
      : [{ label: '删除', backgroundColor: 'var(--system-red)', onPressed: onDelete }];
  return (
    <div className="date-mood__record" data-event-id={item.data.eventId}>
      <SwipeActionRow actions={actions} extentRatio={0.24}>
        <div className="date-mood__record-row">
          <span className="date-mood__emoji">{emotion.emoji}</span>
          <span className="date-mood__name">{emotion.name}</span>
          <span className="date-mood__value">{emotion.value}</span>
        </div>
      </SwipeActionRow>
    </div>
  );
}
