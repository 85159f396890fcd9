/*
 * Turns a day's event items into an income and expenses card. financeDaySummary picks out the two
 * kinds, totals each in cents and builds a tile per entry; the card component then only lays out
 * the finished strings. The plugin class at the end hands both to its base class, so the
 * calculation stays free of React and can be called alone.
 */
import {
  type EventItem,
  type FinanceStateItem,
  resolveExpensesFinanceStateItem,
  resolveIncomeFinanceStateItem,
} from 'calendar_common';
import { FittedText } from '../../components/text/fitted_text';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import { amountCentsOf, formatCents } from '../../pages/event/finance_amounts';
import { itemsOfType } from '../summary_figures';
import { DayCardSummaryPlugin, DaySummaryCard, type DaySummaryCardContent } from './day_summary_card';

export interface FinanceTileFigures {
  /** The amount as shown, "35.50" (0.00 for one that cannot be read). */
  readonly amount: string;
  readonly category: FinanceStateItem;
}

export interface FinanceDaySummary {
  /** "当天合计收入 ￥300.00 ,支出：￥155.90". */
  readonly summary: string;
  readonly income: FinanceTileFigures[];
  readonly expenses: FinanceTileFigures[];
}

/**
 * The resolver is passed in because income and expenses look their raw type up in separate
 * category sets; a raw type that is undefined goes to it as it is.
 */
function tiles(items: readonly EventItem[], resolve: (id: string | undefined) => FinanceStateItem) {
  return items.map((item) => ({
    amount: formatCents(amountCentsOf(item), 2),
    category: resolve(item.data.rawType),
  }));
}

/**
 * Adding cents rather than decimal amounts avoids floating-point drift: 35.50 and 120.40 add up as
 * 3550 + 12040 = 15590, shown as 155.90. An empty list gives 0, so the summary line still has a
 * figure.
 */
const sumCents = (items: readonly EventItem[]) => items.reduce((sum, item) => sum + amountCentsOf(item), 0);

/**
 * The day's income and expenses: totals summed in cents, one tile per entry in list order, each
 * category looked up among the categories of the entry's own kind.
 */
export function financeDaySummary(items: readonly EventItem[]): FinanceDaySummary {
  const income = itemsOfType(items, 'income');
  const expenses = itemsOfType(items, 'expenses');
  // The totals and the tiles come from the same two filtered lists, so the summary line agrees
  // with the rows below it.
  return {
    summary: `当天合计收入 ￥${formatCents(sumCents(income), 2)} ,支出：￥${formatCents(sumCents(expenses), 2)}`,
    income: tiles(income, resolveIncomeFinanceStateItem),
    expenses: tiles(expenses, resolveExpensesFinanceStateItem),
  };
}

function FinanceListTile({ tile, style }: { tile: FinanceTileFigures; style: TextStyle }) {
  return (
    <div className="day-summary__finance-tile" style={style}>
      <span className="day-summary__finance-emoji">{tile.category.emoji}</span>
      <FittedText className="day-summary__finance-label" anchor="start">
        {tile.category.label}
      </FittedText>
      <FittedText className="day-summary__finance-amount" anchor="start">
        ￥{tile.amount}
      </FittedText>
    </div>
  );
}

/**
 * One labelled row for either kind. With no tiles it shows emptyText instead, so the row keeps its
 * place in the card.
 */
function FinanceRow(props: {
  kind: string;
  tiles: readonly FinanceTileFigures[];
  emptyText: string;
  style: TextStyle;
}) {
  return (
    <div className="day-summary__finance-row">
      <div className="day-summary__finance-kind" style={props.style}>
        {props.kind}
      </div>
      <div className="day-summary__finance-entries">
        {props.tiles.length === 0 ? (
          <div className="day-summary__finance-empty" style={props.style}>
            {props.emptyText}
          </div>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tiles follow the entries' order
          props.tiles.map((tile, i) => <FinanceListTile key={i} tile={tile} style={props.style} />)
        )}
      </div>
    </div>
  );
}

export function FinanceDaySummaryCard({ summary, style }: DaySummaryCardContent<FinanceDaySummary>) {
  // One 15 px style is shared by the summary line and both rows, while the card itself gets the
  // unchanged style.
  const base = copyTextStyle(style, { fontSize: 15 });
  return (
    <DaySummaryCard
      title="收支摘要"
      style={style}
      summaryHeight={48}
      summary={<span style={base}>{summary.summary}</span>}
    >
      <FinanceRow kind="收入" tiles={summary.income} emptyText="您在当天没有任何收入" style={base} />
      <FinanceRow kind="支出" tiles={summary.expenses} emptyText="您在当天没有任何支出" style={base} />
    </DaySummaryCard>
  );
}

/** The card of the day's income and expenses. */
export class FinanceDaySummaryPlugin extends DayCardSummaryPlugin<FinanceDaySummary> {
  /**
   * The date is dropped here: the figures cover whatever items are passed in, with no filtering by
   * day.
   */
  constructor() {
    super('finance', FinanceDaySummaryCard, (_date, items) => financeDaySummary(items));
  }
}
