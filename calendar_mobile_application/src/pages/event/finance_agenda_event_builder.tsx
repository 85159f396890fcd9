/*
 * Builds the agenda rows that show a day's income and expense sums. The builder keeps only finance
 * items, groups them by start day and calendar, and gives each group to the tile component, which
 * has both sums written as text from totals in cents. No state is kept between calls, so the
 * single exported instance can be shared.
 */
import './event_tiles.css';
import type { EventItem } from 'calendar_common';
import { cssColor } from '../../components/css_color';
import { MoneyIcon } from '../../components/glyph_icons';
import type { AgendaEventState, AgendarEventWidgetBuilder } from './event_widget_builder';
import { financeTotals, formatCents, isFinanceItem } from './finance_amounts';
import { calendarColorOf, type DayGroup, groupByStartDay, groupTileKey } from './tile_rules';

/** The two texts of an agenda finance row: "收入:+300.00 ¥" and "支出: -120.40 ¥". */
export function financeAgendaTexts(items: readonly EventItem[]): { income: string; expenses: string } {
  const { incomeCents, expensesCents } = financeTotals(items);
  return {
    income: `收入:+${formatCents(incomeCents, 2)} ¥`,
    expenses: `支出: -${formatCents(expensesCents, 2)} ¥`,
  };
}

/**
 * The background is the calendar colour of the group's first item, so a group must hold at least
 * one item. Because the builder splits groups by calendar, that one colour fits every item in the
 * row.
 */
function FinanceAgendaTile({ group }: { group: DayGroup }) {
  const texts = financeAgendaTexts(group.items);
  return (
    <div
      className="finance-agenda-tile"
      style={{ background: cssColor(calendarColorOf(group.items[0]!.data)) }}
    >
      <span className="finance-agenda-tile__icon">
        <MoneyIcon size={20} color="#ffffff" />
      </span>
      <span className="finance-agenda-tile__sum">{texts.income}</span>
      <span className="finance-agenda-tile__sum">{texts.expenses}</span>
    </div>
  );
}

/** The agenda's finance rows: the day's income and expense totals per day and finance calendar. */
export class FinanceAgendaEventBuilder implements AgendarEventWidgetBuilder {
  build(items: readonly EventItem[], _rangeStart: Date, _rangeEnd: Date): AgendaEventState[] | undefined {
    const finance = items.filter(isFinanceItem);
    if (finance.length === 0) return undefined;
    // Passing true splits a day by calendar: entries of two finance calendars on 5 March give two
    // rows. The key therefore carries the calendar id as well as the day, or those two rows would
    // share one key.
    return groupByStartDay(finance, true).map((group) => ({
      key: groupTileKey('finance', group.day, group.calendarId),
      item: group.items,
      calendarId: group.calendarId,
      tile: <FinanceAgendaTile group={group} />,
      date: group.day,
      height: 30,
    }));
  }
}

export const financeAgendaEventBuilder = new FinanceAgendaEventBuilder();
