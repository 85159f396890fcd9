import {
  CalendarContext,
  DateAdapter,
  type EventData,
  type EventItem,
  EventType,
  logger,
  resolveAlarmDisplayName,
  resolveRepeatName,
} from 'calendar_common';
import { ChevronRight } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { ScheduleAllDoneStateChangeEvent, UpdateScheduleRepeatEndDateEvent } from '../../bloc';
import { showBottomPickerPopup } from '../../components/bottom_picker_popup';
import { cssColor } from '../../components/css_color';
import { ScheduleTimeSection } from '../../components/schedule_time_section';
import { ScheduleWeekSection } from '../../components/schedule_week_selection';
import { CupertinoListSection, useRouteCloser, useScreenState } from '../../toolkit';
import { showCupertinoActionSheet } from '../../toolkit/widgets/action_sheet';
import { calendarColorOf } from '../event/tile_rules';
import { showCupertinoSnackBar } from '../snackbar';
import { type EventDetailsWidget, EventDetailsWidgetState } from './event_details_widget';
import { RepeatEndDatePicker, RepeatEndDatePickerResult } from './repeat_end_date_picker';
import { mayWriteCalendar } from './write_rights';
import './schedule_details_page.css';

export interface ScheduleDetailsPageWidget extends EventDetailsWidget {
  readonly item: EventItem;
}

/** The theme's navigation-title style, for the two sheets. */
const navTitleStyle: CSSProperties = {
  fontSize: 'var(--nav-title-size)',
  fontWeight: 'var(--nav-title-weight)',
  color: 'var(--nav-title-color)',
};

/**
 * One occurrence of an event, a task or a reminder: what is recorded for it, and, where the user
 * may write to its calendar, the task state, the end of the repeats and the delete. Each change is
 * sent at once and its answer goes to `ScheduleBloc` for the views, also when the page has closed
 * meanwhile; the page itself (its fields and toasts) is touched only while it is shown.
 */
export class _ScheduleDetailsPageState extends EventDetailsWidgetState<ScheduleDetailsPageWidget> {
  readonly item: EventItem;
  /** A task-state call is on its way; further sheet results are ignored until it ends. */
  busy = false;
  /** Closes the details page the content is drawn in. */
  close: () => void = () => undefined;

  constructor(widget: ScheduleDetailsPageWidget) {
    super(widget);
    this.item = widget.item;
  }

  private get mayWrite(): boolean {
    return mayWriteCalendar(this.item.data.calendarId);
  }

  /** Changes of the shown page, skipped once it has closed. */
  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  private toast(text: string): void {
    if (this.mounted) showCupertinoSnackBar(this.context, text);
  }

  /** "删除该日程": after the confirmation, the entry goes and the page closes. */
  readonly handleDelete = async (): Promise<void> => {
    if (!(await this.openConfirmDelete(navTitleStyle))) return;
    if (!(await this.handleDoDelete(this.item))) {
      this.toast('删除日程失败!');
      return;
    }
    this.toast('日程事件已删除');
    if (this.mounted) this.close();
  };

  /** "任务状态": a sheet that offers the other state; its "更新为…" starts the change. */
  readonly openTaskStateSheet = async (): Promise<void> => {
    const done = this.item.allDone;
    const answer = await showCupertinoActionSheet<true | undefined>(this.context, {
      title: '修改任务状态',
      message: done ? '是否修改该任务在的完成状态为未完成状态？' : '是否修改该任务在的完成状态为完成状态？',
      textStyle: navTitleStyle,
      actions: [
        { label: '我再想想', value: undefined, isDefaultAction: true, color: '#000000' },
        {
          label: done ? '更新为未完成' : '更新为完成',
          value: true,
          isDestructiveAction: true,
          color: '#FF3B30',
        },
      ],
    });
    if (answer !== undefined) await this.changeTaskState();
  };

  /** Marks the occurrence the other way; one call at a time. */
  async changeTaskState(): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    const item = this.item;
    const done = !item.allDone;
    const date = item.startDate;
    let answer: EventData;
    try {
      const eventId = item.data.eventId;
      if (eventId === undefined) throw new Error('the entry has no id');
      answer = await this.client.mutateAllDone(eventId, date, done);
    } catch (error) {
      logger.warn('mutate schedule task state error:', error);
      this.redraw(() => {
        this.busy = false;
      });
      this.toast('修改事件重复状态失败');
      return;
    }
    this.scheduleBloc.add(new ScheduleAllDoneStateChangeEvent(answer, date));
    this.redraw(() => {
      this.busy = false;
      item.allDone = done;
    });
    this.toast('已更新事件重复状态');
  }

  /** "重复结束日期": the wheel from the day after the series' start, at the occurrence's day. */
  readonly openRepeatEndDatePicker = async (): Promise<void> => {
    const { item } = this;
    const result = await showBottomPickerPopup<RepeatEndDatePickerResult>(
      this.context,
      () => (
        <RepeatEndDatePicker
          minimumDate={DateAdapter.addDays(item.data.startDate, 1)}
          initialDate={item.startDate}
          currentEndDate={item.data.repeatEndDate}
        />
      ),
      { name: 'repeat-end-date' },
    );
    if (result instanceof RepeatEndDatePickerResult) await this.updateRepeatEndDate(result.date);
  };

  /** Sets (or, with null, removes) the series' end; the views then expand it afresh. */
  async updateRepeatEndDate(date: Date | null): Promise<void> {
    const { item } = this;
    let answer: EventData;
    try {
      const eventId = item.data.eventId;
      if (eventId === undefined) throw new Error('the entry has no id');
      answer = await this.client.mutateEndRecurDate(eventId, date);
    } catch (error) {
      logger.warn('update the repeat end date err ', error);
      return;
    }
    // The entry is the event cache's, which the views expand: it takes the end also after a close.
    item.data.repeatEndDate = answer.repeatEndDate;
    this.scheduleBloc.add(new UpdateScheduleRepeatEndDateEvent(item, date));
    this.redraw(() => undefined);
  }

  build() {
    const { item, calendarFormat: format } = this;
    const entry = item.data;
    const calendar = CalendarContext.instance.tryResolveWithId(entry.calendarId);
    const color = calendarColorOf(entry);
    const typeLabel = EventType.label(entry.type);
    const isTask = entry.type === 'task';
    const mayWrite = this.mayWrite;
    const stateRows: ReactNode[] = [];
    if (mayWrite && isTask) {
      stateRows.push(
        <ActionRow
          key="state"
          label="任务状态"
          value={item.checkAllDoneState() ? '已完成' : '未完成'}
          onTap={() => void this.openTaskStateSheet()}
        />,
      );
    }
    if (mayWrite && item.isRepeat) {
      stateRows.push(
        <ActionRow
          key="end"
          label="重复结束日期"
          value={entry.repeatEndDate === undefined ? '未设置' : format.formatDate(entry.repeatEndDate)}
          onTap={() => void this.openRepeatEndDatePicker()}
        />,
      );
    }
    return (
      <div className="schedule-details" data-page="ScheduleDetailsPage">
        <div className="schedule-details__title-line">
          {isTask ? <TaskCircle color={cssColor(color)} done={item.allDone} /> : null}
          <h2 className="schedule-details__title nav-title-style">{entry.title}</h2>
          {item.isRepeat ? <span className="schedule-details__badge">重复</span> : null}
        </div>
        <span className="details-chip schedule-details__chip">{typeLabel}</span>
        <p className="schedule-details__line">
          {entry.allDay
            ? format.formatRangeDate(item.startDate, item.endDate)
            : format.formatDateAndWeekName(item.startDate)}
        </p>
        {entry.allDay ? null : (
          <p className="schedule-details__line">
            {isTask
              ? format.formatTime(item.startTime)
              : format.formatRangeTime(item.startTime, item.endTime)}
          </p>
        )}
        <div className="schedule-details__preview">
          {entry.allDay ? (
            <ScheduleWeekSection
              title={entry.title}
              start={item.startDate}
              end={item.endDate}
              color={color}
              type={entry.type}
              done={item.allDone}
            />
          ) : (
            <ScheduleTimeSection
              title={entry.title}
              start={item.startTime}
              end={item.endTime}
              color={color}
              type={entry.type}
              done={item.allDone}
            />
          )}
        </div>
        {stateRows.length > 0 ? (
          <div className="schedule-details__section">
            <CupertinoListSection>{stateRows}</CupertinoListSection>
          </div>
        ) : null}
        <div className="schedule-details__section">
          <CupertinoListSection>
            <InfoRow label="日历">
              <span className="details-calendar">
                <AppIcon color={cssColor(color)} />
                {calendar?.calendar.name ?? ''}
              </span>
            </InfoRow>
            <InfoRow label="类型">{typeLabel}</InfoRow>
            <InfoRow label="重复">
              {resolveRepeatName(entry.repeatType, entry.startDate, entry.customRepeatDays)}
            </InfoRow>
            <InfoRow label="提醒">
              {resolveAlarmDisplayName(entry.alarmDisabled, entry.alarmAheadTime)}
            </InfoRow>
            {item.isRepeat ? <InfoRow label="开始日期">{format.formatDate(entry.startDate)}</InfoRow> : null}
          </CupertinoListSection>
        </div>
        {mayWrite ? (
          <button
            type="button"
            className="details-delete action-text-style"
            onClick={() => void this.handleDelete()}
          >
            删除该日程
          </button>
        ) : null}
      </div>
    );
  }
}

/** A row of the details: the label at the start, the value at the end. */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="tk-list-tile schedule-details__row nav-title-style">
      <span className="schedule-details__label">{label}</span>
      <span className="schedule-details__value">{children}</span>
    </div>
  );
}

/** A row that opens a sheet: the label, the current value and a grey chevron. */
function ActionRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tk-list-tile schedule-details__row schedule-details__row--action nav-title-style"
      onClick={onTap}
    >
      <span className="schedule-details__label">{label}</span>
      <span className="schedule-details__value">
        {value}
        <ChevronRight size={18} color="#C7C7CC" aria-hidden="true" />
      </span>
    </button>
  );
}

/** The task's circle, filled once the occurrence is done. */
function TaskCircle({ color, done }: { color: string; done: boolean }) {
  return (
    <svg
      className="schedule-details__circle"
      aria-hidden="true"
      width={26}
      height={26}
      viewBox="0 0 24 24"
      data-icon={done ? 'circle-filled' : 'circle'}
    >
      {done ? (
        <circle cx={12} cy={12} r={10} fill={color} />
      ) : (
        <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      )}
    </svg>
  );
}

/** The filled app icon of the calendar row, in the calendar's colour. */
function AppIcon({ color }: { color: string }) {
  return (
    <svg aria-hidden="true" width={18} height={18} viewBox="0 0 24 24">
      <rect x={2} y={2} width={20} height={20} rx={6} fill={color} />
    </svg>
  );
}

export function ScheduleDetailsPage(widget: ScheduleDetailsPageWidget) {
  const state = useScreenState(() => new _ScheduleDetailsPageState(widget), widget);
  state.close = useRouteCloser();
  return state.build();
}
