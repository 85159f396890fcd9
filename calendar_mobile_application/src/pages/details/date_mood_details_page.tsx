import {
  calculate24HourOfDayColors,
  DateAdapter,
  EventClient,
  type EventItem,
  LunarDate,
  logger,
  obtainHourOfDayMoodValues,
} from 'calendar_common';
import { DoDeleteScheduleEvent, ScheduleBloc } from '../../bloc';
import { CardPanel } from '../../components/card_panel_layout';
import { GradientColorBar } from '../../components/gradient_color_bar';
import { ScreenState, useBloc, useScreenState } from '../../toolkit';
import { SwipeActionGroup } from '../../toolkit/widgets/swipe_action_row';
import type { CalendarFormat } from '../calendar_format';
import { HourlyMoodLineChart } from '../chart/mood/hourly_mood_line_chart';
import { showCupertinoSnackBar } from '../snackbar';
import { removeRecordsOf } from './day_records';
import { DetailsCalendarSection } from './details_calendar_section';
import { groupByStartHour, HourlyMoodGroupList } from './hourly_mood_group_list';
import './date_mood_details_page.css';

export interface DateMoodDetailsPageWidget {
  /** The day. */
  readonly date: Date;
  /** The day's records; the page takes deleted ones out of this very list. */
  readonly items: EventItem[];
  readonly calendarFormat: CalendarFormat;
  /** The calendar of the tapped tile, named by the calendar rows once no record is left. */
  readonly calendarId: string;
}

/**
 * One day of a mood calendar: the day's score ("阳光值"), the mood curve of its 24 hours with the
 * colour bar, and the records grouped by the hour of their start, each deleted by a swipe without
 * a confirmation where the user may write to its calendar. Everything shown is derived from the
 * records at each draw, so a delete moves the score, the curve, the bar and the groups together.
 */
export class _DateMoodDetailsPageState extends ScreenState<DateMoodDetailsPageWidget> {
  readonly date: Date;
  readonly items: EventItem[];
  readonly scheduleBloc: ScheduleBloc;
  /** The client the page calls; tests hand in their own. */
  client = new EventClient();
  /** Entries whose delete is on its way: a second swipe of one of them sends nothing. */
  private readonly deleting = new Set<string>();

  constructor(widget: DateMoodDetailsPageWidget, scheduleBloc: ScheduleBloc) {
    super();
    this.widget = widget;
    this.date = widget.date;
    this.items = widget.items;
    this.scheduleBloc = scheduleBloc;
  }

  private toast(text: string): void {
    if (this.mounted) showCupertinoSnackBar(this.context, text);
  }

  /** Deletes the record's entry; on success the record leaves the page and the views drop it. */
  readonly deleteRecord = async (item: EventItem): Promise<void> => {
    const eventId = item.data.eventId;
    if (eventId !== undefined && this.deleting.has(eventId)) return;
    try {
      if (eventId === undefined) throw new Error('the entry has no id');
      this.deleting.add(eventId);
      await this.client.delete(eventId);
    } catch (error) {
      logger.warn('delete mood event error ,', error);
      this.toast('删除表情失败');
      return;
    } finally {
      if (eventId !== undefined) this.deleting.delete(eventId);
    }
    this.toast('情绪事件已删除');
    if (this.mounted) this.setState(() => removeRecordsOf(this.items, eventId));
    this.scheduleBloc.add(new DoDeleteScheduleEvent(item));
  };

  build() {
    const { date, items } = this;
    const format = this.widget.calendarFormat;
    const hourly = obtainHourOfDayMoodValues(items);
    const score = hourly.reduce((sum, slot) => sum + slot.value, 0);
    const lunar = LunarDate.tryOf(date);
    const calendarId = items[0]?.data.calendarId ?? this.widget.calendarId;
    return (
      <div className="date-mood" data-page="DateMoodDetailsPage">
        <div className="date-mood__summary">
          <div className="date-mood__day">
            <span className="date-mood__heading">情绪摘要</span>
            <span className="details-chip date-mood__chip">情绪</span>
            <span className="date-mood__line">{format.formatDate(date)}</span>
            <span className="date-mood__line">
              {DateAdapter.weekDisplayName(date)}
              {lunar === null ? '' : ` (${lunar.toChinaMonth()} ${lunar.toChinaDay()})`}
            </span>
          </div>
          <div className="date-mood__score">
            <span>
              <span className="date-mood__score-value" data-score={score}>
                {score}
              </span>
              <span className="date-mood__score-unit"> 分</span>
            </span>
            <span className="date-mood__score-name">阳光值</span>
          </div>
        </div>
        <CardPanel title="24小时情绪变化">
          <div className="date-mood__chart">
            <HourlyMoodLineChart values={hourly} />
          </div>
          <div className="date-mood__bar">
            <GradientColorBar colors={calculate24HourOfDayColors(hourly)} height={32} fillFactor={1} />
          </div>
        </CardPanel>
        <span className="date-mood__records-title">情绪记录</span>
        <SwipeActionGroup>
          {groupByStartHour(items).map(([hour, records]) => (
            <HourlyMoodGroupList key={hour} hour={hour} items={records} onDelete={this.deleteRecord} />
          ))}
        </SwipeActionGroup>
        <div className="date-mood__section">
          <DetailsCalendarSection
            calendarId={calendarId}
            typeLabel="情绪"
            labelClassName="date-mood__section-text"
          />
        </div>
      </div>
    );
  }
}

export function DateMoodDetailsPage(widget: DateMoodDetailsPageWidget) {
  const scheduleBloc = useBloc(ScheduleBloc);
  const state = useScreenState(() => new _DateMoodDetailsPageState(widget, scheduleBloc), widget);
  return state.build();
}
