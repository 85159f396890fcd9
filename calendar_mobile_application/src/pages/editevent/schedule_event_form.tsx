/*
 * Draws and edits one calendar entry: its text fields, its all-day switch, its start and end, and
 * the sections for alarm and repeat. Every date or time change goes through a rule that takes the
 * current times and returns new ones, which are then applied to the entry. A single focus value
 * decides which inline picker is drawn, and the repeat section changes that same value when a
 * custom rule is picked. Typed text stays in the two text controllers until saving copies it into
 * the entry, so the entry's title and location can lag behind the screen. Recognition is the one
 * step that writes a title, times and the all-day flag together.
 */
import { EventClient, type EventData, logger } from 'calendar_common';
import {
  CupertinoListSection,
  CupertinoSwitch,
  CupertinoTextField,
  TextEditingController,
  useScreenState,
} from '../../toolkit';
import { CalendarDateField, CalendarTimeField, DateTimePickerButton } from './date_time_fields';
import {
  type EntryTimes,
  endDateOf,
  startDateOf,
  withDaySpan,
  withEndMinutes,
  withLength,
  withScheduleEndDate,
  withScheduleStartDate,
  withStartMinutes,
} from './entry_time_rules';
import { FormPanelState, type FormPanelWidget, toggledFocus } from './form_panel';
import { InlineDatePicker, InlineTimePicker } from './inline_pickers';
import { RecognizeIcon } from './recognize_icon';
import { buildAlarmOptionsWidget, buildRepeatOptionsWidget } from './schedule_alarm_repeat';

export interface ScheduleEventFormWidget extends FormPanelWidget {
  /**
   * Decides whether the title row offers the recognise button.
   */
  readonly isNew: boolean;
}

/**
 * The recognise button's picture: one element, so that the form, drawn again on every change of a
 * field, does not build the picture again (each button still has a gradient of its own).
 */
const recognizeIcon = <RecognizeIcon />;

/** The open inline picker of the schedule form; the two custom-day members open no picker. */
export type ScheduleFocusField =
  'startDate' | 'startTime' | 'endDate' | 'endTime' | 'customWeekdays' | 'customMonthdays';

/** The schedule form's text form of its open-picker value: "_FocusFieldNameList." and the member. */
export function focusFieldText(field: ScheduleFocusField | 'no'): string {
  return `_FocusFieldNameList.${field}`;
}

/**
 * The form of events, tasks and reminders: the title and the location, the all-day switch, the
 * start and (for events) the end with their correction rules, then the alarm and the repeat.
 */
export class _ScheduleEventFormState extends FormPanelState<ScheduleEventFormWidget> {
  /**
   * Read once, when the state is constructed; a later widget with another value does not change
   * it.
   */
  readonly isNew: boolean;
  /**
   * 'no' means that no picker is open. It is one value rather than a flag per picker, so two
   * pickers can't be open together. The repeat section writes it too, through AlarmRepeatForm.
   */
  focusField: ScheduleFocusField | 'no' = 'no';
  readonly titleController: TextEditingController;
  readonly locationController: TextEditingController;
  /** Clients the form calls; tests hand in their own. */
  client = new EventClient();

  constructor(widget: ScheduleEventFormWidget) {
    // Must come first: editEvent is inherited, and both controllers below take their starting text
    // from it.
    super(widget);
    this.isNew = widget.isNew;
    this.titleController = new TextEditingController(this.editEvent.title);
    this.locationController = new TextEditingController(this.editEvent.location ?? '');
  }

  /**
   * An arrow property, like the handlers below, so that it keeps its `this` when handed to a child
   * as a bare callback.
   */
  readonly onTapFocusField = (field: ScheduleFocusField): void => {
    this.setState(() => {
      this.focusField = toggledFocus(this.focusField, field);
    });
  };

  readonly toggleAllDayState = (allDay: boolean): void => {
    // Closes any open picker before the switch takes effect. The time pickers are drawn by focus
    // alone, so one left open would remain below a row whose time field has gone once the entry is
    // all-day.
    this.focusField = 'no';
    this.applyTimes({ ...this.times, allDay });
  };

  /**
   * Runs one correction rule on the current times. The comparison is by identity: a rule reports
   * "nothing changed" by returning the object it was given, and a changed result must be a new
   * object, or it is never applied.
   */
  private apply(rule: (times: EntryTimes) => EntryTimes): void {
    const before = this.times;
    const after = rule(before);
    if (after !== before) this.applyTimes(after);
  }

  readonly onStartDateChanged = (day: Date): void => this.apply((t) => withScheduleStartDate(t, day));
  readonly onStartTimeDurationChanged = (minutes: number): void =>
    this.apply((t) => withStartMinutes(t, minutes));
  readonly onEndDateChanged = (day: Date): void => this.apply((t) => withScheduleEndDate(t, day));
  readonly onEndTimeDurationChanged = (minutes: number): void =>
    this.apply((t) => withEndMinutes(t, minutes));
  readonly handleChangeRangeTimes = (minutes: number): void => this.apply((t) => withLength(t, minutes));
  readonly handleChangeRangeDays = (days: number): void => this.apply((t) => withDaySpan(t, days));

  /** The recognise button: a typed sentence becomes a title and times on the server. */
  readonly handleRecoginzedText = async (): Promise<void> => {
    const text = this.titleController.text;
    // A blank title sends no request, but any other text goes to the server untrimmed.
    if (text.trim() === '') return;
    // Held from before the wait, so the answer is written to the entry the request was made for.
    const entry = this.editEvent;
    let recognized: EventData;
    try {
      recognized = await this.client.recognizer(entry.calendarId, text, entry.allDay);
    } catch (error) {
      // A failed request is only logged; the entry and the typed text stay as they were.
      logger.warn('recognize schedule error', error);
      return;
    }
    this.setState(() => {
      entry.title = recognized.title;
      entry.startTime = recognized.startTime;
      entry.endTime = recognized.endTime;
      entry.allDay = recognized.allDay;
      // The controller needs the title as well, because doSave reads it from there and would
      // otherwise put the old sentence back. Text typed while the request was running is replaced.
      this.titleController.text = recognized.title;
    });
  };

  /**
   * Copies the controllers' text into the entry before sending it; without this step, typed edits
   * would not reach the server. A failed save is not caught here, so the caller receives the
   * rejection.
   */
  override doSave(): Promise<EventData> {
    const entry = this.editEvent;
    entry.title = this.titleController.text;
    entry.location = this.locationController.text;
    // The form shows an end row only for events, so a task's end follows its start: a task moved
    // to 10:00 is saved as ending at 10:00 too.
    if (entry.type === 'task') entry.endTime = entry.startTime;
    return this.client.save(entry);
  }

  build() {
    return (
      <div className="edit-form" data-form="ScheduleEventForm">
        {this.buildTitleInputWidget()}
        {this.buildDateTimeWidget()}
        {buildAlarmOptionsWidget(this)}
        {buildRepeatOptionsWidget(this)}
      </div>
    );
  }

  buildTitleInputWidget() {
    return (
      <CupertinoListSection>
        <div className="tk-list-tile edit-form__row edit-form__title-row">
          <span className="edit-form__field nav-title-style">
            <CupertinoTextField controller={this.titleController} placeholder="日程标题" />
          </span>
          {this.isNew ? (
            <button
              type="button"
              className="edit-form__recognize"
              aria-label="识别日程"
              onClick={() => void this.handleRecoginzedText()}
            >
              {recognizeIcon}
            </button>
          ) : null}
        </div>
        <div className="tk-list-tile edit-form__row">
          <span className="edit-form__field">
            <CupertinoTextField controller={this.locationController} placeholder="位置或者地址" />
          </span>
        </div>
      </CupertinoListSection>
    );
  }

  /**
   * Each picker sits directly below the row that opens it. The two custom-day focus values match
   * none of the four picker checks, so picking a custom repeat rule leaves every picker closed.
   */
  buildDateTimeWidget() {
    const entry = this.editEvent;
    const times = this.times;
    const focus = this.focusField;
    return (
      <CupertinoListSection>
        <div className="tk-list-tile edit-form__row">
          <span className="edit-form__label">是否全天</span>
          <CupertinoSwitch value={entry.allDay} onChanged={this.toggleAllDayState} label="是否全天" />
        </div>
        <div className="tk-list-tile edit-form__row">
          <span className="edit-form__label">开始时间</span>
          <span className="edit-form__controls">
            <CalendarDateField
              label="开始日期"
              value={startDateOf(times)}
              focused={focus === 'startDate'}
              onTap={() => this.onTapFocusField('startDate')}
            />
            {entry.allDay ? null : (
              <CalendarTimeField
                label="开始时刻"
                value={entry.startTime}
                focused={focus === 'startTime'}
                onTap={() => this.onTapFocusField('startTime')}
              />
            )}
          </span>
        </div>
        {focus === 'startDate' ? (
          <InlineDatePicker date={startDateOf(times)} onChanged={this.onStartDateChanged} />
        ) : null}
        {focus === 'startTime' ? (
          <InlineTimePicker time={entry.startTime} onChanged={this.onStartTimeDurationChanged} />
        ) : null}
        {entry.type === 'event' ? this.buildEndRow() : null}
        {focus === 'endDate' ? (
          <InlineDatePicker date={endDateOf(times)} onChanged={this.onEndDateChanged} />
        ) : null}
        {focus === 'endTime' ? (
          <InlineTimePicker time={entry.endTime} onChanged={this.onEndTimeDurationChanged} />
        ) : null}
      </CupertinoListSection>
    );
  }

  /**
   * The shortcuts depend on the all-day switch. For all-day entries the buttons pass the days
   * added after the first, so "1天" passes 0 and "2天" passes 1. For timed entries they pass the
   * length in minutes, 30 or 60.
   */
  private buildEndRow() {
    const entry = this.editEvent;
    const focus = this.focusField;
    return (
      <div className="tk-list-tile edit-form__row">
        <span className="edit-form__label">结束时间</span>
        <span className="edit-form__controls">
          {entry.allDay ? (
            <>
              <DateTimePickerButton label="1天" onPressed={() => this.handleChangeRangeDays(0)} />
              <DateTimePickerButton label="2天" onPressed={() => this.handleChangeRangeDays(1)} />
              <CalendarDateField
                label="结束日期"
                value={endDateOf(this.times)}
                focused={focus === 'endDate'}
                onTap={() => this.onTapFocusField('endDate')}
              />
            </>
          ) : (
            <>
              <DateTimePickerButton label="30分钟" onPressed={() => this.handleChangeRangeTimes(30)} />
              <DateTimePickerButton label="60分钟" onPressed={() => this.handleChangeRangeTimes(60)} />
              <CalendarTimeField
                label="结束时刻"
                value={entry.endTime}
                focused={focus === 'endTime'}
                onTap={() => this.onTapFocusField('endTime')}
              />
            </>
          )}
        </span>
      </div>
    );
  }
}

export function ScheduleEventForm(widget: ScheduleEventFormWidget) {
  // The state is passed as a factory together with the current widget, and the form is drawn from
  // whichever state the hook returns.
  return useScreenState(() => new _ScheduleEventFormState(widget), widget).build();
}
