import {
  AuthenticationContext,
  CalendarContext,
  EventData,
  EventDataSource,
  EventItem,
  type ViewType,
} from 'calendar_common';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewToYearContainer } from '../../animation/view_to_year_container';
import { WeekOpenTimeContainer } from '../../animation/week_open_time_container';
import { YearToTimeContainer } from '../../animation/year_to_time_container';
import {
  CalendarBloc,
  CalendarHomeMenuChangedState,
  CalendarLogoutEvent,
  CalendarShowWeekendState,
  CalendarTimeTickState,
  CalendarUpdateViewDateState,
  ConfigLastSelectionChangeState,
  DataSourceBloc,
  EventDataDetailsState,
  EventDataUpdateEvent,
  EventDataUpdateState,
  MoodDetailsEvent,
  ScheduleBloc,
  ScheduleCreateUpdateEndState,
  type ScheduleEvent,
  ScheduleMoveUpdateEndState,
  ScheduleUpdateFailedState,
} from '../../bloc';
import { probe } from '../../test_support/bloc_probe';
import { local, shown } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { NavigatorState, OverlayState, PageRoute, type RouteSettings } from '../../toolkit';
import { AppConfig } from '../app_config';
import { CalendarNotification } from '../calendar_notification';
import { MoodDetailDialogResult } from '../details/mood_details_page';
import { ScheduleEditAction } from '../details/schedule_edit_action';
import { PullDownMenu } from '../menu/home_view_menu';
import { WeekDateTapDetails } from '../week/week_page';
import { DateTapDetails, YearPage } from '../year/year_page';
import { _CalendarHomePageState } from './calendar_home_page_state';
import { EditSchedulePage } from './home_entry_actions';

// Saturday 30 May 2026, 10:07.
const session = signedInOnStandIn({ clockAt: new Date(2026, 4, 30, 10, 7) });

const opened: _CalendarHomePageState[] = [];

afterEach(async () => {
  for (const state of opened.splice(0)) {
    state.detach();
    await state.tornDown;
  }
});

interface HomeOptions {
  readonly lastView?: ViewType;
  readonly lastTimeViewDays?: number;
  readonly leftView?: ViewType;
}

/** A home screen state as React drives it, with its own navigator, overlay and components. */
function home(options: HomeOptions = {}) {
  const app = AppConfig.instance;
  app.lastCalendarViewType = options.lastView ?? 'time';
  app.lastTimeViewDays = options.lastTimeViewDays ?? 1;
  app.leftViewType = options.leftView ?? 'time';
  const scheduleBloc = new ScheduleBloc();
  const calendarBloc = new CalendarBloc();
  const state = new _CalendarHomePageState({
    scheduleBloc,
    calendarBloc,
    dataSourceBloc: new DataSourceBloc(),
  });
  const navigator = new NavigatorState(
    (settings: RouteSettings) => new PageRoute({ settings, builder: () => null }),
    '/',
  );
  const overlay = new OverlayState();
  state.context = { navigator, overlay, route: null, localizations: null };
  let rebuilds = 0;
  state.attach(() => rebuilds++);
  scheduleBloc.listen(state.onScheduleStateChanged);
  calendarBloc.listen(state.onCalendarStateChanged);
  opened.push(state);
  const sent: ScheduleEvent[] = [];
  const add = scheduleBloc.add.bind(scheduleBloc);
  vi.spyOn(scheduleBloc, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
  return {
    state,
    scheduleBloc,
    calendarBloc,
    navigator,
    rebuilds: () => rebuilds,
    sent,
    /** The names of the routes above the home screen. */
    stack: () => navigator.history.slice(1).map((route) => route.name),
    /** The messages of the toasts on screen. */
    toasts: () =>
      overlay.all.map((entry) => (entry.builder() as ReactElement<{ message: string }>).props.message),
  };
}

/** What the middle of the screen shows: the view type, the page's class and its dates. */
function content(state: _CalendarHomePageState): string {
  const page = state.calendarContent.page;
  const props = page.props as Record<string, unknown>;
  const dates = ['startDate', 'endDate', 'date']
    .filter((name) => props[name] instanceof Date)
    .map((name) => shown(props[name] as Date));
  const name = typeof page.type === 'function' ? page.type.name : String(page.type);
  return `${state.viewType}: ${name}(${dates.join(', ')})`;
}

const range = (state: _CalendarHomePageState) => `${shown(state.startDate)}..${shown(state.endDate)}`;

describe('the home screen as it starts', () => {
  it.each<[ViewType | undefined, number, string]>([
    [undefined, 1, 'time: TimeGridPage(2026-05-30, 2026-05-31)'],
    ['time', 3, 'time: TimeGridPage(2026-05-30, 2026-06-02)'],
    ['week', 1, 'week: WeekPage(2026-05-25, 2026-05-25)'],
    ['month', 1, 'month: WeekPage(2026-05-30, 2026-05-30)'],
    ['agenda', 1, 'agenda: AgendaPage(2026-05-30)'],
    ['list', 1, 'list: MonthListPage(2026-05-30, 2026-05-30)'],
    ['year', 1, 'year: YearPage(2026-05-30, 2026-05-30)'],
    ['calendar', 1, 'calendar: CalendarPage(2026-05-30)'],
    ['day', 1, 'day: EventDayPage(2026-05-30)'],
  ])('with the stored view %s and a span of %i shows %s', (lastView, days, expected) => {
    const { state } = home({ lastView, lastTimeViewDays: days });
    expect(content(state)).toBe(expected);
  });

  it('asks the event cache once for the whole weeks around the month, for every calendar', () => {
    const load = vi.spyOn(EventDataSource.instance, 'load');
    const { state } = home();
    state.detach();
    state.attach(() => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    const [from, to, ids] = load.mock.calls[0]!;
    // May 2026 runs from a Friday to a Sunday: from the Monday before the 1st to the 31st.
    expect([shown(from), shown(to)]).toEqual(['2026-04-27', '2026-05-31']);
    expect([...ids].sort()).toEqual([session.user.work, session.user.team, session.user.news].sort());
  });

  it("waits for the first paint before it fetches the menu's and the editor's code, opens the connection and asks for the notification permission", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const menuCode = vi.spyOn(PullDownMenu, 'preload');
    const editorCode = vi.spyOn(EditSchedulePage, 'preload');
    const permission = vi.spyOn(session.platform.notifications, 'requestPermission');
    const calls = () => [menuCode, editorCode, permission].map((spy) => spy.mock.calls.length);
    try {
      const { state } = home();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([state.liveUpdates._socket, ...calls()]).toEqual([null, 0, 0, 0]);
      for (const frame of frames.splice(0)) frame(0);
      await vi.waitFor(() => expect(state.liveUpdates._socket?.current?.connected).toBe(true));
      expect(calls()).toEqual([1, 1, 1]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("keeps its one connection through StrictMode's trial unmount, and closes everything once it goes", async () => {
    const { state } = home();
    await vi.waitFor(() => expect(state.liveUpdates._socket?.current?.connected).toBe(true));
    const live = state.liveUpdates._socket!;
    const connection = live.current;
    const destroy = vi.spyOn(EventDataSource.instance, 'destroy');
    state.detach();
    state.attach(() => undefined);
    await state.tornDown;
    expect([state.liveUpdates._socket, live.current, live.isStopped, destroy.mock.calls.length]).toEqual([
      live,
      connection,
      false,
      0,
    ]);
    state.detach();
    await state.tornDown;
    expect([live.isStopped, live.current, destroy.mock.calls.length]).toEqual([true, null, 1]);
    expect(CalendarNotification.instance.selectNotificationStream.isClosed).toBe(true);
  });

  it('holds the settings object of the calendar context itself', () => {
    const { state } = home();
    expect(state.config).toBe(CalendarContext.instance.config);
  });
});

describe('the callbacks of the view pages', () => {
  it('takes a new range from the time grid without a new page, and ignores the range it has', () => {
    const { state, rebuilds } = home();
    const page = state.calendarContent;
    const before = rebuilds();
    state._handleCalendarViewDateRangeChange(local('2026-05-30'), local('2026-05-31'));
    expect(rebuilds()).toBe(before);
    state._handleCalendarViewDateRangeChange(local('2026-05-30'), local('2026-06-02'));
    expect([range(state), rebuilds(), state.calendarContent]).toEqual([
      '2026-05-30..2026-06-02',
      before + 1,
      page,
    ]);
  });

  it('opens the time grid on a tapped week day, also the day shown, growing from the tapped row', () => {
    const { state } = home({ lastView: 'week' });
    const week = state.calendarContent;
    state._handleWeekDateTap(new WeekDateTapDetails({ top: 300 } as DOMRectReadOnly, local('2026-05-25')));
    expect(state.calendarContent).not.toBe(week);
    expect(state.calendarContent.page.type).toBe(WeekOpenTimeContainer);
    expect(state.calendarContent.page.props).toMatchObject({ offset: { x: 0, y: 300 } });
    expect([state.viewType, range(state), AppConfig.instance.lastCalendarViewType]).toEqual([
      'time',
      '2026-05-25..2026-05-25',
      'time',
    ]);
  });

  it('opens the time grid on a tapped day of the year page, but not on the day shown', () => {
    const { state } = home({ lastView: 'year' });
    const year = state.calendarContent;
    state.handleYearViewDateTap(new DateTapDetails(local('2026-05-30')));
    expect(state.calendarContent).toBe(year);
    state.handleYearViewDateTap(new DateTapDetails(local('2026-08-08')));
    const page = state.calendarContent.page;
    expect(page.type).toBe(YearToTimeContainer);
    expect((page.props as { leaving: ReactElement }).leaving.type).toBe(YearPage);
    expect([state.viewType, range(state), AppConfig.instance.lastCalendarViewType]).toEqual([
      'time',
      '2026-08-08..2026-08-08',
      'time',
    ]);
  });
});

describe('the reactions to the shared states', () => {
  it.each<[string, () => object, string[]]>([
    ['a saved or pushed entry', () => new EventDataUpdateState(new EventData(entryInit())), ['日程已创建']],
    [
      'a move the server stored',
      () => new ScheduleMoveUpdateEndState(new EventData(entryInit()), 1, true),
      ['日程已更新'],
    ],
    [
      'a move that changed nothing',
      () => new ScheduleMoveUpdateEndState(new EventData(entryInit()), 1, false),
      [],
    ],
    [
      'a move the server refused',
      () => new ScheduleUpdateFailedState(new EventData(entryInit()), 1, undefined),
      ['日程更新失败'],
    ],
  ])('%s shows its toast', (_, made, expected) => {
    const { state, toasts } = home();
    state.onScheduleStateChanged(made() as never);
    expect(toasts()).toEqual(expected);
  });

  it('stores the last edited calendar in the shared settings, without drawing again', () => {
    const { state, rebuilds } = home();
    const before = rebuilds();
    state.onCalendarStateChanged(new ConfigLastSelectionChangeState(session.user.team));
    expect([CalendarContext.instance.config.lastCalendarId, rebuilds()]).toEqual([session.user.team, before]);
  });

  it('moves its date at the first tick of a new day, and only then, without drawing again', () => {
    const { state, rebuilds } = home();
    const before = rebuilds();
    state.onCalendarStateChanged(new CalendarTimeTickState(local('2026-05-30 23:59')));
    expect(shown(state.todayDate)).toBe('2026-05-30');
    state.onCalendarStateChanged(new CalendarTimeTickState(local('2026-05-31 00:00')));
    expect([shown(state.todayDate), rebuilds()]).toEqual(['2026-05-31', before]);
  });

  it('draws again when the left-button view was changed', () => {
    const { state, rebuilds } = home();
    const before = rebuilds();
    state.onCalendarStateChanged(new CalendarHomeMenuChangedState(1));
    expect(rebuilds()).toBe(before + 1);
  });
});

function entryInit() {
  return {
    eventId: 'e1',
    title: '周会',
    calendarId: session.user.work,
    startTime: local('2026-05-30 09:30'),
    endTime: local('2026-05-30 10:30'),
    allDay: false,
  };
}

describe('the view switches of the menu and the bottom button', () => {
  it('"日视图" from the agenda keeps the agenda\'s date and stores the time grid as the last view', () => {
    const { state } = home({ lastView: 'agenda', lastTimeViewDays: 2 });
    state._didRouteToTimeCalendarPage();
    expect([content(state), AppConfig.instance.lastCalendarViewType]).toEqual([
      'time: TimeGridPage(2026-05-30, 2026-06-01)',
      'time',
    ]);
  });

  it('"日视图" on the time grid that starts today changes nothing', () => {
    const { state, rebuilds } = home();
    const page = state.calendarContent;
    const before = rebuilds();
    state._didRouteToTimeCalendarPage();
    expect([state.calendarContent, rebuilds()]).toEqual([page, before]);
  });

  it('"列表视图" on the agenda that shows today builds a new agenda page and stores nothing', () => {
    const setLast = vi.spyOn(AppConfig.instance, 'setLastCalendarView');
    const { state } = home({ lastView: 'agenda' });
    const page = state.calendarContent;
    state._didRouteToAgendaPage();
    expect(state.calendarContent).not.toBe(page);
    expect(content(state)).toBe('agenda: AgendaPage(2026-05-30)');
    expect(setLast).not.toHaveBeenCalled();
  });

  it('"我的一天" opens the one-day page on top and leaves the content as it is', () => {
    const { state, stack } = home();
    const page = state.calendarContent;
    state._didRouteToMyDayPage();
    expect([stack(), state.calendarContent]).toEqual([['my-day'], page]);
  });

  it('the bottom button opens the left-button view from today and stores it', () => {
    const { state } = home({ lastView: 'time', leftView: 'agenda' });
    state._handleCalendarViewDateRangeChange(local('2026-06-03'), local('2026-06-04'));
    state.handleBottomViewMenuClick();
    expect([content(state), AppConfig.instance.lastCalendarViewType]).toEqual([
      'agenda: AgendaPage(2026-05-30)',
      'agenda',
    ]);
  });

  it('the back button leads to the year view, which has no date label, and does not store it', () => {
    const { state } = home({ lastView: 'agenda' });
    state._didRouteTimeToYearPage();
    expect(state.calendarContent.page.type).toBe(ViewToYearContainer);
    expect([state.viewType, state.shouldBuildDateWidget, AppConfig.instance.lastCalendarViewType]).toEqual([
      'year',
      false,
      'agenda',
    ]);
  });
});

describe('the toggles and the date picker', () => {
  it('flips "周视图显示周末" in the shared settings at once, before the server answers', async () => {
    const held = session.standIn.holdNext('_CalApi/mutate:320003');
    const { state, calendarBloc } = home({ lastView: 'week' });
    const states = probe(calendarBloc);
    const was = state.config.showWeekend;
    state.handleToggleShowWeekendState();
    expect(CalendarContext.instance.config.showWeekend).toBe(!was);
    await held.arrived;
    expect(states.names()).not.toContain('CalendarShowWeekendState');
    held.release();
    const done = await states.next(CalendarShowWeekendState);
    expect(done.showWeekend).toBe(!was);
  });

  it.each<[string, boolean]>([
    ['2026-05-30', false],
    ['2026-06-15', true],
  ])('a picked %s moves the views: %s', (picked, moves) => {
    const { state, calendarBloc } = home();
    const states = probe(calendarBloc);
    state.handleCalendarDatePicker(local(picked));
    expect(states.states.some((s) => s instanceof CalendarUpdateViewDateState)).toBe(moves);
  });
});

describe('"+" and the editor sheet', () => {
  it('proposes a timed entry on the shown date from the next quarter hour, and opens the editor for it', async () => {
    const { state, scheduleBloc, stack } = home();
    state._handleCalendarViewDateRangeChange(local('2026-06-12'), local('2026-06-13'));
    const states = probe(scheduleBloc);
    state.clickCreateEvent();
    const opened = states.states.find((s) => s instanceof ScheduleCreateUpdateEndState)!;
    expect([shown(opened.entry.startTime), shown(opened.entry.endTime), opened.entry.allDay]).toEqual([
      '2026-06-12 10:15',
      '2026-06-12 11:15',
      false,
    ]);
    expect(opened.entry.calendarId).toBe(CalendarContext.instance.myCalendars[0]!.calendar.id);
    expect(stack()).toEqual(['editor']);
  });

  it('makes nothing when the user has no calendar of their own', () => {
    CalendarContext.instance.calendars = CalendarContext.instance.subCalendars;
    const { state, sent, stack } = home();
    state.clickCreateEvent();
    expect([sent, stack()]).toEqual([[], []]);
  });

  it('closed without a value, tells the views to drop the tile being made', async () => {
    const { state, scheduleBloc, navigator } = home();
    const states = probe(scheduleBloc);
    const closed = state.openCreateScheduleDialog(true, new EventData(entryInit()));
    navigator.pop();
    await closed;
    expect(states.names()).toEqual(['ScheduleCreateCancelState']);
  });

  it.each([
    ['a new entry', true, 'team'],
    ['an existing entry', false, undefined],
  ] as const)(
    'closed with %s the editor saved (and reported itself), drops the provisional tile and proposes its calendar next time only for a new one',
    async (_, isNew, proposed) => {
      const { state, navigator, sent } = home();
      const saved = new EventData({ ...entryInit(), calendarId: session.user.team });
      const closed = state.openCreateScheduleDialog(isNew, new EventData(entryInit()));
      navigator.pop(saved);
      await closed;
      expect(sent.filter((e) => e instanceof EventDataUpdateEvent)).toEqual([]);
      expect(eventNames(sent)).toEqual(['ScheduleCreateCancelEvent']);
      expect(AppConfig.instance.lastCalendarId).toBe(proposed && session.user[proposed]);
    },
  );
});

const eventNames = (events: readonly object[]) => events.map((e) => e.constructor.name);

describe('the details page and the mood dialog', () => {
  const item = () => EventItem.build(new EventData(entryInit()));
  const detailsOf = (it: EventItem) =>
    new EventDataDetailsState(it, it.startTime, it.endTime, it.data.calendarId, 1);

  it('opens the details page for a tapped tile', () => {
    const { state, stack } = home();
    state.onScheduleStateChanged(detailsOf(item()));
    expect(stack()).toEqual(['details']);
  });

  it('opens no editor when the details page closes with its back button', async () => {
    const { state, navigator, stack } = home();
    const done = state.openEventDataDetailsPage(detailsOf(item()));
    navigator.pop();
    await done;
    expect(stack()).toEqual([]);
  });

  it('opens the editor on the entry when the details page asks to edit it', async () => {
    const { state, navigator, stack } = home();
    const it = item();
    void state.openEventDataDetailsPage(detailsOf(it));
    navigator.pop(ScheduleEditAction.edit);
    await vi.waitFor(() => expect(stack()).toEqual(['editor']));
  });

  it.each<[string, () => MoodDetailDialogResult | undefined, string[]]>([
    ['without a result', () => undefined, []],
    [
      'after saving',
      () => new MoodDetailDialogResult(new EventData({ ...entryInit(), type: 'mood' }), 'created'),
      ['EventDataUpdateEvent'],
    ],
  ])('the mood dialog closed %s', async (_, result, events) => {
    const { state, navigator, sent, stack } = home();
    const done = state.openMoodDetailsPage(item());
    expect(stack()).toEqual(['mood']);
    navigator.pop(result());
    await done;
    expect([eventNames(sent), stack()]).toEqual([events, []]);
  });

  it('opens the mood dialog for a tapped hour, and the editor when it asks for more', async () => {
    const { calendarBloc, navigator, stack } = home();
    calendarBloc.add(new MoodDetailsEvent(item(), 1));
    expect(stack()).toEqual(['mood']);
    navigator.pop(new MoodDetailDialogResult(undefined, 'showMore'));
    await vi.waitFor(() => expect(stack()).toEqual(['editor']));
  });
});

describe('logout', () => {
  it('closes the connection, forgets the user and leaves the login page alone on the stack', async () => {
    const { state, calendarBloc, navigator } = home();
    await vi.waitFor(() => expect(state.liveUpdates._socket?.current?.connected).toBe(true));
    const socket = state.liveUpdates._socket!;
    calendarBloc.add(new CalendarLogoutEvent(1));
    await vi.waitFor(() => expect(navigator.history.map((r) => r.name)).toEqual(['login']));
    expect([socket.isStopped, socket.current]).toEqual([true, null]);
    expect(await AuthenticationContext.instance.getAccessToken()).toBeNull();
    expect([CalendarContext.instance.calendars, EventDataSource.instance.events]).toEqual([[], []]);
    expect(AuthenticationContext.state.value).toBe(false);
  });
});
