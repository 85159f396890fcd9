import { DateOnlyCompare, type EventItem } from 'calendar_common';
import { FittedText } from '../../components/text/fitted_text';
import { copyTextStyle } from '../../components/text_style';
import { itemsOfType } from '../summary_figures';
import { DayCardSummaryPlugin, DaySummaryCard, type DaySummaryCardContent } from './day_summary_card';

export interface ReadTileFigures {
  readonly key: string;
  /** "《三体》". */
  readonly title: string;
  /** "阅读进度：150 / 300 页". */
  readonly progress: string;
}

export interface ReadDaySummary {
  readonly count: number;
  readonly completed: number;
  /** The white box: 48 px a reading (at least one row), the summary line and its insets. */
  readonly boxHeight: number;
  /** "该天 2 阅读进行中,完成 1 阅读". */
  readonly summary: string;
  readonly tiles: ReadTileFigures[];
}

/**
 * The progress recorded for the date: the value of the entry's first state on that calendar day,
 * 0 when there is none or it cannot be read.
 */
export function readProgressOn(item: EventItem, date: Date): number {
  const state = item.data.states?.find((s) => DateOnlyCompare.isSameDate(s.date, date));
  return state ? state.toIntValue() : 0;
}

/** Completed on the date: done, and ended (the repeat end date) on that very day. */
function completedOn(item: EventItem, date: Date): boolean {
  const end = item.data.repeatEndDate;
  return item.allDone && end !== undefined && DateOnlyCompare.isSameDate(end, date);
}

export function readDaySummary(date: Date, items: readonly EventItem[]): ReadDaySummary {
  const readings = itemsOfType(items, 'read');
  const count = readings.length;
  const completed = readings.filter((r) => completedOn(r, date)).length;
  return {
    count,
    completed,
    boxHeight: Math.max(count, 1) * 48 + 48 + 24,
    summary: `该天 ${count} 阅读进行中,完成 ${completed} 阅读`,
    tiles: readings.map((r) => ({
      key: r.key,
      title: `《${r.data.title}》`,
      progress: `阅读进度：${readProgressOn(r, date)} / ${r.data.toIntValue()} 页`,
    })),
  };
}

export function ReadDaySummaryCard({ summary, style }: DaySummaryCardContent<ReadDaySummary>) {
  const base = copyTextStyle(style, { fontSize: 15 });
  return (
    <DaySummaryCard
      title="阅读摘要"
      style={style}
      boxHeight={summary.boxHeight}
      summaryHeight={48}
      summary={<span style={base}>{summary.summary}</span>}
    >
      {summary.tiles.length === 0 ? (
        <div className="day-summary__read-empty" style={base}>
          您今天没有任何阅读
        </div>
      ) : (
        summary.tiles.map((tile) => (
          <div key={tile.key} className="day-summary__read-tile" style={base}>
            <FittedText className="day-summary__read-title" anchor="start" wrap>
              {tile.title}
            </FittedText>
            <span className="day-summary__read-progress">{tile.progress}</span>
          </div>
        ))
      )}
    </DaySummaryCard>
  );
}

/** The card of the readings in progress on the day. */
export class ReadDaySummaryPlugin extends DayCardSummaryPlugin<ReadDaySummary> {
  constructor() {
    super('read', ReadDaySummaryCard, (date, items) => readDaySummary(date, items));
  }
}
