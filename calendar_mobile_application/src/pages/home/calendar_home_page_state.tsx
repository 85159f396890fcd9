import {
  type CalendarConfig,
  CalendarContext,
  DateAdapter,
  DateOnlyCompare,
  type EventData,
  EventDataSource,
  type EventItem,
  logger,
  type ViewType,
} from 'calendar_common';
import { Fragment, type ReactElement } from 'react';
import { ViewToYearContainer } from '../../animation/view_to_year_container';
import { WeekOpenTimeContainer } from '../../animation/week_open_time_container';
import { YearToTimeContainer } from '../../animation/year_to_time_container';
import {
  type CalendarBloc,
  CalendarConfigChangedState,
  CalendarEnabledAgendaSummaryEvent,
  CalendarEnabledWeekSummaryEvent,
  CalendarHomeMenuChangedState,
  CalendarLogoutState,
  CalendarShowWeekendEvent,
  CalendarShowWeekendRefusedState,
  CalendarShowWeekendState,
  type CalendarState,
  CalendarTimeTickState,
  CalendarUpdateViewDateEvent,
  ConfigLastSelectionChangeState,
  type DataSourceBloc,
  EventDataDetailsState,
  EventDataUpdateState,
  MoodDetailsState,
  type ScheduleBloc,
  ScheduleCreateUpdateEndEvent,
  ScheduleCreateUpdateEndState,
  ScheduleMoveUpdateEndState,
  type ScheduleState,
  ScheduleUpdateFailedState,
} from '../../bloc';
import { showBottomPickerPopup } from '../../components/bottom_picker_popup';
import { CalendarDatePicker } from '../../components/calendar_date_picker';
import { preloadSummaryCharts } from '../../plugin/summary_charts';
import { afterNextPaint, currentClock, ScreenState } from '../../toolkit';
import { AgendaPage } from '../agenda/agenda_page';
import { AppConfig } from '../app_config';
import { CalendarFormat } from '../calendar_format';
import { EventDayPage } from '../day/event_day_page';
import { MonthListPage } from '../list/month_list_page';
import { PullDownMenu } from '../menu/home_view_menu';
import { CalendarPage } from '../month/calendar_page';
import { showCupertinoSnackBar } from '../snackbar';
import { TimeGridPage } from '../time/time_grid_page';
import { type WeekDateTapDetails, WeekPage } from '../week/week_page';
import { type DateTapDetails, YearPage } from '../year/year_page';

import { CalendarPageContent } from './calendar_page_content';
import { resolveDisplayMonthDate } from './home_date_label';
import { EditSchedulePage, HomeEntryActions } from './home_entry_actions';
import { HomeLiveUpdates, type HomeLiveUpdatesOptions } from './home_live_updates';
import { createProvisionalEntry, resolveCreateCalendar } from './home_new_entry';
import {
  type HomeRange,
  initialHomeRange,
  switchByBottomButton,
  switchToAgendaView,
  switchToTimeView,
  switchToWeekView,
  type ViewSwitch,
} from './home_view_rules';

/** The components the home screen takes from the providers above it. */
export interface CalendarHomePageDeps {
  readonly scheduleBloc: ScheduleBloc;
  readonly calendarBloc: CalendarBloc;
  readonly dataSourceBloc: DataSourceBloc;
  /** Tests hand in the socket factory and the jitter. */
  readonly liveUpdates?: HomeLiveUpdatesOptions;
}

/** The settings the views read when they are built. */
const viewSettingNames: ReadonlySet<string> = new Set(['hourFormat', 'showStartHour', 'showWeekend']);

/**
 * The home screen's state: the view type and range shown, the one view page between the bars,
 * the callbacks of that page, the reactions to the shared states, the view switches and toggles
 * of the bars and the entry actions, and the live-update connection.
 *
 * Everything the first drawing needs is made with the state. The side effects (the connection,
 * the notification set-up, the first load) start once, when the screen first shows. Under
 * StrictMode's trial unmount the screen comes back at once, on the same state: the teardown waits
 * for the end of the current task and is dropped when the screen is back by then.
 */
export class _CalendarHomePageState extends ScreenState {
  readonly scheduleBloc: ScheduleBloc;
  readonly calendarBloc: CalendarBloc;
  readonly dataSourceBloc: DataSourceBloc;
  /** The three components, in the order the initial page provides them, for the pages pushed from here. */
  readonly blocs: readonly object[];
  readonly dataSource = EventDataSource.instance;
  startDate: Date;
  endDate: Date;
  todayDate: Date;
  /** The very settings object `CalendarContext` holds: what is changed here, every reader sees. */
  readonly config: CalendarConfig;
  /** The date and time texts in the user's hour format; made again when the format changes. */
  calendarFormat: CalendarFormat;
  calendarContent: CalendarPageContent;
  readonly liveUpdates: HomeLiveUpdates;
  /** Whether the live-update connection stands; the page shows it as its `data-live` mark. */
  liveConnected = false;
  /** Whether the view menu's code is here, which the screen asks for once its first frame is painted. */
  viewMenuReady = false;
  readonly entryActions: HomeEntryActions;
  private started = false;
  private firstMonthsAsked = false;
  private cancelAfterPaint: (() => void) | null = null;
  /** Settles once the screen has gone for good and everything is closed. */
  tornDown: Promise<void> | null = null;

  constructor(deps: CalendarHomePageDeps) {
    super();
    this.config = CalendarContext.instance.config;
    this.todayDate = DateAdapter.today(currentClock().now());
    const viewType = AppConfig.instance.lastCalendarViewType;
    const initial = initialHomeRange(viewType, this.todayDate, AppConfig.instance.lastTimeViewDays);
    this.startDate = initial.startDate;
    this.endDate = initial.endDate;
    this.calendarFormat = CalendarFormat.build(this.config);
    this.scheduleBloc = deps.scheduleBloc;
    this.calendarBloc = deps.calendarBloc;
    this.dataSourceBloc = deps.dataSourceBloc;
    this.blocs = [deps.scheduleBloc, deps.calendarBloc, deps.dataSourceBloc];
    this.liveUpdates = new HomeLiveUpdates(this, deps.liveUpdates);
    this.entryActions = new HomeEntryActions(this);
    this.calendarContent = this.contentFor(viewType, this.startDate, this.endDate);
  }

  /** The view type shown now: the one every part of the screen reads. */
  get viewType(): ViewType {
    return this.calendarContent.viewType;
  }

  get range(): HomeRange {
    return { viewType: this.viewType, startDate: this.startDate, endDate: this.endDate };
  }

  override initState(): void {
    if (this.started) {
      // Back after StrictMode's trial unmount: the teardown waiting for it is dropped.
      return;
    }
    this.started = true;
    // The first frame needs none of these: the view menu's, the editor's and the summary charts'
    // code, the live-update connection (with the socket client's code) and the notification
    // permission (a call into the browser or the device that blocks the page for a while) come once
    // it is painted.
    this.cancelAfterPaint = afterNextPaint(() => {
      this.liveUpdates.askNotificationPermission();
      PullDownMenu.preload().then(
        () => this.setState(() => (this.viewMenuReady = true)),
        (error: unknown) => logger.warn('load view menu error', error),
      );
      void EditSchedulePage.preload().catch((error: unknown) => logger.warn('load editor error', error));
      void preloadSummaryCharts().catch((error: unknown) => logger.warn('load summary charts error', error));
      this.liveUpdates.initSocket().catch((error: unknown) => logger.warn('open live socket error', error));
    });
    this.liveUpdates.initCalendarNotification();
    this.askFirstMonths();
  }

  /**
   * The first load, once: from the screen's commit (before the view's own effects ask for the
   * months it shows, since a child's effects run before its parent's), else when it first shows.
   */
  askFirstMonths(): void {
    if (this.firstMonthsAsked) return;
    this.firstMonthsAsked = true;
    this.loadInitialData(this.startDate);
  }

  override dispose(): void {
    this.tornDown = Promise.resolve().then(() => {
      if (!this.mounted) this.tearDown();
    });
  }

  /** The screen has gone: the connection and the notification streams close and the cache is emptied. */
  private tearDown(): void {
    this.cancelAfterPaint?.();
    this.liveUpdates.dispose();
    this.dataSource.destroy();
  }

  liveConnectionChanged(connected: boolean): void {
    this.setState(() => {
      this.liveConnected = connected;
    });
  }

  stopLiveUpdates(): void {
    this.liveUpdates._socket?.stop();
  }

  /** The view page of a view type for a range. */
  _buildCalendarContentPage(viewType: ViewType, start: Date, end: Date): ReactElement {
    switch (viewType) {
      case 'day':
        return <EventDayPage date={start} />;
      case 'time':
        return this.timePage(start, end);
      case 'week':
      case 'month':
        return (
          <WeekPage
            startDate={start}
            endDate={end}
            onDateRangeChange={this._handleCalendarViewDateRangeChange}
            onDateTap={this._handleWeekDateTap}
          />
        );
      case 'list':
        return <MonthListPage startDate={start} endDate={end} />;
      case 'agenda':
        return <AgendaPage date={start} />;
      case 'year':
        return <YearPage startDate={start} endDate={end} onDateTap={this.handleYearViewDateTap} />;
      case 'calendar':
        return <CalendarPage date={start} />;
    }
  }

  private timePage(start: Date, end: Date): ReactElement {
    return (
      <TimeGridPage
        startDate={start}
        endDate={end}
        onDateRangeChange={this._handleCalendarViewDateRangeChange}
      />
    );
  }

  private contentFor(viewType: ViewType, start: Date, end: Date): CalendarPageContent {
    return new CalendarPageContent(viewType, this._buildCalendarContentPage(viewType, start, end));
  }

  /** The whole weeks around the month of `date`, for every calendar of the user. */
  loadInitialData(date: Date): void {
    const from = DateAdapter.firstDateOfWeek(DateAdapter.firstDateOfMonth(date));
    const to = DateAdapter.endDateOfWeek(DateAdapter.lastDateOfMonth(date));
    const ids = CalendarContext.instance.calendars.map((c) => c.calendar.id);
    void this.dataSource.load(from, to, ids);
  }

  /** The time grid or the week page shows another range: the bars follow, the page stays. */
  readonly _handleCalendarViewDateRangeChange = (start: Date, end: Date): void => {
    if (DateOnlyCompare.isSameDate(start, this.startDate) && DateOnlyCompare.isSameDate(end, this.endDate))
      return;
    this.setState(() => {
      this.startDate = start;
      this.endDate = end;
    });
  };

  /** A day's label in a week row opens the time grid on that day, growing from the tapped row. */
  readonly _handleWeekDateTap = (details: WeekDateTapDetails): void => {
    const date = details.date;
    this.setState(() => {
      this.startDate = date;
      this.endDate = date;
      this.calendarContent = CalendarPageContent.buildTimePage(
        <WeekOpenTimeContainer child={this.timePage(date, date)} offset={{ x: 0, y: details.rect.top }} />,
      );
    });
    this._didUpdateLastCalendarViewPrefs();
  };

  /** A day of the year page opens the time grid on it; the day already shown does nothing. */
  readonly handleYearViewDateTap = (details: DateTapDetails): void => {
    const date = details.date;
    if (DateOnlyCompare.isSameDate(date, this.startDate)) return;
    const leaving = this.calendarContent.view;
    this.setState(() => {
      this.startDate = date;
      this.endDate = date;
      this.calendarContent = CalendarPageContent.buildTimePage(
        <YearToTimeContainer leaving={leaving} child={this.timePage(date, date)} />,
      );
    });
    this._didUpdateLastCalendarViewPrefs();
  };

  _didUpdateLastCalendarViewPrefs(): void {
    AppConfig.instance.setLastCalendarView(this.viewType).then(
      () => logger.info('update the calendar last view'),
      (error: unknown) => logger.warn('save the last calendar view error', error),
    );
  }

  readonly onScheduleStateChanged = (state: ScheduleState): void => {
    if (state instanceof EventDataDetailsState) {
      void this.openEventDataDetailsPage(state);
    } else if (state instanceof ScheduleMoveUpdateEndState) {
      if (state.saved) this.toast('日程已更新');
    } else if (state instanceof ScheduleUpdateFailedState) {
      this.toast('日程更新失败');
    } else if (state instanceof ScheduleCreateUpdateEndState) {
      void this.openCreateScheduleDialog(true, state.entry);
    } else if (state instanceof EventDataUpdateState) {
      this.toast('日程已创建');
    }
  };

  readonly onCalendarStateChanged = (state: CalendarState): void => {
    if (state instanceof MoodDetailsState) {
      void this.openMoodDetailsPage(state.item);
    } else if (state instanceof ConfigLastSelectionChangeState) {
      this.config.lastCalendarId = state.calendarId;
    } else if (state instanceof CalendarTimeTickState) {
      this.handleTimeTickStateChange(state);
    } else if (state instanceof CalendarHomeMenuChangedState) {
      this.setState();
    } else if (state instanceof CalendarShowWeekendState) {
      // The shared settings hold what the server kept; a refused switch goes back with a word.
      this.setState();
      if (state instanceof CalendarShowWeekendRefusedState) this.toast('更新设置失败');
    } else if (state instanceof CalendarConfigChangedState) {
      this.handleConfigChanged(state);
    } else if (state instanceof CalendarLogoutState) {
      void this.handleLogout();
    }
  };

  /**
   * The views take the hour format, the first hour and the weekend display from the settings when
   * they are built: after a change of one of them in the preferences the page between the bars is
   * built again on the range it shows.
   */
  handleConfigChanged(state: CalendarConfigChangedState): void {
    if (!viewSettingNames.has(state.name)) return;
    this.setState(() => {
      this.calendarFormat = CalendarFormat.build(this.config);
      this.calendarContent = this.contentFor(this.viewType, this.startDate, this.endDate);
    });
  }

  /** The first tick of a new day moves today's date; nothing is drawn again. */
  handleTimeTickStateChange(state: CalendarTimeTickState): void {
    if (!DateOnlyCompare.isSameDate(state.now, this.todayDate)) this.todayDate = state.now;
  }

  private toast(message: string): void {
    if (this.context?.overlay) showCupertinoSnackBar(this.context, message);
  }

  // The top bar.

  /** Every view but the year view has the back button and the date label. */
  get shouldBuildDateWidget(): boolean {
    return this.viewType !== 'year';
  }

  /** The back button: the year page for the same range, shrinking into place; not stored as the last view. */
  readonly _didRouteTimeToYearPage = (): void => {
    const page = (
      <YearPage startDate={this.startDate} endDate={this.endDate} onDateTap={this.handleYearViewDateTap} />
    );
    this.setState(() => {
      this.calendarContent = new CalendarPageContent('year', <ViewToYearContainer child={page} />, page);
    });
  };

  resolveDisplayMonthDate(viewType: ViewType = this.viewType): Date {
    return resolveDisplayMonthDate(viewType, this.startDate);
  }

  /** The wheel date picker in a popup from the bottom edge, starting on the first date shown. */
  readonly _showDatePickerDialog = (): Promise<void> =>
    showBottomPickerPopup<void>(
      this.context,
      () => <CalendarDatePicker initialDate={this.startDate} onSelected={this.handleCalendarDatePicker} />,
      { name: 'date-picker' },
    ).then(() => undefined);

  /** The views move to the picked day (and report their new range); the day already shown changes nothing. */
  readonly handleCalendarDatePicker = (date: Date): void => {
    if (DateOnlyCompare.isSameDate(date, this.startDate)) return;
    this.calendarBloc.add(new CalendarUpdateViewDateEvent(date));
  };

  readonly openSearchInputPopup = (): void => this.entryActions.openSearchInputPopup();

  /** "+": a provisional entry in the calendar of the last new entry (else the first own one); none without one. */
  readonly clickCreateEvent = (): void => {
    const calendar = resolveCreateCalendar(AppConfig.instance.lastCalendarId, CalendarContext.instance);
    if (calendar === undefined) return;
    const entry = createProvisionalEntry(
      this.viewType,
      this.startDate,
      currentClock().now(),
      calendar.calendar.id,
    );
    this.scheduleBloc.add(new ScheduleCreateUpdateEndEvent(entry));
  };

  // View switching.

  private applySwitch(change: ViewSwitch | null): void {
    if (change === null) return;
    this.setState(() => {
      this.startDate = change.startDate;
      this.endDate = change.endDate;
      this.calendarContent = this.contentFor(change.viewType, change.startDate, change.endDate);
    });
    if (change.storeLastView) this._didUpdateLastCalendarViewPrefs();
  }

  readonly _didRouteToTimeCalendarPage = (): void => {
    this.applySwitch(switchToTimeView(this.range, this.todayDate, AppConfig.instance.lastTimeViewDays));
  };

  readonly _didRouteToWeekCalendarPage = (): void => {
    this.applySwitch(switchToWeekView(this.range, this.todayDate));
  };

  readonly _didRouteToAgendaPage = (): void => {
    this.applySwitch(switchToAgendaView(this.range, this.todayDate));
  };

  /** "我的一天" for the first date shown, as a page of its own; the home content stays. */
  readonly _didRouteToMyDayPage = (): void => {
    void this.entryActions.pushProvidedPage('my-day', <EventDayPage date={this.startDate} />);
  };

  readonly handleBottomViewMenuClick = (): void => {
    const app = AppConfig.instance;
    this.applySwitch(
      switchByBottomButton(this.range, this.todayDate, app.leftViewType, app.lastTimeViewDays),
    );
  };

  // The toggles of the view menu: the shared settings change at once, the components hear after.

  readonly handleToggleShowWeekendState = (): void => {
    const previous = this.config.showWeekend;
    this.setState(() => (this.config.showWeekend = !previous));
    this.calendarBloc.add(new CalendarShowWeekendEvent(!previous, previous));
  };

  readonly handleToggleShowWeekExtension = (): void => {
    this.setState(() => (this.config.enabledWeekSummaryView = !this.config.enabledWeekSummaryView));
    this.calendarBloc.add(new CalendarEnabledWeekSummaryEvent(this.config.enabledWeekSummaryView));
  };

  readonly handleToggleShowAgendaExtension = (): void => {
    this.setState(() => (this.config.enabledAgendaSummaryView = !this.config.enabledAgendaSummaryView));
    this.calendarBloc.add(new CalendarEnabledAgendaSummaryEvent(this.config.enabledAgendaSummaryView));
  };

  // Entry actions.

  openCreateScheduleDialog(isNew: boolean, entry: EventData): Promise<void> {
    return this.entryActions.openCreateScheduleDialog(isNew, entry);
  }

  openEventDataDetailsPage(state: EventDataDetailsState): Promise<void> {
    return this.entryActions.openEventDataDetailsPage(state);
  }

  openMoodDetailsPage(item: EventItem): Promise<void> {
    return this.entryActions.openMoodDetailsPage(item);
  }

  readonly routeRouteToCalendarHomePage = (): void => this.entryActions.routeRouteToCalendarHomePage();

  readonly clickNaviToPrefsPage = (): void => this.entryActions.clickNaviToPrefsPage();

  handleLogout(): Promise<void> {
    return this.entryActions.handleLogout();
  }

  /** The page between the bars; a new content is a new page, the same content the same page. */
  buildContent(): ReactElement {
    return <Fragment key={this.calendarContent.key}>{this.calendarContent.page}</Fragment>;
  }
}
