import {
  CalendarContext,
  type EventData,
  EventDataSource,
  EventDateState,
  type EventItem,
  logger,
  ReadClient,
} from 'calendar_common';
import { ScheduleAllDoneStateChangeEvent } from '../../bloc';
import { showConfirmDialog } from '../../components/calendar_dialog';
import { CircularPercentIndicator } from '../../components/circular_percent_indicator';
import { cssColor } from '../../components/css_color';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import { CupertinoListSection, CupertinoListTile, useRouteCloser, useScreenState } from '../../toolkit';
import { showCupertinoSnackBar } from '../snackbar';
import { type EventDetailsWidget, EventDetailsWidgetState } from './event_details_widget';
import { showProgressValuePicker } from './progress_indicator_value_picker';
import { _ProgressStateList } from './progress_state_list';
import {
  hasStateAfter,
  latestValue,
  percentText,
  periodLength,
  previousValue,
  progressRatio,
  readTarget,
  stateOfDay,
} from './read_progress';
import { mayWriteCalendar } from './write_rights';
import './read_indicator_details_page.css';

export interface ReadIndicatorDetailsPageWidget extends EventDetailsWidget {
  readonly item: EventItem;
}

/** The theme's base text style, which the page's texts and sheets are drawn in. */
const pageTextStyle: TextStyle = { fontSize: 17 };

/**
 * The details of one day of a reading: the progress of the whole reading as a ring, the tapped
 * day's page with the wheel to change it, the history of the days, and the calls that record a
 * day's page, finish the book, end the reading period or delete the reading. Write actions are
 * offered only in a calendar the user may write to. A call answered after the page closed still
 * updates the event cache and the views; the closed page's own state is left alone.
 */
export class _ReadIndicatorDetailsPageState extends EventDetailsWidgetState<ReadIndicatorDetailsPageWidget> {
  readonly eventItem: EventItem;
  /** The tapped day (local midnight); it never changes. */
  readonly currentDate: Date;
  /** The state of the tapped day; it changes only with a progress update the service confirmed. */
  currentState: EventDateState;
  /** The client of the reading calls. */
  readClient = new ReadClient();
  /** Closes the details page the content is drawn in. */
  close: () => void = () => undefined;

  constructor(widget: ReadIndicatorDetailsPageWidget) {
    super(widget);
    this.eventItem = widget.item;
    this.currentDate = widget.item.startDate;
    this.currentState =
      stateOfDay(widget.item.data.states, this.currentDate) ?? EventDateState.create(this.currentDate);
  }

  get entry(): EventData {
    return this.eventItem.data;
  }

  private toast(text: string): void {
    showCupertinoSnackBar(this.context, text);
  }

  /**
   * Puts a state the service answered with into the cached entry, and into the page's entry when
   * that is not the cached one, so that both show it.
   */
  private recordState(eventId: string, state: EventDateState): void {
    const source = EventDataSource.instance;
    source.updateState(eventId, state);
    if (source.get(eventId) !== this.entry) this.entry.updateState(state);
  }

  /** "更新进度": the page wheel, starting on the day's page or, without one, the newest earlier page. */
  openValuePicker(): void {
    const target = readTarget(this.entry);
    if (target < 1) return;
    const dayValue = this.currentState.toIntValue();
    void showProgressValuePicker(this.context, {
      initialValue: dayValue === 0 ? previousValue(this.entry, this.currentDate) : dayValue,
      target,
      onValue: (value) => void this.updateProgress(value),
    });
  }

  /**
   * Records `value` as the page of the day. The day's state on the page changes only once the
   * service has stored it: after a failure the page still shows the day's page as it was.
   */
  async updateProgress(value: number): Promise<void> {
    const eventId = this.entry.eventId;
    const date = this.currentState.date;
    let answer: EventData;
    try {
      if (eventId === undefined) throw new Error('the reading has no id');
      if (readTarget(this.entry) < 1) throw new Error('the reading has no target');
      answer = await this.readClient.mutateState(eventId, date, String(value));
    } catch (error) {
      logger.warn(
        `update the read state by date:${this.calendarFormat.formatDate(date)}, stateValue :${value} error:`,
        error,
      );
      this.toast('更新阅读状态失败');
      return;
    }
    const state = stateOfDay(answer.states, date);
    if (state === undefined) return;
    this.recordState(eventId, state);
    this.scheduleBloc.add(new ScheduleAllDoneStateChangeEvent(answer, date));
    if (this.mounted) {
      this.setState(() => {
        this.currentState = state;
      });
    }
    this.toast('已更新阅读状态');
  }

  /** "我已读完该书籍", once confirmed: the book is finished on the tapped day. */
  async completeReading(): Promise<void> {
    const confirmed = await showConfirmDialog(
      this.context,
      '阅读提示',
      '是否确认完成该书籍的阅读?',
      pageTextStyle,
    );
    if (confirmed !== true) return;
    const entry = this.entry;
    const eventId = entry.eventId;
    let answer: EventData;
    try {
      if (eventId === undefined) throw new Error('the reading has no id');
      answer = await this.readClient.completeReadState(eventId, this.currentDate);
    } catch (error) {
      logger.warn('complete the read state error ', error);
      this.toast('更新阅读状态错误!');
      return;
    }
    entry.allDone = answer.allDone;
    entry.repeatEndDate = answer.repeatEndDate;
    const state = stateOfDay(answer.states, this.currentDate);
    if (state !== undefined) this.recordState(eventId, state);
    this.scheduleBloc.add(new ScheduleAllDoneStateChangeEvent(entry, this.currentDate));
    if (this.mounted) this.setState();
    this.toast('已更新阅读状态!');
  }

  /** "结束阅读", once confirmed: the reading period ends on the tapped day, unfinished. */
  async endReading(): Promise<void> {
    const confirmed = await showConfirmDialog(
      this.context,
      '取消确认',
      '是否确认取消该书籍的阅读进度?',
      pageTextStyle,
    );
    if (confirmed !== true) return;
    const entry = this.entry;
    const eventId = entry.eventId;
    let answer: EventData;
    try {
      if (eventId === undefined) throw new Error('the reading has no id');
      answer = await this.readClient.cancelReadState(eventId, this.currentDate);
    } catch (error) {
      logger.warn('cancel read state error :', error);
      this.toast('结束阅读该书籍失败!');
      return;
    }
    entry.repeatEndDate = answer.repeatEndDate;
    if (this.mounted) this.setState();
    this.toast('已更新阅读状态!');
  }

  /** "删除该阅读", once confirmed: the page closes after the service deleted the reading. */
  async deleteReading(): Promise<void> {
    if (!(await this.openConfirmDelete(copyTextStyle(pageTextStyle, { fontSize: 16 })))) return;
    if (await this.handleDoDelete(this.eventItem)) {
      if (this.mounted) this.close();
      this.toast('已成功删除阅读!');
    } else {
      this.toast('删除阅读失败!');
    }
  }

  private buildEndState(mayWrite: boolean) {
    const entry = this.entry;
    if (entry.allDone) return <span className="read-details__end-state">已完成</span>;
    if (entry.repeatEndDate !== undefined) return <span className="read-details__end-state">已结束</span>;
    if (!mayWrite) return null;
    return (
      <button type="button" className="read-details__end-state" onClick={() => void this.endReading()}>
        结束阅读
      </button>
    );
  }

  private buildHeader(target: number, mayWrite: boolean) {
    const entry = this.entry;
    const { calendarFormat } = this;
    const end = entry.repeatEndDate;
    const latest = latestValue(entry);
    return (
      <div className="read-details__header">
        <div className="read-details__facts">
          <div className="read-details__title">{entry.title}</div>
          <span className="details-chip">阅读</span>
          <div className="read-details__period">{calendarFormat.formatDate(entry.startDate)}</div>
          <div className="read-details__period">
            {end === undefined
              ? '未结束'
              : `${calendarFormat.formatDate(end)}  (${periodLength(entry.startDate, end)}天)`}
          </div>
          <div className="read-details__summary">
            {entry.summaryNotEmpty ? entry.summary : '没有任何备注'}
          </div>
        </div>
        <div className="read-details__progress">
          <div className="read-details__ring">
            <CircularPercentIndicator
              percent={progressRatio(latest, target)}
              center={<span className="read-details__percent">{percentText(latest, target)}</span>}
              footer={<span className="read-details__count">{`${latest} /${target}`}</span>}
            />
          </div>
          <div className="read-details__end-box">{this.buildEndState(mayWrite)}</div>
        </div>
      </div>
    );
  }

  private buildDayCard(target: number, mayWrite: boolean) {
    const { currentState } = this;
    const dayValue = currentState.toIntValue();
    const mayFinish = mayWrite && !this.entry.allDone && !hasStateAfter(this.entry, currentState.date);
    return (
      <section className="read-details__day" aria-label="该天阅读">
        <div className="read-details__day-date">{this.calendarFormat.formatDate(currentState.date)}</div>
        <div className="read-details__day-card">
          <div className="read-details__day-value">
            {currentState.value === undefined ? (
              <span className="read-details__day-empty">该天还没有更新阅读</span>
            ) : (
              <span className="read-details__day-progress">{`该天阅读进度为: ${dayValue} / ${target}`}</span>
            )}
          </div>
          {mayWrite && (
            <div className="read-details__day-update">
              <button
                type="button"
                className="read-details__update action-text-style"
                disabled={target < 1}
                onClick={() => this.openValuePicker()}
              >
                更新进度
              </button>
            </div>
          )}
        </div>
        {mayFinish && (
          <button
            type="button"
            className="read-details__finish action-text-style"
            onClick={() => void this.completeReading()}
          >
            我已读完该书籍
          </button>
        )}
      </section>
    );
  }

  private buildCalendarSection() {
    const calendar = CalendarContext.instance.tryResolveWithId(this.entry.calendarId);
    return (
      <div className="read-details__rows nav-title-style">
        <CupertinoListSection>
          <CupertinoListTile>
            <span className="read-details__row-label">日历</span>
            <span className="details-calendar">
              <span
                className="read-details__calendar-icon"
                style={{ background: calendar === undefined ? '#8e8e93' : cssColor(calendar.color) }}
                aria-hidden="true"
              />
              {calendar?.calendar.name ?? ''}
            </span>
          </CupertinoListTile>
          <CupertinoListTile>
            <span className="read-details__row-label">类型</span>
            <span>阅读</span>
          </CupertinoListTile>
        </CupertinoListSection>
      </div>
    );
  }

  build() {
    const entry = this.entry;
    const target = readTarget(entry);
    const mayWrite = mayWriteCalendar(entry.calendarId);
    return (
      <div className="read-details" data-page="ReadIndicatorDetailsPage" style={pageTextStyle}>
        {this.buildHeader(target, mayWrite)}
        {!entry.allDone && this.buildDayCard(target, mayWrite)}
        <_ProgressStateList
          target={target}
          states={entry.states}
          textStyle={pageTextStyle}
          calendarFormat={this.calendarFormat}
        />
        {this.buildCalendarSection()}
        {mayWrite && (
          <button
            type="button"
            className="details-delete action-text-style"
            onClick={() => void this.deleteReading()}
          >
            删除该阅读
          </button>
        )}
      </div>
    );
  }
}

/** The details of one occurrence of a reading entry, inside the details page. */
export function ReadIndicatorDetailsPage(widget: ReadIndicatorDetailsPageWidget) {
  const state = useScreenState(() => new _ReadIndicatorDetailsPageState(widget), widget);
  state.close = useRouteCloser();
  return state.build();
}
