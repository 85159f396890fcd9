import { DateAdapter, DateOnlyCompare, weekdayOf } from 'calendar_common';
import { memo } from 'react';
import type { AgendaEventState } from '../event/event_widget_builder';
import { lunarDayText } from '../month/month_cells';

/** The height of a day's rows: 8 pixels per tile, the tiles' heights and 8 more. */
export function _calculateEventContentHeight(tiles: readonly AgendaEventState[]): number {
  return tiles.reduce((sum, tile) => sum + tile.height, 0) + tiles.length * 8 + 8;
}

export interface AgendaDateGroupProps {
  readonly date: Date;
  readonly nowTime: Date;
  readonly eventStates: readonly AgendaEventState[];
  readonly onEventTap: (tile: AgendaEventState) => void;
}

/**
 * One day of the agenda: the day's number in a circle (red for today, grey figures at the
 * weekend), its weekday and lunar day, and its tiles one under another. It is drawn again only
 * when its tiles are another list or the day of `nowTime` changed.
 */
export const AgendaDateGroup = memo(
  function AgendaDateGroup({ date, nowTime, eventStates, onEventTap }: AgendaDateGroupProps) {
    const today = DateOnlyCompare.isSameDate(date, nowTime);
    const weekend = DateOnlyCompare.isWeekEnd(date);
    const mark = `agenda-day__mark${today ? ' agenda-day__mark--today' : ''}${weekend ? ' agenda-day__mark--weekend' : ''}`;
    return (
      <div className="agenda-day" style={{ height: _calculateEventContentHeight(eventStates) }}>
        <div className="agenda-day__date">
          <span className={mark}>{date.getDate()}</span>
        </div>
        <div className="agenda-day__names">
          <span>{DateAdapter.resolveShortWeekName(weekdayOf(date))}</span>
          <span>{lunarDayText(date)}</span>
        </div>
        <div className="agenda-day__tiles">
          {eventStates.map((tile) => (
            <button
              key={tile.key}
              type="button"
              className="agenda-day__tile"
              style={{ height: tile.height }}
              onClick={() => onEventTap(tile)}
            >
              {tile.tile}
            </button>
          ))}
        </div>
      </div>
    );
  },
  (before, after) =>
    before.eventStates === after.eventStates && DateOnlyCompare.isSameDate(before.nowTime, after.nowTime),
);
