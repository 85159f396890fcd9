/*
 * Draws the statistics panel of a mood calendar from two independent server answers. `loadAll`
 * starts both requests, and `build` lays out the header and two cards, each reading the answer of
 * its own request. The figures are worked out by the functions of the figures module, so the code
 * here only passes rows on and places the results. Until an answer is there, or if it failed, its
 * card is drawn from `undefined` or an empty list and shows its empty state.
 */
import { type DateStatisMoodData, MoodEventClient, type MoodSummaryStatisData } from 'calendar_common';
import { CardPanel } from '../../../components/card_panel_layout';
import { SystemColors } from '../../../components/css_color';
import { GradientColorBar } from '../../../components/gradient_color_bar';
import { useScreenState } from '../../../toolkit';
import {
  CalendarDetailsPanel,
  CalendarDetailsPanelState,
  type CalendarDetailsPanelWidget,
  type PendingAnswer,
} from './calendar_details_panel';
import {
  type MoodSummaryCell,
  moodDayColor,
  moodDays,
  moodScoreCells,
  moodSummaryCells,
} from './mood_calendar_details_figures';
import { MoodDateRangeBarChart } from './mood_date_range_bar_chart';
import { SummaryCellsRow } from './summary_cells_row';
import './mood_calendar_details.css';

export class _MoodCalendarDetailsState extends CalendarDetailsPanelState {
  /** The client the panel asks; tests hand in their own. */
  client = new MoodEventClient();
  /**
   * Both fields are unset until `loadAll` has run, hence the `?.` wherever the cards read them.
   */
  summaryDataFuture: PendingAnswer<MoodSummaryStatisData[]> | undefined;
  dateStatisDataFuture: PendingAnswer<DateStatisMoodData[]> | undefined;

  /**
   * Each request gets its own pending answer, so a failure or delay of one leaves the other card
   * unaffected.
   */
  protected loadAll(): void {
    this.summaryDataFuture = this.pending(() => this._loadSummaryStatisData());
    this.dateStatisDataFuture = this.pending(() => this._loadDailyStatisMoodData());
  }

  _loadSummaryStatisData(): Promise<MoodSummaryStatisData[]> {
    return this.client.statisSummaryStatisData(this.calendar.calendar.id);
  }

  /**
   * Asks with the same `startDate` and `endDate` that the chart and the strip are laid out from.
   * Those two leave out the end day, while the scores take in every row of the answer.
   */
  _loadDailyStatisMoodData(): Promise<DateStatisMoodData[]> {
    return this.client.statisDailyMoodValueByDateRange(
      this.calendar.calendar.id,
      this.startDate,
      this.endDate,
    );
  }

  build() {
    return (
      <CalendarDetailsPanel state={this}>
        {this.header()}
        {this._buildMoodStatisSummaryPanel()}
        {this._buildDaysSummaryChartContent()}
      </CalendarDetailsPanel>
    );
  }

  /** Drawn again only for a new answer of the emotions. */
  _buildMoodStatisSummaryPanel() {
    const answer = this.summaryDataFuture?.answer;
    return this.keptCard('summary', [answer], () => this.buildMoodSummaryCard(answer));
  }

  private buildMoodSummaryCard(answer: MoodSummaryStatisData[] | undefined) {
    // Null, not an empty list, is the sign for "nothing to show", which is why the markup tests
    // for null before mapping.
    const cells = moodSummaryCells(answer);
    return (
      <CardPanel title="记录次数统计">
        <div className="mood-summary">
          {cells === null ? (
            <span className="text-style">没有任何情绪记录</span>
          ) : (
            cells.map((cell, i) => this._buildMoodTypeStatisDataTile(cell, i))
          )}
        </div>
      </CardPanel>
    );
  }

  /**
   * Keyed by position because a cell carries no id, and two emotions unknown to the vocabulary
   * would both have an empty name.
   */
  _buildMoodTypeStatisDataTile(cell: MoodSummaryCell, index: number) {
    return (
      <div key={index} className="mood-summary__cell">
        <MoodSummaryItem {...cell} />
      </div>
    );
  }

  /** Drawn again only for a new answer of the ten days. */
  _buildDaysSummaryChartContent() {
    const rows = this.dateStatisDataFuture?.answer;
    // The raw answer is listed as what the card depends on, not `rows ?? []`, since that
    // expression makes a new array at every call while there is no answer.
    return this.keptCard('lastDays', [rows], () => this.buildDaysSummaryCard(rows ?? []));
  }

  private buildDaysSummaryCard(rows: readonly DateStatisMoodData[]) {
    // One colour a day, oldest first, from the same `moodDays` the chart uses, so strip and bars
    // cover the same days. A row dated on `endDate` colours nothing here but still enters
    // `moodScoreCells`.
    const strip = moodDays(this.startDate, this.endDate, rows).map(moodDayColor);
    return (
      <CardPanel title="最近10天情绪摘要">
        <SummaryCellsRow cells={moodScoreCells(rows)} />
        <div className="mood-chart-box">
          <MoodDateRangeBarChart
            backgroundBarColor={SystemColors.grey5}
            startDate={this.startDate}
            endDate={this.endDate}
            rows={rows}
          />
        </div>
        <div className="mood-strip">
          <GradientColorBar colors={strip} height={14} />
        </div>
      </CardPanel>
    );
  }
}

/** An emotion's count over its emoji and name. */
function MoodSummaryItem({ count, emoji, name }: MoodSummaryCell) {
  return (
    <div className="mood-summary-item text-style">
      <span className="mood-summary-item__count">{count}</span>
      <span className="mood-summary-item__emoji">{emoji}</span>
      <span className="mood-summary-item__name">{name}</span>
    </div>
  );
}

/**
 * The statistics panel of a mood calendar: how often each emotion was recorded, and the last ten
 * days' scores, mood bars and colour strip.
 */
export function MoodCalendarDetails(widget: CalendarDetailsPanelWidget) {
  // The state object is made by the factory and `build` runs at each render, so the card bodies
  // rely on `keptCard` to avoid being drawn again without need.
  return useScreenState(() => new _MoodCalendarDetailsState(widget), widget).build();
}
