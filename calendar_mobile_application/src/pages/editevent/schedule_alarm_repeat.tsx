import {
  type EventData,
  type EventRepeatType,
  resolveAlarmDisplayName,
  resolveCustomDaysDisplayName,
  resolveRepeatDisplayName,
  resolveRepeatName,
} from 'calendar_common';
import { ChevronRight } from 'lucide-react';
import { CupertinoListSection, navigatorOf } from '../../toolkit';
import { showCupertinoActionSheet } from '../../toolkit/widgets/action_sheet';
import { CustomRepeatRouteArgs, CustomRepeatRouteResult } from './custom_repeat_pages';
import { editorRoutes } from './editor_routes';
import { toggledFocus } from './form_panel';
import type { _ScheduleEventFormState } from './schedule_event_form';
import './schedule_alarm_repeat.css';

/** What the alarm and repeat sections use of the schedule form's state. */
export type AlarmRepeatForm = Pick<
  _ScheduleEventFormState,
  'editEvent' | 'focusField' | 'setState' | 'context'
>;

export interface AlarmOption {
  readonly label: string;
  readonly alarmDisabled: boolean;
  readonly alarmAheadTime: number;
}

/** The alarm sheet's choices, in order. */
export const alarmOptions: readonly AlarmOption[] = [
  { label: '不提醒', alarmDisabled: true, alarmAheadTime: 0 },
  { label: '提前10分钟', alarmDisabled: false, alarmAheadTime: 10 },
  { label: '提前15分钟', alarmDisabled: false, alarmAheadTime: 15 },
  { label: '提前30分钟', alarmDisabled: false, alarmAheadTime: 30 },
  { label: '提前60分钟', alarmDisabled: false, alarmAheadTime: 60 },
  { label: '不提前', alarmDisabled: false, alarmAheadTime: 0 },
];

/** The repeat sheet's choices, in order. */
export const repeatOptions: readonly EventRepeatType[] = [
  'no',
  'daily',
  'weekly',
  'monthly',
  'yearly',
  'weekdays',
  'monthdays',
];

/** The entry's alarm as one of the choices: a disabled alarm is "不提醒" whatever its lead time. */
function isCurrentAlarm(option: AlarmOption, entry: EventData): boolean {
  if (entry.alarmDisabled) return option.alarmDisabled;
  return !option.alarmDisabled && option.alarmAheadTime === entry.alarmAheadTime;
}

/** The alarm sheet's actions for the entry as it is now, the current choice as the default one. */
export function alarmOptionActions(entry: EventData) {
  return alarmOptions.map((option) => ({
    label: option.label,
    value: option,
    isDefaultAction: isCurrentAlarm(option, entry),
  }));
}

/** The repeat sheet's actions, labelled after the entry's start date, the current rule as the default one. */
export function repeatOptionActions(entry: EventData) {
  const start = entry.startDate;
  return repeatOptions.map((type) => ({
    label: resolveRepeatName(type, start, undefined),
    value: type,
    isDefaultAction: type === entry.repeatType,
  }));
}

export function _setAlarmOptionTime(form: AlarmRepeatForm, option: AlarmOption): void {
  form.setState(() => {
    form.editEvent.alarmDisabled = option.alarmDisabled;
    form.editEvent.alarmAheadTime = option.alarmAheadTime;
  });
}

/** The alarm sheet; closed without a choice it changes nothing. */
export async function _showAlarmOptionActionSheet(form: AlarmRepeatForm): Promise<void> {
  const choice = await showCupertinoActionSheet<AlarmOption>(form.context, {
    actions: alarmOptionActions(form.editEvent),
  });
  if (choice !== undefined) _setAlarmOptionTime(form, choice);
}

/**
 * A new rule starts without custom days, also when it is the rule the entry had. The two custom
 * rules toggle the form's focus with their row, which closes any open date or time picker.
 */
export function _setRepeatOption(form: AlarmRepeatForm, type: EventRepeatType): void {
  form.setState(() => {
    form.editEvent.repeatType = type;
    form.editEvent.customRepeatDays = undefined;
    if (type === 'weekdays') form.focusField = toggledFocus(form.focusField, 'customWeekdays');
    if (type === 'monthdays') form.focusField = toggledFocus(form.focusField, 'customMonthdays');
  });
}

export async function _showRepeatOptionsActionSheet(form: AlarmRepeatForm): Promise<void> {
  const choice = await showCupertinoActionSheet<EventRepeatType>(form.context, {
    actions: repeatOptionActions(form.editEvent),
  });
  if (choice !== undefined) _setRepeatOption(form, choice);
}

/** The page that picks the custom days of the entry's rule, on the editor's navigator; the form stays below it. */
export async function handleNavigateCutomDaysPickerPage(form: AlarmRepeatForm): Promise<void> {
  const entry = form.editEvent;
  const route =
    entry.repeatType === 'weekdays'
      ? editorRoutes.customWeekdays
      : entry.repeatType === 'monthdays'
        ? editorRoutes.customMonthdays
        : null;
  if (route === null) return;
  const result = await navigatorOf(form.context).pushNamed<CustomRepeatRouteResult>(
    route,
    new CustomRepeatRouteArgs(entry.customRepeatDays),
  );
  form.setState(() => {
    if (result instanceof CustomRepeatRouteResult) entry.customRepeatDays = [...result.days];
  });
}

/** The custom days row's chevron: one element, so that a redrawn row builds no icon again. */
const chevron = <ChevronRight size={18} color="#C7C7CC" aria-hidden="true" />;

/** One row of the two sections: a label at the start and the current value at the end. */
function OptionRow(props: { label: string; value: string; chevron?: boolean; onTap: () => void }) {
  return (
    <button type="button" className="tk-list-tile edit-form__row alarm-repeat__row" onClick={props.onTap}>
      <span className="edit-form__label">{props.label}</span>
      <span className="alarm-repeat__value">
        {props.value}
        {props.chevron ? chevron : null}
      </span>
    </button>
  );
}

export function buildAlarmOptionsWidget(form: AlarmRepeatForm) {
  const entry = form.editEvent;
  return (
    <CupertinoListSection>
      <OptionRow
        label="提醒"
        value={resolveAlarmDisplayName(entry.alarmDisabled, entry.alarmAheadTime)}
        onTap={() => void _showAlarmOptionActionSheet(form)}
      />
    </CupertinoListSection>
  );
}

export function buildRepeatOptionsWidget(form: AlarmRepeatForm) {
  const entry = form.editEvent;
  const custom = entry.repeatType === 'weekdays' || entry.repeatType === 'monthdays';
  const days = entry.customRepeatDays ?? [];
  return (
    <CupertinoListSection>
      <OptionRow
        label="重复"
        value={resolveRepeatDisplayName(entry.repeatType, entry.startDate)}
        onTap={() => void _showRepeatOptionsActionSheet(form)}
      />
      {custom ? (
        <OptionRow
          label="自定义日期"
          value={days.length > 0 ? resolveCustomDaysDisplayName(entry.repeatType, days) : '请选择'}
          chevron
          onTap={() => void handleNavigateCutomDaysPickerPage(form)}
        />
      ) : null}
    </CupertinoListSection>
  );
}
