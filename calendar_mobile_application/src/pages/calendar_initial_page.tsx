import {
  CalendarContext,
  CalendarInitClient,
  type CalendarInitResponse,
  type EventData,
  EventDataSource,
  logger,
} from 'calendar_common';
import { currentPlatform } from 'calendar_platform';
import {
  CalendarBloc,
  CalendarLogoutState,
  type CalendarState,
  CalendarTimeTickEvent,
  DataSourceBloc,
  DataSourceChangeEvent,
  logoutWhenTokenRefused,
  ScheduleBloc,
  SignInSession,
} from '../bloc';
import { applicationPluginBundles } from '../plugin/application_plugins';
import {
  type ComponentPluginApplication,
  PluginApplicationContext,
} from '../plugin/calendar_plugin_application';
import {
  BlocProvider,
  currentClock,
  lazyPage,
  navigatorOf,
  PageSuspense,
  ScreenState,
  type StreamSubscription,
  useScreenState,
} from '../toolkit';
import { AppConfig } from './app_config';
import { CalendarLoadingPage } from './calendar_loading_page';
import { MinuteTick } from './minute_tick';
import './calendar_initial_page.css';

/**
 * The home screen brings most of the app with it: its code loads beside the start data (the page
 * asks for it as it starts), so that neither waits for the other.
 */
export const CalendarHomePage = lazyPage(() =>
  import('./calendar_home_page').then((m) => m.CalendarHomePage),
);

/** The page takes nothing from the route. */
export type CalendarInitialPageWidget = Readonly<Record<never, never>>;

type Load = 'loading' | 'failed' | 'done';

/**
 * Turns a signed-in user into a running calendar: the three business-logic components, the plugin
 * bundles, the minute tick and the cache listener, and the start data and local preferences loaded
 * side by side. Under StrictMode's trial unmount `initState` runs twice on one state: the timer
 * and the listener are stopped in between and started again, while the loads and the registration
 * happen once for the page.
 */
export class _CalendarInitialPageState extends ScreenState<CalendarInitialPageWidget> {
  readonly scheduleBloc = new ScheduleBloc();
  readonly calendarBloc = new CalendarBloc();
  readonly dataSourceBloc = new DataSourceBloc();
  /** Handed down in this order; one array, so that the pages below see one scope. */
  readonly blocs = [this.scheduleBloc, this.calendarBloc, this.dataSourceBloc] as const;
  appConfigInitFuture: Promise<AppConfig> | null = null;
  initCalendarFuture: Promise<CalendarInitResponse> | null = null;
  /** Settles once both loads have ended and the page has decided what it shows. */
  loadsDone: Promise<void> | null = null;
  tickTimer: MinuteTick | null = null;
  load: Load = 'loading';
  /** Settles once the home screen's code is here (or could not be fetched). */
  private homeCode: Promise<void> | null = null;
  private plugins: ComponentPluginApplication[] | null = null;
  /** The service refusing the token ends the session, from the start data's load on. */
  private stopWatchingToken: (() => void) | null = null;
  private logoutSubscription: StreamSubscription | null = null;

  /** The time of the last tick sent, at first the time the page started. */
  get lastTickTime(): Date | undefined {
    return this.tickTimer?.lastTickTime;
  }

  override initState(): void {
    this.homeCode ??= CalendarHomePage.preload().then(
      () => undefined,
      (error: unknown) => logger.warn('load home page error', error),
    );
    this.initApplicationPlugins();
    this.startTimer();
    EventDataSource.instance.addListener(this.listenDataSouceChanged);
    this.stopWatchingToken ??= logoutWhenTokenRefused(this.calendarBloc);
    this.logoutSubscription ??= this.calendarBloc.listen(this.leaveWhenLoggedOutBeforeHome);
    if (this.initCalendarFuture === null) this.startLoads();
  }

  override dispose(): void {
    this.stopTimer();
    EventDataSource.instance.removeListener(this.listenDataSouceChanged);
    this.stopWatchingToken?.();
    this.stopWatchingToken = null;
    this.logoutSubscription?.cancel();
    this.logoutSubscription = null;
  }

  /**
   * A session that ends before the home screen is there (the service refused the token of the
   * start data's load) leaves for the login page from here; once it is there, the home screen
   * closes what it opened and leaves itself.
   */
  readonly leaveWhenLoggedOutBeforeHome = (state: CalendarState): void => {
    if (state instanceof CalendarLogoutState && this.load !== 'done' && this.mounted) {
      navigatorOf(this.context).pushNamedAndRemoveUntil('login', () => false);
    }
  };

  /** The five bundles of this page take the registry: made once for the page, registered once. */
  initApplicationPlugins(): void {
    this.plugins ??= applicationPluginBundles(this.calendarBloc);
    PluginApplicationContext.instance.replaceAll(this.plugins);
  }

  /** One tick for the page: started again after StrictMode's trial unmount, it goes on from its last report. */
  startTimer(): void {
    this.tickTimer ??= new MinuteTick(
      currentClock(),
      (now) => this.calendarBloc.add(new CalendarTimeTickEvent(now)),
      (listener) => currentPlatform().lifecycle.onResume(listener),
    );
    this.tickTimer.start();
  }

  stopTimer(): void {
    this.tickTimer?.stop();
  }

  /** The one road by which the views learn what the event cache took in or dropped. */
  readonly listenDataSouceChanged = (added: readonly EventData[], removed: readonly EventData[]): void => {
    this.scheduleBloc.add(new DataSourceChangeEvent(added, removed));
  };

  _loadInitCalendar(): Promise<CalendarInitResponse> {
    return new CalendarInitClient().loadInitData();
  }

  _doInternalInitCalendar(response: CalendarInitResponse): void {
    const context = CalendarContext.instance;
    context.config = response.config;
    context.calendars = [...response.calendars];
  }

  /**
   * Both loads start at once; the page waits for both. The calendar context is filled once, when
   * they have succeeded, not on every build (that would undo later changes of the calendar list),
   * and not at all when the user signed out meanwhile or the page went away.
   */
  private startLoads(): void {
    const session = SignInSession.current;
    this.initCalendarFuture = this._loadInitCalendar();
    this.appConfigInitFuture = AppConfig.instance.init();
    // The home screen shows once its code is here too: one that suspended as it came in would make
    // React hold back its first frame for a while after the loading page.
    const homeCode = this.homeCode ?? Promise.resolve();
    this.loadsDone = Promise.allSettled([this.initCalendarFuture, this.appConfigInitFuture, homeCode]).then(
      ([calendar, config]) => {
        if (calendar.status === 'rejected' || config.status === 'rejected') {
          const failed = calendar.status === 'rejected' ? calendar : (config as PromiseRejectedResult);
          logger.error('init calendar config data error ', failed.reason);
          this.setState(() => (this.load = 'failed'));
          return;
        }
        if (!this.mounted || !SignInSession.isCurrent(session)) return;
        this._doInternalInitCalendar(calendar.value);
        this.setState(() => (this.load = 'done'));
      },
    );
  }

  build() {
    return (
      <div className="calendar-initial-page" data-page="CalendarInitialPage">
        {this.load === 'done' ? (
          <BlocProvider blocs={this.blocs}>
            <PageSuspense fallback={<CalendarLoadingPage />}>
              <CalendarHomePage />
            </PageSuspense>
          </BlocProvider>
        ) : (
          <CalendarLoadingPage error={this.load === 'failed'} />
        )}
      </div>
    );
  }
}

/** The page of "/" while a user is signed in. */
export function CalendarInitialPage(widget: CalendarInitialPageWidget = {}) {
  return useScreenState(() => new _CalendarInitialPageState(), widget).build();
}
