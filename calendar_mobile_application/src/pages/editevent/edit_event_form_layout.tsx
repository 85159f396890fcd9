import { CalendarContext, type CalendarType, type EventData, logger, type MyCalendar } from 'calendar_common';
import { Check } from 'lucide-react';
import type { JSX } from 'react';
import {
  CalendarBloc,
  ConfigLastSelectionChangeEvent,
  EventDataUpdateEvent,
  ScheduleBloc,
  ScheduleUpdateFailedEvent,
} from '../../bloc';
import { cssColor } from '../../components/css_color';
import {
  CupertinoActivityIndicator,
  CupertinoListSection,
  CupertinoNavigationBar,
  currentClock,
  NavigationBarButton,
  ScreenState,
  TextEditingController,
  useBloc,
  useScreenState,
} from '../../toolkit';
import { CupertinoSlidingSegmentedControl } from '../../toolkit/widgets/segmented_control';
import { CupertinoTextArea } from '../../toolkit/widgets/text_area';
import { FinanceFieldForm } from './finance_field_form';
import { FormKey } from './form_panel';
import { InputFormType, inputFormTypeOf, inputFormTypesOfCalendars } from './input_form_type';
import { MoodFieldForm } from './mood_field_form';
import { ReadIndicatorEventForm } from './read_indicator_event_form';
import { ScheduleEventForm } from './schedule_event_form';
import './editevent.css';

export interface EditEventFormLayoutWidget {
  readonly isNew: boolean;
  readonly editEvent: EventData;
  /** "取消": the editor closes. */
  readonly onCancel: () => void;
  /** A save succeeded: the editor closes, handing back the saved entry. */
  readonly onCreated: (saved: EventData) => void;
}

/** The label of an existing entry's kind: its calendar's type. */
const calendarTypeLabels: Partial<Record<CalendarType, string>> = {
  schedule: '日程',
  mood: '情绪',
  finance: '财务',
  read: '阅读',
};

/** The tick of the chosen calendar: one element, so that a redrawn list builds no icon again. */
const calendarTick = <Check size={18} aria-hidden="true" className="edit-event-form__check" />;

/**
 * The editor's first page: the bar with the save button, the kind of entry, the form of that kind,
 * the calendars of that kind and the description. Every control writes into the entry at once;
 * only the save sends it.
 */
export class _EditEventFormLayoutState extends ScreenState<EditEventFormLayoutWidget> {
  readonly editEvent: EventData;
  readonly isNew: boolean;
  selectType: InputFormType;
  saving = false;
  readonly formKey = new FormKey();
  readonly descriptionController: TextEditingController;
  /** Everything below the bar as last built: kept while only the save button changes. */
  private content: JSX.Element | null = null;

  constructor(
    widget: EditEventFormLayoutWidget,
    readonly scheduleBloc: ScheduleBloc,
    readonly calendarBloc: CalendarBloc,
  ) {
    super();
    this.widget = widget;
    this.editEvent = widget.editEvent;
    this.isNew = widget.isNew;
    this.selectType = inputFormTypeOf(this.editEvent.type);
    this.descriptionController = new TextEditingController(this.editEvent.summary ?? '');
  }

  /** A segment of the kind selector: the entry takes the kind's type and its first calendar of that kind. */
  readonly handleSwitchType = (kind: InputFormType | undefined): void => {
    if (kind === undefined) return;
    this.setState(() => {
      this.selectType = kind;
      this.editEvent.type = InputFormType[kind].eventType;
      const first = this.calendarsOfKind[0];
      if (first !== undefined) this.editEvent.calendarId = first.calendar.id;
    });
  };

  /** The user's own and member calendars of the kind shown, in the context's order. */
  get calendarsOfKind(): MyCalendar[] {
    const type = InputFormType[this.selectType].calendarType;
    return CalendarContext.instance.myCalendars.filter((c) => c.calendar.type === type);
  }

  readonly _setCalendar = (calendar: MyCalendar): void => {
    const id = calendar.calendar.id;
    if (id === this.editEvent.calendarId) return;
    this.setState(() => {
      this.editEvent.calendarId = id;
    });
    this.calendarBloc.add(new ConfigLastSelectionChangeEvent(id));
  };

  /** A change of the kind, the calendar or the form's entry: everything below the bar is built again. */
  override setState(change?: () => void): void {
    this.content = null;
    super.setState(change);
  }

  /**
   * The spinner in place of the save button, or the button back: the bar alone is drawn again,
   * the form below stays as it is.
   */
  private setSaving(saving: boolean): void {
    this.saving = saving;
    super.setState();
  }

  /**
   * "创建" / "保存": the form of the kind shown writes its fields and sends the entry. The saved
   * entry goes to `ScheduleBloc` also when the editor has closed meanwhile; a failure brings the
   * button back and leaves every field as the user left it.
   */
  readonly onCreate = async (): Promise<void> => {
    if (this.saving) return;
    this.setSaving(true);
    this.editEvent.summary = this.descriptionController.text;
    const form = this.formKey.current;
    if (form === null) {
      // No form to save with (it has not been shown yet): the button comes back.
      this.setSaving(false);
      return;
    }
    let saved: EventData;
    try {
      saved = await form.doSave();
    } catch (error) {
      logger.warn('save schedule error', error);
      this.setSaving(false);
      this.scheduleBloc.add(new ScheduleUpdateFailedEvent(this.editEvent, currentClock().epochMillis()));
      return;
    }
    this.scheduleBloc.add(new EventDataUpdateEvent(saved));
    if (this.mounted) this.widget.onCreated(saved);
  };

  build() {
    this.content ??= this.buildContent();
    return (
      <div className="edit-event-form" data-page="EditEventFormLayout">
        <CupertinoNavigationBar
          leading={
            <NavigationBarButton color="rgba(0, 0, 0, 0.54)" onPressed={this.widget.onCancel}>
              <span className="edit-event-form__bar-text">取消</span>
            </NavigationBarButton>
          }
          middle={this.isNew ? '新建日程' : '编辑日程'}
          trailing={
            this.saving ? (
              <span className="edit-event-form__busy">
                <CupertinoActivityIndicator radius={12} color="#FF3B30" />
              </span>
            ) : (
              <NavigationBarButton color="#FF3B30" onPressed={() => void this.onCreate()}>
                <span className="edit-event-form__bar-text">{this.isNew ? '创建' : '保存'}</span>
              </NavigationBarButton>
            )
          }
        />
        {this.content}
      </div>
    );
  }

  /** The kind, its form, its calendars and the description. */
  buildContent() {
    return (
      <div className="edit-event-form__scroll">
        {this.buildScheduleTypeWidget()}
        {this._buildChildContent()}
        {this.buildCalendarListWidget()}
        {this.buildSummaryWidget()}
      </div>
    );
  }

  /** The kind selector's segments, by the calendar types of the user's own calendars. */
  _buildInputTypeSelectionContent(): (readonly [InputFormType, string])[] {
    return inputFormTypesOfCalendars().map((kind) => [kind, InputFormType[kind].label] as const);
  }

  buildScheduleTypeWidget() {
    if (this.isNew) {
      return (
        <div className="edit-event-form__kinds">
          <CupertinoSlidingSegmentedControl<InputFormType>
            groupValue={this.selectType}
            segments={this._buildInputTypeSelectionContent()}
            onValueChanged={this.handleSwitchType}
            label="日程类型"
          />
        </div>
      );
    }
    const calendar = CalendarContext.instance.tryResolveWithId(this.editEvent.calendarId);
    const label = calendar === undefined ? '' : (calendarTypeLabels[calendar.calendar.type] ?? '');
    return (
      <div className="edit-event-form__kinds">
        <div className="edit-event-form__kind-box">
          <button type="button" className="edit-event-form__kind-button">
            {label}
          </button>
        </div>
      </div>
    );
  }

  _buildChildContent() {
    const { editEvent, formKey, isNew } = this;
    switch (this.selectType) {
      case 'task':
      case 'schedule':
        return <ScheduleEventForm key="schedule" editEvent={editEvent} formKey={formKey} isNew={isNew} />;
      case 'mood':
        return <MoodFieldForm key="mood" editEvent={editEvent} formKey={formKey} />;
      case 'finance':
        return <FinanceFieldForm key="finance" editEvent={editEvent} formKey={formKey} />;
      case 'read':
        return <ReadIndicatorEventForm key="read" editEvent={editEvent} formKey={formKey} />;
    }
  }

  buildCalendarListWidget() {
    const rows = this.calendarsOfKind;
    return (
      <CupertinoListSection>
        {rows.map((calendar) => {
          const ticked = calendar.calendar.id === this.editEvent.calendarId;
          return (
            <button
              key={calendar.calendar.id}
              type="button"
              className="tk-list-tile edit-event-form__calendar"
              aria-pressed={ticked}
              onClick={() => this._setCalendar(calendar)}
            >
              <span className="edit-event-form__swatch" style={{ background: cssColor(calendar.color) }} />
              <span className="edit-event-form__calendar-name nav-title-style">{calendar.name}</span>
              {ticked ? calendarTick : null}
            </button>
          );
        })}
      </CupertinoListSection>
    );
  }

  buildSummaryWidget() {
    return (
      <div className="edit-event-form__summary-section">
        <CupertinoListSection>
          <div className="edit-event-form__summary">
            <CupertinoTextArea
              controller={this.descriptionController}
              placeholder="描述内容"
              minLines={5}
              maxLines={5}
              maxLength={1024}
            />
          </div>
        </CupertinoListSection>
      </div>
    );
  }
}

export function EditEventFormLayout(widget: EditEventFormLayoutWidget) {
  const scheduleBloc = useBloc(ScheduleBloc);
  const calendarBloc = useBloc(CalendarBloc);
  return useScreenState(
    () => new _EditEventFormLayoutState(widget, scheduleBloc, calendarBloc),
    widget,
  ).build();
}
