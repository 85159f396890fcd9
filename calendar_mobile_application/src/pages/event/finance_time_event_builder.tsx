import './event_tiles.css';
import { type EventItem, resolveFinanceStateItem } from 'calendar_common';
import type { ReactElement } from 'react';
import { cssColor } from '../../components/css_color';
import { MoneyIcon } from '../../components/glyph_icons';
import { calcTimeGridRowsByOffsetTime, timeGridRowCount } from '../time/time_grid_utils';
import type { TimeEventState, TimeEventWidgetBuilder } from './event_widget_builder';
import { amountCentsOf, formatCents } from './finance_amounts';
import { calendarColorOf, occurrenceTileKey, ownsCalendar } from './tile_rules';

/** The pill's text: the category's emoji, a blank, the sign of the kind, the amount and "¥". */
export function financePillText(item: EventItem): string {
  const category = resolveFinanceStateItem(item.data.type, item.data.rawType);
  const sign = item.data.type === 'income' ? '+' : '-';
  return `${category.emoji} ${sign}${formatCents(amountCentsOf(item), 2)}¥`;
}

/** The pill as host elements alone, so that the grid draws it as one element of its own. */
function financeTimeTile(item: EventItem): ReactElement {
  const c = cssColor(calendarColorOf(item.data));
  return (
    <div className="finance-time-tile" style={{ background: c }}>
      <span className="finance-time-tile__icon">
        <MoneyIcon size={15} color="#ffffff" />
      </span>
      <span className="finance-time-tile__text">{financePillText(item)}</span>
    </div>
  );
}

/** The time-grid pill of `income` and `expenses` entries: 20 pixels high, one row, whatever its length. */
export class FinanceTimeEventBuilder implements TimeEventWidgetBuilder {
  build(item: EventItem, _selected: boolean, _now: Date, _hourHeight: number): TimeEventState {
    const startRow = Math.min(timeGridRowCount, calcTimeGridRowsByOffsetTime(item.startTime));
    return {
      key: occurrenceTileKey(item),
      item,
      tile: financeTimeTile(item),
      editable: item.data.repeatType === 'no' && ownsCalendar(item.data.calendarId),
      height: 20,
      startRow,
      endRow: Math.min(timeGridRowCount, startRow + 1),
    };
  }
}
