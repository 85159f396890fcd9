import { type DailyReadStatisData, type EventItem, ReadClient, type ReadSummaryData } from 'calendar_common';
import { CardPanel } from '../../../components/card_panel_layout';
import { SystemColors } from '../../../components/css_color';
import { LinearPercentIndicator } from '../../../components/linear_percent_indicator';
import { useScreenState } from '../../../toolkit';
import {
  CalendarDetailsPanel,
  CalendarDetailsPanelState,
  type CalendarDetailsPanelWidget,
  type PendingAnswer,
} from './calendar_details_panel';
import { ReadDateRangeValueBarChart } from './date_range_value_bar_chart';
import { readLastDays, readSummaryCells, readTileFigures } from './read_calendar_details_figures';
import { SummaryCellsRow } from './summary_cells_row';
import './read_calendar_details.css';

/** The height of the reading chart's background bars: a day above it rises above its bar. */
const readMaxValue = 20;

export class _ReadIndicatorCalendarDetailsState extends CalendarDetailsPanelState {
  /** The client the panel asks; tests hand in their own. */
  client = new ReadClient();
  summaryDataFuture: PendingAnswer<ReadSummaryData> | undefined;
  latestUndoneFuture: PendingAnswer<EventItem[]> | undefined;
  dailyStatisDataFuture: PendingAnswer<DailyReadStatisData[]> | undefined;

  protected loadAll(): void {
    this.summaryDataFuture = this.pending(() => this._statisSummaryData());
    this.latestUndoneFuture = this.pending(() => this._loadLatestUndoneIndicators());
    this.dailyStatisDataFuture = this.pending(() => this._loadDailyReadStatisData());
  }

  _statisSummaryData(): Promise<ReadSummaryData> {
    return this.client.statisSummaryData(this.calendar.calendar.id);
  }

  _loadLatestUndoneIndicators(): Promise<EventItem[]> {
    return this.client.loadLatest(this.calendar.calendar.id);
  }

  _loadDailyReadStatisData(): Promise<DailyReadStatisData[]> {
    return this.client.statisDailyData(this.calendar.calendar.id, this.startDate, this.endDate);
  }

  build() {
    return (
      <CalendarDetailsPanel state={this}>
        {this.header()}
        {this._buildSummaryDataContent()}
        {this._buildLastProgressEventContent()}
        {this._buildLastDaysSummaryContent()}
      </CalendarDetailsPanel>
    );
  }

  /** Drawn again only for a new answer of the summary. */
  _buildSummaryDataContent() {
    const answer = this.summaryDataFuture?.answer;
    return this.keptCard('summary', [answer], () => (
      <CardPanel title="阅读摘要">
        <SummaryCellsRow cells={readSummaryCells(answer)} />
      </CardPanel>
    ));
  }

  /** Drawn again only for a new answer of the readings or a new colour of the calendar (their bars'). */
  _buildLastProgressEventContent() {
    const answer = this.latestUndoneFuture?.answer;
    return this.keptCard('latest', [answer, this.calendar.color], () => this.buildLatestCard(answer ?? []));
  }

  private buildLatestCard(items: readonly EventItem[]) {
    return (
      <CardPanel title="最近正在的阅读">
        {items.length === 0 ? (
          <div className="read-latest-empty text-style">您最近没有任何进行中的阅读!</div>
        ) : (
          <div className="read-latest">{items.map((item, k) => this._buildIndicatorItemTile(item, k))}</div>
        )}
      </CardPanel>
    );
  }

  _buildIndicatorItemTile(item: EventItem, k: number) {
    const tile = readTileFigures(item);
    return (
      <div key={item.key} className="read-tile text-style">
        <div className="read-tile__rank">{k + 1}</div>
        <div className="read-tile__middle">
          <div className="read-tile__line">
            <span className="read-tile__title">{tile.title}</span>
            <span className="read-tile__progress">{`${tile.latest}/${tile.target}`}</span>
          </div>
          <LinearPercentIndicator progressColor={this.calendar.color} percent={tile.fraction} />
        </div>
        <div className="read-tile__state">{tile.state}</div>
      </div>
    );
  }

  /** Drawn again only for a new answer of the ten days. */
  _buildLastDaysSummaryContent() {
    const rows = this.dailyStatisDataFuture?.answer;
    return this.keptCard('lastDays', [rows], () => this.lastDaysCard(rows ?? []));
  }

  private lastDaysCard(rows: readonly DailyReadStatisData[]) {
    const figures = readLastDays(rows, this.periodDays);
    return (
      <CardPanel title="最近10天阅读量">
        <SummaryCellsRow cells={figures.cells} />
        <div className="read-chart-box">
          <ReadDateRangeValueBarChart
            startDate={this.startDate}
            endDate={this.endDate}
            dateDataMap={figures.amounts}
            valueBarColor={SystemColors.blue}
            backgroundBarColor={SystemColors.grey5}
            maxValue={readMaxValue}
          />
        </div>
      </CardPanel>
    );
  }
}

/**
 * The statistics panel of a reading calendar: how many readings it holds and has finished, the
 * readings in progress with their progress, and the last ten days' reading as figures and bars.
 */
export function ReadIndicatorCalendarDetails(widget: CalendarDetailsPanelWidget) {
  return useScreenState(() => new _ReadIndicatorCalendarDetailsState(widget), widget).build();
}
