import './event_tiles.css';
import type { EventItem } from 'calendar_common';
import { cssColor } from '../../components/css_color';
import { MoneyIcon } from '../../components/glyph_icons';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import type { WeeklyEventState, WeeklyEventWidgetBuilder } from './event_widget_builder';
import { financeTotals, formatCents, isFinanceItem } from './finance_amounts';
import { calendarColorOf, type DayGroup, groupByStartDay, groupTileKey } from './tile_rules';
import { dayGroupWeeklyState } from './weekly_states';

/** The week bar's text: the day's income less its expenses, without sign or decimals, and " ¥". */
export function financeWeeklyText(items: readonly EventItem[]): string {
  const { incomeCents, expensesCents } = financeTotals(items);
  return `${formatCents(Math.abs(incomeCents - expensesCents), 0)} ¥`;
}

function FinanceWeeklyBar({
  group,
  style,
  itemHeight,
}: {
  group: DayGroup;
  style: TextStyle;
  itemHeight: number;
}) {
  const background = cssColor(calendarColorOf(group.items[0]!.data));
  if (itemHeight < 14)
    return <div className="finance-weekly-bar" style={{ background, height: itemHeight }} />;
  return (
    <div className="finance-weekly-bar" style={{ background, height: itemHeight }}>
      <span className="finance-weekly-bar__icon">
        <MoneyIcon size={13} color="#ffffff" />
      </span>
      <span className="finance-weekly-bar__text" style={copyTextStyle(style, { color: '#ffffff' })}>
        {financeWeeklyText(group.items)}
      </span>
    </div>
  );
}

/** The week row's finance bars: one per day (not split by calendar), one day wide, never editable. */
export class FinanceWeeklyEventWidgetBuilder implements WeeklyEventWidgetBuilder {
  supports(item: EventItem): boolean {
    return isFinanceItem(item);
  }

  build(
    items: readonly EventItem[],
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState[] | undefined {
    const finance = items.filter(isFinanceItem);
    if (finance.length === 0) return undefined;
    const barStyle = copyTextStyle(style, { fontWeight: 600, fontSize: 11 });
    return groupByStartDay(finance, false).flatMap(
      (group) => this.buildFinanceEventState(group, weekStart, weekEnd, barStyle, itemHeight) ?? [],
    );
  }

  /** Finance bars of the week row are never moved: no single bar. */
  buildOne(): WeeklyEventState | undefined {
    return undefined;
  }

  /** Undefined for a day the row does not show. */
  buildFinanceEventState(
    group: DayGroup,
    weekStart: Date,
    weekEnd: Date,
    style: TextStyle,
    itemHeight: number,
  ): WeeklyEventState | undefined {
    return dayGroupWeeklyState(group, weekStart, weekEnd, groupTileKey('finance', group.day), () => (
      <FinanceWeeklyBar group={group} style={style} itemHeight={itemHeight} />
    ));
  }
}
