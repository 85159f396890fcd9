/*
 * Draws the calendar centre home and carries out what its rows and switches ask for. The component
 * hands the bloc's states to a _MyCalendarHomePageState, whose build reads the calendar lists from
 * CalendarContext anew. Answers from the server are written in place into the shared records,
 * after which the context is marked changed and the bloc gets an event, so the order is write
 * first, then tell. A calendar's switch sends its own request, while the summary switches go
 * through the bloc's settingChanges. In-place edits draw nothing by themselves: they need
 * setState, a bloc state or a new context version.
 */
import {
  type CalendarConfig,
  CalendarContext,
  ConfigClient,
  logger,
  type MyCalendar,
  MyCalendarClient,
} from 'calendar_common';
import { CalendarRange, ChevronLeft, ListChecks, Palette, Puzzle, Store } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  CalendarBloc,
  CalendarEnabledAgendaSummaryEvent,
  CalendarEnabledWeekSummaryEvent,
  type CalendarEvent,
  CalendarListChangedState,
  CalendarSelectionChangedEvent,
  CalendarSelectionChangedState,
  type CalendarState,
  CalendarThemeColorUpdateState,
  EditCalendarPropertyUpdateState,
} from '../../bloc';
import {
  CupertinoSwitch,
  NavigationBarButton,
  navigatorOf,
  ScreenState,
  useBloc,
  useBlocListener,
  useScreenState,
} from '../../toolkit';
import { PrefsNaviRow, PrefsPage, PrefsSection } from '../setting/prefs_rows';
import { useCalendarContextVersion } from '../shared_record_version';
import { showCupertinoSnackBar } from '../snackbar';
import { CalendarDetailsRouteArgs, calendarRoutes } from './calendar_routes';
import { preloadCalendarDetailsWhenIdle } from './my_calendar_details_code';
import { MyCalendarRow } from './my_calendar_row';
import './calendar_centre_pages.css';
import './my_calendar_home_page.css';

export interface MyCalendarHomePageWidget {
  /** Closes the whole calendar centre. */
  readonly onClose: () => void;
}

const iconSize = 22;

/** The calendar centre home: the user's calendars with their display switches, the summary views, the stores. */
export class _MyCalendarHomePageState extends ScreenState<MyCalendarHomePageWidget> {
  /** The settings record `CalendarContext` holds, not a copy: what is written here every reader sees. */
  readonly config: CalendarConfig;

  /**
   * The reference is taken once, so settings have to be edited inside this record; a new object
   * put into CalendarContext while the page is open would not reach this state.
   */
  constructor(readonly calendarBloc: CalendarBloc) {
    super();
    this.config = CalendarContext.instance.config;
  }

  /**
   * Does nothing until initState puts the real one in its place, so dispose can call it without a
   * check.
   */
  private cancelPreload = (): void => undefined;

  /**
   * The types are gathered by a callback, so they come from the list as it is at the idle moment
   * and not at the opening. Subscribed calendars are left out because their rows lead to
   * preferences and not to the details page.
   */
  override initState(): void {
    // A tap on an own calendar's row then finds the details page and its panel at hand.
    this.cancelPreload = preloadCalendarDetailsWhenIdle(() =>
      CalendarContext.instance.myCalendars.map((c) => c.calendar.type),
    );
  }

  override dispose(): void {
    // Leaving before the main thread went idle drops the waiting fetch; one that has already
    // started runs to its end.
    this.cancelPreload();
  }

  /**
   * The handlers are arrow fields, so they keep their this when passed bare as props, and they
   * stay the same functions from one drawing to the next.
   */
  readonly close = (): void => this.widget.onClose();

  readonly navigatorNewCalendarPage = (): void => this.push(calendarRoutes.newCalendar);

  readonly handleNavigateToCalendarIndexPage = (calendar: MyCalendar): void =>
    this.push(calendarRoutes.details, new CalendarDetailsRouteArgs(calendar));

  /**
   * A subscribed calendar skips the details page: its row goes straight to the preferences, with
   * the same kind of arguments.
   */
  readonly handleNavigateToSubCalendarIndexPage = (calendar: MyCalendar): void =>
    this.push(calendarRoutes.subCalendarPrefs, new CalendarDetailsRouteArgs(calendar));

  readonly navigatorPluginStore = (): void => this.push(calendarRoutes.pluginStore);

  readonly navigatorCalendarStore = (): void => this.push(calendarRoutes.store);

  /**
   * The switch shows the flag the server keeps: it stays where it was until the server answers,
   * then shows the answered flag; the views hear which way the calendar went.
   */
  readonly handleCalendarCheckedStateChange = async (calendar: MyCalendar, value: boolean): Promise<void> => {
    // Declared outside the try so that the catch covers the request alone; an error in the steps
    // after it is not reported as a refused change.
    let answer: MyCalendar;
    try {
      answer = await new MyCalendarClient().mutateCheckedState(calendar.calendar.id, value);
    } catch (error) {
      // Nothing has been written yet at this point, so the switch still shows the old flag and
      // there is nothing to roll back.
      logger.warn('update the calendar checked state err :', error);
      showCupertinoSnackBar(this.context, '修改日历状态失败');
      return;
    }
    // Just the flag is copied over, so the calendar remains the object that the context and the
    // other pages hold. Asked for false and answered true, the row stays on.
    this.setState(() => {
      calendar.checked = answer.checked;
    });
    // Comes after the write, so that readers woken by it find the new flag.
    CalendarContext.instance.markChanged();
    // The answered flag picks the list, not the value asked for: an answer of true gives selected
    // [calendar] and deselected [], even after a tap that meant to turn it off.
    this.calendarBloc.add(
      calendar.checked
        ? new CalendarSelectionChangedEvent([calendar], [])
        : new CalendarSelectionChangedEvent([], [calendar]),
    );
  };

  /**
   * Drops the promise for the row's callback; a failed request has already been dealt with inside
   * the handler.
   */
  private readonly changeCalendarChecked = (calendar: MyCalendar, value: boolean): void =>
    void this.handleCalendarCheckedStateChange(calendar, value);

  readonly _onEnabledWeekSummaryChanged = (value: boolean): Promise<void> =>
    this.changeSummary(
      'enabledWeekSummaryView',
      value,
      (on) => new ConfigClient().mutateEnabledWeekSummaryView(on),
      'mutate week summary view state error',
      (on) => new CalendarEnabledWeekSummaryEvent(on),
    );

  /**
   * A tap on the row brings no value of its own, so the new one is the opposite of the stored
   * flag: false asks for true.
   */
  readonly _handleSwitchShowWeekSummary = (): Promise<void> =>
    this._onEnabledWeekSummaryChanged(!this.config.enabledWeekSummaryView);

  readonly _onEnabledAgendaSummaryChanged = (value: boolean): Promise<void> =>
    this.changeSummary(
      'enabledAgendaSummaryView',
      value,
      (on) => new ConfigClient().mutateEnabledAgendaSummaryView(on),
      'mutate enable agenda summary view state error',
      (on) => new CalendarEnabledAgendaSummaryEvent(on),
    );

  readonly _handleSiwtchShowAgendarSumamry = (): Promise<void> =>
    this._onEnabledAgendaSummaryChanged(!this.config.enabledAgendaSummaryView);

  /** The lists are read from `CalendarContext` at every drawing, so a rebuild shows them as they are. */
  readonly handleCalendarStateChanged = (state: CalendarState): void => {
    // States not named here draw nothing, the visibility change among them. A new kind of state
    // that alters what the home shows needs its own branch.
    if (state instanceof CalendarSelectionChangedState || state instanceof CalendarListChangedState) {
      this.setState();
    } else if (state instanceof EditCalendarPropertyUpdateState) {
      this.onEditCalendarPropertyChanged();
    } else if (state instanceof CalendarThemeColorUpdateState) {
      this.onCalendarThemeColorChanged();
    }
  };

  onEditCalendarPropertyChanged(): void {
    this.setState();
  }

  onCalendarThemeColorChanged(): void {
    this.setState();
  }

  /**
   * A summary flag is a setting like those of the preferences: its changes reach the server one
   * after another, only the flag itself is taken from the answer, and a refusal shows the flag the
   * server keeps with "更新设置失败".
   */
  private async changeSummary(
    flag: 'enabledWeekSummaryView' | 'enabledAgendaSummaryView',
    value: boolean,
    send: (on: boolean) => Promise<CalendarConfig>,
    failure: string,
    event: (on: boolean) => CalendarEvent,
  ): Promise<void> {
    // The outcome of the change tells whether it was refused but is not read for the accepted
    // value, so the callback below carries the server's flag out through this variable.
    let answered = value;
    const outcome = await this.calendarBloc.settingChanges.change(
      flag,
      this.config[flag],
      value,
      async () => {
        answered = (await send(value))[flag];
      },
      failure,
    );
    // A null outcome ends the matter here: no flag is written, no toast shown and no event sent.
    if (outcome === null) return;
    // With false stored and true asked for, an answer of true writes true, while a refusal writes
    // the kept flag. Either way the page is drawn again with what the server holds.
    this.writeConfig(() => {
      this.config[flag] = outcome.refused ? outcome.kept : answered;
    });
    // The event carries the flag as just written, which is the server's even where it differs from
    // the one asked for. A refusal sends no event, since the views have nothing new to follow.
    if (outcome.refused) showCupertinoSnackBar(this.context, '更新设置失败');
    else this.calendarBloc.add(event(this.config[flag]));
  }

  /**
   * The change runs inside setState and draws this page; markChanged then reaches the context's
   * other readers, who must find the record already altered.
   */
  private writeConfig(change: () => void): void {
    this.setState(change);
    CalendarContext.instance.markChanged();
  }

  /**
   * Nothing here waits for the pushed page: what it changes comes back through CalendarContext and
   * the bloc.
   */
  private push(name: string, args?: unknown): void {
    void navigatorOf(this.context).pushNamed(name, args);
  }

  /**
   * The id as key ties a drawn row to its calendar when the lists change in order or length. The
   * subscribed flag decides which page a tap opens.
   */
  private buildCalendarRow(calendar: MyCalendar, subscribed: boolean) {
    return (
      <MyCalendarRow
        key={calendar.calendar.id}
        calendar={calendar}
        subscribed={subscribed}
        onOpen={
          subscribed ? this.handleNavigateToSubCalendarIndexPage : this.handleNavigateToCalendarIndexPage
        }
        onCheckedChanged={this.changeCalendarChecked}
      />
    );
  }

  /** A summary view's row: a tap beside the switch toggles the flag as the switch does. */
  private buildSummaryRow(
    icon: ReactNode,
    label: string,
    value: boolean,
    onChanged: (value: boolean) => Promise<void>,
    onTap: () => Promise<void>,
  ) {
    // The switch stands beside the button and not inside it: HTML allows no control within a
    // button, and a click on a nested switch would bubble up and set off the row's tap as well.
    return (
      <div className="prefs-row my-calendar-summary-row">
        <button
          type="button"
          className="tk-plain-button my-calendar-summary-row__tap"
          onClick={() => void onTap()}
        >
          <span className="prefs-row__icon" aria-hidden="true">
            {icon}
          </span>
          <span className="nav-title-style">{label}</span>
        </button>
        <CupertinoSwitch label={label} value={value} onChanged={(next) => void onChanged(next)} />
      </div>
    );
  }

  build() {
    // Both lists share one section, with the own and member calendars ahead of the subscribed
    // ones.
    const context = CalendarContext.instance;
    return (
      <div className="calendar-centre-page my-calendar-home">
        <PrefsPage
          page="MyCalendarHomePage"
          title="日历中心"
          leading={
            <button
              type="button"
              className="tk-plain-button calendar-centre-back"
              aria-label="返回"
              onClick={this.close}
            >
              <ChevronLeft size={24} aria-hidden="true" />
            </button>
          }
          trailing={
            <NavigationBarButton color="var(--system-red)" onPressed={this.navigatorNewCalendarPage}>
              新建日历
            </NavigationBarButton>
          }
        >
          <PrefsSection>
            {context.myCalendars.map((c) => this.buildCalendarRow(c, false))}
            {context.subCalendars.map((c) => this.buildCalendarRow(c, true))}
          </PrefsSection>
          <p className="my-calendar-home__note text-style">
            您可以通过日历开关控制该日历的日程是否在视图中显示或者隐藏
          </p>
          <PrefsSection>
            {this.buildSummaryRow(
              <CalendarRange size={iconSize} />,
              '启用周视图扩展摘要视图',
              this.config.enabledWeekSummaryView,
              this._onEnabledWeekSummaryChanged,
              this._handleSwitchShowWeekSummary,
            )}
            {this.buildSummaryRow(
              <ListChecks size={iconSize} />,
              '启用列表视图扩展摘要视图',
              this.config.enabledAgendaSummaryView,
              this._onEnabledAgendaSummaryChanged,
              this._handleSiwtchShowAgendarSumamry,
            )}
          </PrefsSection>
          <PrefsSection>
            <PrefsNaviRow
              icon={<Puzzle size={iconSize} />}
              label="插件服务"
              onTap={this.navigatorPluginStore}
            />
          </PrefsSection>
          {/* No skin page exists yet: the row is shown and takes no action. */}
          <PrefsSection>
            <PrefsNaviRow icon={<Palette size={iconSize} />} label="日历皮肤" onTap={() => undefined} />
          </PrefsSection>
          <PrefsSection>
            <PrefsNaviRow
              icon={<Store size={iconSize} />}
              label="日历市场"
              onTap={this.navigatorCalendarStore}
            />
          </PrefsSection>
        </PrefsPage>
      </div>
    );
  }
}

export function MyCalendarHomePage(widget: MyCalendarHomePageWidget) {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _MyCalendarHomePageState(calendarBloc), widget);
  useBlocListener(calendarBloc, state.handleCalendarStateChanged);
  // The calendars and settings are edited in place by the other pages of the centre.
  useCalendarContextVersion();
  // Called after the hooks and as a plain method: build uses no hooks itself, so their order stays
  // the same from one drawing to the next.
  return state.build();
}
