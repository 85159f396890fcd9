import {
  type ArgbColor,
  calculate24HourOfDayColors,
  calculate24HourOfDayMoodDatas,
  type EventItem,
} from 'calendar_common';

/** The 24 hourly mood colours of one day's mood occurrences (values past ±20 take the colour of ±20). */
export function hourlyMoodColors(items: readonly EventItem[]): ArgbColor[] {
  return calculate24HourOfDayColors(calculate24HourOfDayMoodDatas(items));
}

export function isMoodItem(item: EventItem): boolean {
  return item.data.type === 'mood';
}
