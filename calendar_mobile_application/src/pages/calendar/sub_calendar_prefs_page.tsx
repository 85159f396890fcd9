import { logger, type MyCalendar, MyCalendarClient, SubScribleClient } from 'calendar_common';
import { Bell, Trash2 } from 'lucide-react';
import { CalendarBloc, CalendarListChangedEvent } from '../../bloc';
import { ScreenState, useBloc, useScreenState } from '../../toolkit';
import { PrefsBackButton, PrefsPage, PrefsSection, PrefsSwitchRow } from '../setting/prefs_rows';
import { showCupertinoSnackBar } from '../snackbar';
import { CalendarSelectionSwitch } from './calendar_selection_switch';
import './calendar_centre_pages.css';
import './sub_calendar_prefs_page.css';

export interface SubCalendarPrefsPageWidget {
  /** The very object `CalendarContext` holds. */
  readonly calendar: MyCalendar;
}

const showLabel = '显示该日历的日程';
const alarmLabel = '接受来自该日历的提醒';

/** The material circle that turns while the unsubscription is on its way. */
function CircularProgressIndicator() {
  return (
    <svg className="sub-calendar-prefs__progress" role="progressbar" aria-busy="true" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="10" />
    </svg>
  );
}

/**
 * A calendar the user does not own: subscribed from the store, or one the user is a member of.
 * Only a subscriber switches its alarms and ends the subscription.
 */
export class _SubCalendarPrefsPageState extends ScreenState<SubCalendarPrefsPageWidget> {
  readonly subItem: MyCalendar;
  /** An unsubscription is on its way. */
  busy = false;

  constructor(
    widget: SubCalendarPrefsPageWidget,
    readonly calendarBloc: CalendarBloc,
  ) {
    super();
    this.subItem = widget.calendar;
  }

  get subscribed(): boolean {
    return this.subItem.ownType === 'SUBSCRIBER';
  }

  /**
   * The switch moves at once; the changes of one calendar's alarm reach the server in order, and
   * one the server refuses goes back on screen with a word.
   */
  readonly _updateAlarmEnableState = async (on: boolean): Promise<void> => {
    const calendar = this.subItem;
    const old = calendar.enableAlarm;
    this.setAlarm(on);
    const outcome = await this.calendarBloc.settingChanges.change(
      `calendar alarm ${calendar.calendar.id}`,
      old,
      on,
      () => new MyCalendarClient().mutateEnableAlarm(calendar.calendar.id, on),
      'update the calendar alart state err:',
    );
    if (outcome === null) return;
    this.setAlarm(outcome.kept);
    if (outcome.refused) showCupertinoSnackBar(this.context, '更新提醒状态失败');
  };

  /** Ends the subscription; the calendar leaves the user's list, the page stays until the user goes back. */
  readonly _handleDisSubCalendar = async (): Promise<void> => {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    let answer: MyCalendar;
    try {
      answer = await new SubScribleClient().unsubscribe(this.subItem.calendar.id);
    } catch (error) {
      logger.warn('unsubscribe the calendar error', error);
      this.setState(() => {
        this.busy = false;
      });
      return;
    }
    this.setState(() => {
      this.busy = false;
      this.subItem.ownType = answer.ownType;
    });
    this.calendarBloc.add(new CalendarListChangedEvent([], [this.subItem]));
  };

  private setAlarm(on: boolean): void {
    if (this.subItem.enableAlarm === on) return;
    this.setState(() => {
      this.subItem.enableAlarm = on;
    });
  }

  private buildBottomBar() {
    if (this.busy) return <CircularProgressIndicator />;
    if (!this.subscribed) return null;
    return (
      <button
        type="button"
        className="tk-plain-button sub-calendar-prefs__unsubscribe"
        onClick={() => void this._handleDisSubCalendar()}
      >
        <Trash2 size={18} aria-hidden="true" />
        取消对该日历的订阅
      </button>
    );
  }

  build() {
    const item = this.subItem;
    return (
      <div className="calendar-centre-page sub-calendar-prefs">
        <PrefsPage page="SubCalendarPrefsPage" leading={<PrefsBackButton />} title="订阅日历">
          <PrefsSection>
            <div className="prefs-row prefs-row--plain">
              <span className="sub-calendar-prefs__name nav-title-style">{item.name}</span>
            </div>
          </PrefsSection>
          <PrefsSection>
            <p className="sub-calendar-prefs__description text-style">{item.calendar.description}</p>
          </PrefsSection>
          <PrefsSection>
            <div className="prefs-row prefs-row--plain">
              <span className="prefs-row__label">{showLabel}</span>
              <CalendarSelectionSwitch calendar={item} label={showLabel} />
            </div>
          </PrefsSection>
          <PrefsSection header="提醒设置">
            <PrefsSwitchRow
              icon={<Bell size={22} />}
              label={alarmLabel}
              value={item.enableAlarm}
              onChanged={this.subscribed ? (on) => void this._updateAlarmEnableState(on) : undefined}
            />
          </PrefsSection>
          <div className="sub-calendar-prefs__bar">{this.buildBottomBar()}</div>
        </PrefsPage>
      </div>
    );
  }
}

export function SubCalendarPrefsPage(widget: SubCalendarPrefsPageWidget) {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _SubCalendarPrefsPageState(widget, calendarBloc), widget);
  return state.build();
}
