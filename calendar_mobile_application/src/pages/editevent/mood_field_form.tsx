import {
  type EmotionData,
  type EventData,
  MoodEventClient,
  moodDataList,
  resolveMoodDataByIdAndValue,
  unknownEmotionData,
} from 'calendar_common';
import { CupertinoListSection, CupertinoSwitch, useScreenState } from '../../toolkit';
import { CalendarDateField, CalendarTimeField } from './date_time_fields';
import { startDateOf, withMomentDate, withStartMinutes } from './entry_time_rules';
import { FormPanelState, type FormPanelWidget, toggledFocus } from './form_panel';
import { InlineDatePicker, InlineTimePicker } from './inline_pickers';
import './mood_field_form.css';

/** The open inline picker of the mood form. */
type _FocusFieldNameList = 'startDate' | 'startTime';

/** The groups of the emotion grid: the emotion list holds them one after the other, in this order. */
const moodGroups: readonly (readonly [string, readonly EmotionData[]])[] = [
  ['开心', moodDataList.slice(0, 10)],
  ['平淡', moodDataList.slice(10, 15)],
  ['生气', moodDataList.slice(15)],
];

const grinning = moodDataList.find((e) => e.id === 'grinning')!;

/**
 * The emotion an entry holds: its raw type and value together, so that the two emotions that share
 * an id come back as the one saved; an entry without a known emotion starts on 😀.
 */
function storedEmotionOf(entry: EventData): EmotionData {
  const stored = resolveMoodDataByIdAndValue(entry.rawType, entry.toIntValue());
  return stored === unknownEmotionData ? grinning : stored;
}

/** The form of mood entries: one emotion out of the grid, and when it was felt. */
export class _MoodFieldFormState extends FormPanelState<FormPanelWidget> {
  /** The emotion shown on top; an object of the emotion list, so that 😄 and 😊 stay apart. */
  selectedData: EmotionData;
  focusField: _FocusFieldNameList | 'no' = 'no';
  readonly client = new MoodEventClient();

  constructor(widget: FormPanelWidget) {
    super(widget);
    this.selectedData = storedEmotionOf(this.editEvent);
  }

  readonly handleChangeMoodItem = (emotion: EmotionData): void => {
    this.setState(() => {
      this.selectedData = emotion;
    });
  };

  /** The switch leaves an open picker open: only the time field goes for an all-day mood. */
  readonly toggleAllDayState = (allDay: boolean): void => {
    this.applyTimes({ ...this.times, allDay });
  };

  readonly updateFocusField = (field: _FocusFieldNameList): void => {
    this.setState(() => {
      this.focusField = toggledFocus(this.focusField, field);
    });
  };

  readonly onStartDateChanged = (day: Date): void => this.applyTimes(withMomentDate(this.times, day));
  readonly onStartTimeDurationChanged = (minutes: number): void =>
    this.applyTimes(withStartMinutes(this.times, minutes));

  override doSave(): Promise<EventData> {
    const entry = this.editEvent;
    entry.rawType = this.selectedData.id;
    entry.rawValue = String(this.selectedData.value);
    return this.client.save(entry);
  }

  build() {
    const chosen = this.selectedData;
    return (
      <div className="edit-form mood-form" data-form="MoodFieldForm">
        <CupertinoListSection>
          <div className="mood-form__chosen">
            <span className="mood-form__chosen-emoji">{chosen.emoji}</span>
            <span className="mood-form__chosen-text text-style">{`${chosen.name}(${chosen.description})`}</span>
          </div>
        </CupertinoListSection>
        {moodGroups.map(([title, emotions]) => this.buildMoodGroup(title, emotions))}
        {this.buildDateTimeWidget()}
      </div>
    );
  }

  private buildMoodGroup(title: string, emotions: readonly EmotionData[]) {
    return (
      <section key={title} className="mood-form__group" aria-label={title}>
        <h3 className="mood-form__group-header">{title}</h3>
        <CupertinoListSection>
          <div className="mood-form__grid">
            {emotions.map((emotion) => (
              <button
                key={emotion.emoji}
                type="button"
                className="mood-form__cell"
                aria-label={emotion.name}
                aria-pressed={emotion === this.selectedData}
                onClick={() => this.handleChangeMoodItem(emotion)}
              >
                {emotion.emoji}
              </button>
            ))}
          </div>
        </CupertinoListSection>
      </section>
    );
  }

  buildDateTimeWidget() {
    const entry = this.editEvent;
    const focus = this.focusField;
    const startDate = startDateOf(this.times);
    return (
      <CupertinoListSection>
        <div className="tk-list-tile edit-form__row">
          <span className="edit-form__label">是否全天</span>
          <CupertinoSwitch value={entry.allDay} onChanged={this.toggleAllDayState} label="是否全天" />
        </div>
        <div className="tk-list-tile edit-form__row">
          <span className="edit-form__label">事件时间</span>
          <span className="edit-form__controls">
            <CalendarDateField
              label="事件日期"
              value={startDate}
              focused={focus === 'startDate'}
              onTap={() => this.updateFocusField('startDate')}
            />
            {entry.allDay ? null : (
              <CalendarTimeField
                label="事件时刻"
                value={entry.startTime}
                focused={focus === 'startTime'}
                onTap={() => this.updateFocusField('startTime')}
              />
            )}
          </span>
        </div>
        {focus === 'startDate' ? (
          <InlineDatePicker date={startDate} onChanged={this.onStartDateChanged} />
        ) : null}
        {focus === 'startTime' ? (
          <InlineTimePicker time={entry.startTime} onChanged={this.onStartTimeDurationChanged} />
        ) : null}
      </CupertinoListSection>
    );
  }
}

export function MoodFieldForm(widget: FormPanelWidget) {
  return useScreenState(() => new _MoodFieldFormState(widget), widget).build();
}
