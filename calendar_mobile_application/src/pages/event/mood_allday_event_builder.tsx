import type { EventItem } from 'calendar_common';
import { GradientColorBar } from '../../components/gradient_color_bar';
import type { TextStyle } from '../../components/text_style';
import type { AllDayEventState, AlldayEventWidgetBuilder } from './event_widget_builder';
import { hourlyMoodColors, isMoodItem } from './mood_tile_colors';
import { type DayGroup, groupByStartDay, groupTileKey } from './tile_rules';

/** The all-day strip's mood bar: the day's 24 hourly colours, one bar per day. Never editable. */
export class MoodAlldayEventBuilder implements AlldayEventWidgetBuilder {
  build(
    items: readonly EventItem[],
    _start: Date,
    _end: Date,
    _style: TextStyle,
  ): AllDayEventState[] | undefined {
    const moods = items.filter(isMoodItem);
    if (moods.length === 0) return undefined;
    return groupByStartDay(moods, false).map((group) => this.buildMoodEventState(group));
  }

  /** Mood bars are never created or moved: no single tile. */
  buildOne(_item: EventItem, _start: Date, _end: Date, _style: TextStyle): AllDayEventState | undefined {
    return undefined;
  }

  /** One row per mood calendar of the column, though the column draws one bar. */
  calcCanRenderStateSize(items: readonly EventItem[]): number {
    return new Set(items.filter(isMoodItem).map((item) => item.data.calendarId)).size;
  }

  buildMoodEventState(group: DayGroup): AllDayEventState {
    return {
      key: groupTileKey('mood', group.day),
      item: group.items,
      isGroup: true,
      eventType: 'mood',
      calendarId: group.calendarId,
      tile: <GradientColorBar colors={hourlyMoodColors(group.items)} height={12} />,
      editable: false,
      startDate: group.day,
      endDate: group.day,
    };
  }
}

/** The builder has no fields: one instance serves every strip. */
export const moodAlldayEventBuilder = new MoodAlldayEventBuilder();
