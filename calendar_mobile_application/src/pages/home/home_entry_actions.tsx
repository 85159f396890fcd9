import {
  AuthenticationContext,
  CalendarContext,
  type EventData,
  EventDataSource,
  type EventItem,
  logger,
} from 'calendar_common';
import type { ReactNode } from 'react';
import {
  type CalendarBloc,
  type DataSourceBloc,
  type EventDataDetailsState,
  EventDataUpdateEvent,
  type ScheduleBloc,
  ScheduleCreateCancelEvent,
} from '../../bloc';
import {
  BlocProvider,
  type BuildContext,
  CupertinoPageRoute,
  cupertinoModalBarrierColor,
  lazyPage,
  ModalRoute,
  navigatorOf,
  PageSuspense,
  showCupertinoModalPopup,
} from '../../toolkit';
import { AppConfig } from '../app_config';
import { CalendarIndexPage } from '../calendar/calendar_index_page';
import type { CalendarFormat } from '../calendar_format';
import { MoodDetailDialogResult } from '../details/mood_detail_dialog_result';
import { ScheduleEditAction } from '../details/schedule_edit_action';
import { SearchSchedulePageOverlay } from '../search_schedule_page';
import { SettingRoutePage } from '../setting_route_page';

/** The editor's code comes with the first sheet (or earlier, once the home screen has settled). */
export const EditSchedulePage = lazyPage(() => import('../edit_event_page').then((m) => m.EditSchedulePage));

/** The details page's code comes with the first tap on a tile. */
const EventDetailsPage = lazyPage(() => import('../event_details_page').then((m) => m.EventDetailsPage));

/** The mood dialog's code comes with the first tap on an hour of the mood column. */
const MoodDetailsPage = lazyPage(() => import('../details/mood_details_page').then((m) => m.MoodDetailsPage));

/** What the pages, sheets and dialogs the home screen opens need of it. */
export interface EntryActionsHost {
  readonly context: BuildContext;
  readonly scheduleBloc: ScheduleBloc;
  readonly calendarBloc: CalendarBloc;
  readonly dataSourceBloc: DataSourceBloc;
  /** The three components in the order the initial page provides them. */
  readonly blocs: readonly object[];
  readonly calendarFormat: CalendarFormat;
  /** Closes the live-update connection for good. */
  stopLiveUpdates(): void;
}

/**
 * The pages, sheets and dialogs the home screen opens, and what it does with how they close. Each
 * lies above the home screen, which stays alive below and goes on reacting to states.
 */
export class HomeEntryActions {
  constructor(private readonly host: EntryActionsHost) {}

  /** A full page that stays alive while covered, with the three components provided to it. */
  pushProvidedPage(name: string, page: ReactNode): Promise<unknown> {
    return navigatorOf(this.host.context).push(
      new CupertinoPageRoute({
        settings: { name },
        builder: () => <BlocProvider blocs={this.host.blocs}>{page}</BlocProvider>,
      }),
    );
  }

  /**
   * The editor in a sheet from the bottom edge. It sends the saved entry to `ScheduleBloc` itself
   * and hands it back; whatever way the sheet closes, the views then drop a tile still being made,
   * and a new entry's calendar becomes the one "+" proposes next.
   */
  async openCreateScheduleDialog(isNew: boolean, entry: EventData): Promise<void> {
    const { scheduleBloc, calendarBloc } = this.host;
    const saved = await showCupertinoModalPopup<EventData>(
      this.host.context,
      () => (
        <div className="home-editor-sheet">
          <PageSuspense>
            <EditSchedulePage
              isNew={isNew}
              editEvent={entry}
              scheduleBloc={scheduleBloc}
              calendarBloc={calendarBloc}
            />
          </PageSuspense>
        </div>
      ),
      { name: 'editor' },
    );
    scheduleBloc.add(new ScheduleCreateCancelEvent(entry));
    if (saved === undefined || !isNew) return;
    void AppConfig.instance
      .setLastCalendarId(saved.calendarId)
      .catch((error: unknown) => logger.warn('save last calendar id error', error));
  }

  /** The details page; asked to edit, the editor opens on the occurrence's entry. */
  async openEventDataDetailsPage(state: EventDataDetailsState): Promise<void> {
    const { calendarFormat, scheduleBloc } = this.host;
    const item: EventItem | readonly EventItem[] = state.item;
    const result = await navigatorOf(this.host.context).push(
      new CupertinoPageRoute<ScheduleEditAction>({
        settings: { name: 'details' },
        builder: () => (
          <PageSuspense>
            <EventDetailsPage
              eventData={item}
              date={state.start}
              calendarId={state.calendarId}
              calendarFormat={calendarFormat}
              scheduleBloc={scheduleBloc}
            />
          </PageSuspense>
        ),
      }),
    );
    if (result === ScheduleEditAction.edit && !Array.isArray(item)) {
      await this.openCreateScheduleDialog(false, (item as EventItem).data);
    }
  }

  /**
   * The quick mood dialog over the whole screen, which places its card itself (away from the
   * edges and the keyboard); only its own buttons close it. A saved mood goes to `ScheduleBloc`,
   * "更多情绪" opens the full editor on the occurrence's entry.
   */
  async openMoodDetailsPage(item: EventItem): Promise<void> {
    try {
      const result = await navigatorOf(this.host.context).push(
        new ModalRoute<MoodDetailDialogResult>({
          settings: { name: 'mood' },
          builder: () => (
            <PageSuspense>
              <MoodDetailsPage item={item} scheduleBloc={this.host.scheduleBloc} />
            </PageSuspense>
          ),
          barrierColor: cupertinoModalBarrierColor,
          barrierDismissible: false,
          placement: 'fill',
          entrance: 'fade-scale',
        }),
      );
      if (!(result instanceof MoodDetailDialogResult)) return;
      if (result.action === 'created' && result.entry !== undefined) {
        this.host.scheduleBloc.add(new EventDataUpdateEvent(result.entry));
      } else if (result.action === 'showMore') {
        await this.openCreateScheduleDialog(true, item.data);
      }
    } catch (error) {
      logger.error('open mood details error ', error);
    }
  }

  openSearchInputPopup(): void {
    void navigatorOf(this.host.context).push(new SearchSchedulePageOverlay());
  }

  /** "日历": the calendar centre. */
  routeRouteToCalendarHomePage(): void {
    void this.pushProvidedPage('calendar', <CalendarIndexPage />);
  }

  /** "我的": the settings. */
  clickNaviToPrefsPage(): void {
    void this.pushProvidedPage('settings', <SettingRoutePage />);
  }

  /**
   * After `CalendarLogoutState`. Nothing here can stop the login page from opening: the
   * connection is closed, the token is gone (the calendar logic removed it first; removing it
   * again costs nothing), the user's calendars and entries are forgotten, and the login page
   * becomes the only page, so the back key cannot lead back.
   */
  async handleLogout(): Promise<void> {
    this.host.stopLiveUpdates();
    try {
      await AuthenticationContext.instance.logout();
      AuthenticationContext.instance.destroy();
    } catch (error) {
      logger.error('log out error  ', error);
    }
    CalendarContext.instance.destroy();
    EventDataSource.instance.destroy();
    navigatorOf(this.host.context).pushNamedAndRemoveUntil('login', () => false);
  }
}
