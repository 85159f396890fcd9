/*
 * Builds the agenda rows that show moods as a strip of colours. Mood items are picked out, grouped
 * by start day and calendar, and each group's hourly colours fill one gradient bar. The builder
 * holds no state, so one instance is exported for reuse.
 */
import type { EventItem } from 'calendar_common';
import { GradientColorBar } from '../../components/gradient_color_bar';
import type { AgendaEventState, AgendarEventWidgetBuilder } from './event_widget_builder';
import { hourlyMoodColors, isMoodItem } from './mood_tile_colors';
import { groupByStartDay, groupTileKey } from './tile_rules';

/** The agenda's mood rows: one 30-pixel bar of hourly colours per day and mood calendar. */
export class MoodAgendarEventBuilder implements AgendarEventWidgetBuilder {
  build(items: readonly EventItem[], _rangeStart: Date, _rangeEnd: Date): AgendaEventState[] | undefined {
    const moods = items.filter(isMoodItem);
    if (moods.length === 0) return undefined;
    // Two mood calendars on the same day give two rows, so the calendar id is part of the key to
    // keep them distinct.
    return groupByStartDay(moods, true).map((group) => ({
      key: groupTileKey('mood', group.day, group.calendarId),
      item: group.items,
      calendarId: group.calendarId,
      tile: <GradientColorBar colors={hourlyMoodColors(group.items)} height={30} />,
      date: group.day,
      height: 30,
    }));
  }
}

export const moodAgendarEventBuilder = new MoodAgendarEventBuilder();
