import { CalendarContext, type EventItem } from 'calendar_common';
import { ChevronLeft } from 'lucide-react';
import type { ScheduleBloc } from '../bloc';
import {
  BlocProvider,
  CupertinoNavigationBar,
  ScreenState,
  useRouteCloser,
  useScreenState,
} from '../toolkit';
import type { CalendarFormat } from './calendar_format';
import { DateFinanceDetailsPage } from './details/date_finance_details_page';
import { DateMoodDetailsPage } from './details/date_mood_details_page';
import { FinanceDetailsPage } from './details/finance_details_page';
import { ReadIndicatorDetailsPage } from './details/read_indicator_details_page';
import { ScheduleDetailsPage } from './details/schedule_details_page';
import { ScheduleEditAction } from './details/schedule_edit_action';
import { checkCanEdit } from './details/write_rights';
import { NotFoundPage } from './not_found_page';
import './details/details.css';

export interface EventDetailsPageProps {
  /** One occurrence, or every occurrence of one day of a mood or finance calendar. */
  readonly eventData: EventItem | readonly EventItem[];
  /** The start of the tapped tile; for a day's list, that day. */
  readonly date: Date;
  readonly calendarId: string;
  readonly calendarFormat: CalendarFormat;
  readonly scheduleBloc: ScheduleBloc;
}

/**
 * The page of one tapped tile: "返回", "编辑" where the user may edit the entry, and the content for
 * the tile's calendar type. Its fields are taken once, when it is first shown.
 */
export class _EventDetailsPageState extends ScreenState<EventDetailsPageProps> {
  readonly calendarId: string;
  readonly eventData: EventItem | readonly EventItem[];
  readonly calendarFormat: CalendarFormat;
  readonly scheduleBloc: ScheduleBloc;
  readonly canEdit: boolean;
  /** The one array the page's content is provided, for the page's life. */
  readonly blocs: readonly object[];
  close: (action?: ScheduleEditAction) => void = () => undefined;

  constructor(widget: EventDetailsPageProps) {
    super();
    this.widget = widget;
    this.calendarId = widget.calendarId;
    this.eventData = widget.eventData;
    this.calendarFormat = widget.calendarFormat;
    this.scheduleBloc = widget.scheduleBloc;
    this.canEdit = checkCanEdit(widget.eventData);
    this.blocs = [widget.scheduleBloc];
  }

  /** The content for the tile: a day's list of a mood or finance calendar, or one occurrence. */
  buildContent() {
    const type = CalendarContext.instance.tryResolveWithId(this.calendarId)?.calendar.type;
    const { eventData } = this;
    if (Array.isArray(eventData)) {
      // The day pages take deleted records out of this list, the one the page was given.
      const items = eventData as EventItem[];
      switch (type) {
        case 'mood':
          return (
            <DateMoodDetailsPage
              date={this.widget.date}
              items={items}
              calendarFormat={this.calendarFormat}
              calendarId={this.calendarId}
            />
          );
        case 'finance':
          return (
            <DateFinanceDetailsPage
              date={this.widget.date}
              calendarFormat={this.calendarFormat}
              eventItems={items}
              calendarId={this.calendarId}
            />
          );
        default:
          return <NotFoundPage />;
      }
    }
    switch (type) {
      case 'finance':
        return (
          <FinanceDetailsPage
            calendarFormat={this.calendarFormat}
            scheduleBloc={this.scheduleBloc}
            item={eventData as EventItem}
          />
        );
      case 'schedule':
        return (
          <ScheduleDetailsPage
            calendarFormat={this.calendarFormat}
            scheduleBloc={this.scheduleBloc}
            item={eventData as EventItem}
          />
        );
      case 'read':
        return (
          <ReadIndicatorDetailsPage
            calendarFormat={this.calendarFormat}
            scheduleBloc={this.scheduleBloc}
            item={eventData as EventItem}
          />
        );
      default:
        return <NotFoundPage />;
    }
  }

  build() {
    return (
      <div className="event-details-page" data-page="EventDetailsPage">
        <CupertinoNavigationBar
          leading={
            <span className="event-details-page__leading">
              <button
                type="button"
                className="event-details-page__back action-text-style"
                onClick={() => this.close()}
              >
                <ChevronLeft size={24} aria-hidden="true" />
                返回
              </button>
            </span>
          }
          middle={<span className="event-details-page__title">事件明细</span>}
          trailing={
            this.canEdit ? (
              <button
                type="button"
                className="event-details-page__edit action-text-style"
                onClick={() => this.close(ScheduleEditAction.edit)}
              >
                编辑
              </button>
            ) : null
          }
        />
        <BlocProvider blocs={this.blocs}>
          <div className="event-details-page__scroll">
            <div className="event-details-page__content">{this.buildContent()}</div>
          </div>
        </BlocProvider>
      </div>
    );
  }
}

export function EventDetailsPage(props: EventDetailsPageProps) {
  const state = useScreenState(() => new _EventDetailsPageState(props), props);
  state.close = useRouteCloser<ScheduleEditAction>();
  return state.build();
}
