/*
 * Builds the week row's mood bars, coloured by the hour. The builder picks the mood items, groups
 * them by start day and calendar, and lets the shared week-state helper place each group in the
 * row or leave it out. The bar component then draws the gradient at the row's height, with a heart
 * when there is room.
 */
import './event_tiles.css';
import type { EventItem } from 'calendar_common';
import { cssColor, SystemColors } from '../../components/css_color';
import { HeartCircleIcon } from '../../components/glyph_icons';
import { GradientColorBar } from '../../components/gradient_color_bar';
import type { TextStyle } from '../../components/text_style';
import type { WeeklyEventState, WeeklyEventWidgetBuilder } from './event_widget_builder';
import { hourlyMoodColors, isMoodItem } from './mood_tile_colors';
import { type DayGroup, groupByStartDay, groupTileKey } from './tile_rules';
import { dayGroupWeeklyState } from './weekly_states';

/**
 * The heart is 13 pixels in size and is drawn only from a row height of 14, so lower rows show the
 * colours alone.
 */
function MoodWeeklyBar({ items, itemHeight }: { items: readonly EventItem[]; itemHeight: number }) {
  return (
    <div className="mood-weekly-bar" style={{ height: itemHeight }}>
      <GradientColorBar colors={hourlyMoodColors(items)} height={itemHeight} />
      {itemHeight >= 14 && (
        <span className="mood-weekly-bar__icon">
          <HeartCircleIcon size={13} color={cssColor(SystemColors.red)} />
        </span>
      )}
    </div>
  );
}

/** The week row's mood bars: one per day and calendar, one day wide, never editable. */
export class MoodWeeklyEventWidgetBuilder implements WeeklyEventWidgetBuilder {
  supports(item: EventItem): boolean {
    return isMoodItem(item);
  }

  build(
    items: readonly EventItem[],
    weekStart: Date,
    weekEnd: Date,
    _style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState[] | undefined {
    const moods = items.filter(isMoodItem);
    if (moods.length === 0) return undefined;
    // A group outside the row yields undefined, which becomes an empty array that flatMap removes.
    // Moods that all lie outside the row therefore give an empty list, while no moods at all give
    // undefined.
    return groupByStartDay(moods, true).flatMap(
      (group) => this.buildMoodEventState(group, weekStart, weekEnd, itemHeight) ?? [],
    );
  }

  /** Mood bars are never moved: no single bar. */
  buildOne(): WeeklyEventState | undefined {
    return undefined;
  }

  /** Undefined for a day the row does not show. */
  buildMoodEventState(
    group: DayGroup,
    weekStart: Date,
    weekEnd: Date,
    itemHeight: number,
  ): WeeklyEventState | undefined {
    // The key needs the calendar id because two bars can fall on the same day.
    return dayGroupWeeklyState(
      group,
      weekStart,
      weekEnd,
      groupTileKey('mood', group.day, group.calendarId),
      () => <MoodWeeklyBar items={group.items} itemHeight={itemHeight} />,
    );
  }
}
