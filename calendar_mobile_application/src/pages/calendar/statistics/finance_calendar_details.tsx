/*
 * Loads a finance calendar's totals and its daily figures as two separate answers and lays them
 * out as three cards. The totals fill the summary card, while the income and expenses cards both
 * read the one daily answer, each taking its own side of it. Until an answer is there, its cards
 * are built from no data and show zeros.
 */
import { type FinanceDailyStatisData, FinanceEventClient, type FinanceSummaryData } from 'calendar_common';
import { CardPanel } from '../../../components/card_panel_layout';
import { SystemColors } from '../../../components/css_color';
import { useScreenState } from '../../../toolkit';
import {
  CalendarDetailsPanel,
  CalendarDetailsPanelState,
  type CalendarDetailsPanelWidget,
  type PendingAnswer,
} from './calendar_details_panel';
import { FinanceDateRangeValueBarChart } from './date_range_value_bar_chart';
import { type FinanceSide, financeLastDays, financeSummaryCells } from './finance_calendar_details_figures';
import { SummaryCellsRow } from './summary_cells_row';
import './finance_calendar_details.css';

export class _FinanceCalendarDetailsState extends CalendarDetailsPanelState {
  /** The client the panel asks; tests hand in their own. */
  client = new FinanceEventClient();
  /**
   * Both stay undefined until loadAll runs, which is why the cards read them with `?.`.
   */
  summaryDataFuture: PendingAnswer<FinanceSummaryData> | undefined;
  latestDailyDataFuture: PendingAnswer<FinanceDailyStatisData[]> | undefined;

  /**
   * Each request is wrapped on its own, so a failed summary leaves the daily cards able to fill,
   * and the other way round.
   */
  protected loadAll(): void {
    this.summaryDataFuture = this.pending(() => this._loadSummaryData());
    this.latestDailyDataFuture = this.pending(() => this._loadLatestDailyData());
  }

  _loadSummaryData(): Promise<FinanceSummaryData> {
    return this.client.statisSummaryData(this.calendar.calendar.id);
  }

  _loadLatestDailyData(): Promise<FinanceDailyStatisData[]> {
    // The start date is the day before the first bar, the same pair of dates the charts get.
    return this.client.statisDailyData(this.calendar.calendar.id, this.startDate, this.endDate);
  }

  build() {
    return (
      <CalendarDetailsPanel state={this}>
        {this.header({ labelWidth: 86, gapAfter: 48 })}
        {this._buildFinanceSummaryContent()}
        {this._buildIncomeLastDaysSummuryContent()}
        {this._buildExpensesLastDaysSummuryContent()}
      </CalendarDetailsPanel>
    );
  }

  /** Drawn again only for a new answer of the totals. */
  _buildFinanceSummaryContent() {
    const answer = this.summaryDataFuture?.answer;
    return this.keptCard('summary', [answer], () => (
      <CardPanel title="收支摘要">
        <SummaryCellsRow cells={financeSummaryCells(answer)} />
      </CardPanel>
    ));
  }

  _buildIncomeLastDaysSummuryContent() {
    return this.buildLastDaysCard('最近10天收入', 'income', SystemColors.blue);
  }

  _buildExpensesLastDaysSummuryContent() {
    return this.buildLastDaysCard('最近10天支出', 'expenses', SystemColors.orange);
  }

  /** Drawn again only for a new answer of the ten days. */
  private buildLastDaysCard(title: string, side: FinanceSide, valueBarColor: number) {
    // Both sides read the same rows, so a new daily answer renews both cards.
    const rows = this.latestDailyDataFuture?.answer;
    // The side doubles as the card's key, which keeps the income and expenses cards apart. Title
    // and colour are fixed for each side, so they need no place in the list that is compared.
    return this.keptCard(side, [rows], () => this.lastDaysCard(title, side, valueBarColor, rows ?? []));
  }

  private lastDaysCard(
    title: string,
    side: FinanceSide,
    valueBarColor: number,
    rows: readonly FinanceDailyStatisData[],
  ) {
    // The averages are taken over the days of the period, not over the days with records: 50 in
    // ten days gives 5.0. The chart compares its map by identity, so changed amounts must come as
    // a new map; changing the old one in place would leave the scale as it was.
    const figures = financeLastDays(rows, side, this.periodDays);
    return (
      <CardPanel title={title}>
        <SummaryCellsRow cells={figures.cells} />
        <div className="finance-chart-box">
          <FinanceDateRangeValueBarChart
            startDate={this.startDate}
            endDate={this.endDate}
            dateDataMap={figures.amounts}
            valueBarColor={valueBarColor}
            backgroundBarColor={SystemColors.grey5}
            maxValue={figures.largest}
          />
        </div>
      </CardPanel>
    );
  }
}

/**
 * The statistics panel of a finance calendar: its income and expense totals, and the last ten
 * days' income and expenses as figures and bars.
 */
export function FinanceCalendarDetails(widget: CalendarDetailsPanelWidget) {
  // The state holds the answers between renders, so it is made in a factory rather than anew on
  // each call.
  return useScreenState(() => new _FinanceCalendarDetailsState(widget), widget).build();
}
