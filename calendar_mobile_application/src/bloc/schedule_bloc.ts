import { EventClient, type EventData, EventDataSource, logger } from 'calendar_common';
import { Bloc, type Emitter } from '../toolkit';
import {
  DataSourceChangeEvent,
  DoDeleteScheduleEvent,
  EventDataDetailsEvent,
  EventDataUpdateEvent,
  RemoteDeleteScheduleEvent,
  ScheduleAllDoneStateChangeEvent,
  ScheduleCreateCancelEvent,
  ScheduleCreateUpdateEndEvent,
  ScheduleCreationUpdateEvent,
  ScheduleEvent,
  ScheduleMoveUpdateEndEvent,
  ScheduleMoveUpdateEvent,
  ShowScheduleDetailsEvent,
  UpdateScheduleRepeatEndDateEvent,
} from './schedule_event';
import {
  DataSourceChangeState,
  DoDeleteScheduleState,
  EventDataDetailsState,
  EventDataUpdateState,
  RemoteDeleteScheduleState,
  ScheduleCreateCancelState,
  ScheduleCreateUpdateEndState,
  ScheduleCreateUpdateState,
  ScheduleInitial,
  ScheduleMoveUpdateEndState,
  ScheduleMoveUpdateState,
  type ScheduleState,
  ScheduleStateChangeState,
  ScheduleUpdateFailedState,
  ShowScheduleDetailsState,
  UpdateScheduleRepeatEndDateState,
} from './schedule_state';
import { SignInSession } from './sign_in_session';

/**
 * The business logic of single entries: provisional entries of a gesture, creates that end or are
 * cancelled, moves, saved and pushed entries, deletions, done states, repeat ends, detail taps and
 * the changes of the event cache. Views report gestures here and update their own occurrences
 * from the states. Made by the initial page, handed to every page below it, never closed.
 */
export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  constructor() {
    super(new ScheduleInitial());
    this.on(ScheduleEvent, () => undefined);
    this.on(ScheduleCreationUpdateEvent, (event, emit) => {
      const { entry } = event;
      emit(new ScheduleCreateUpdateState(entry, entry.startTime, entry.endTime, event.y1, event.y2));
    });
    this.on(ScheduleCreateUpdateEndEvent, (event, emit) => {
      // A copy, so that later changes of the provisional entry do not reach the state.
      emit(new ScheduleCreateUpdateEndState(event.entry.copy()));
    });
    this.on(ScheduleCreateCancelEvent, (event, emit) => {
      emit(new ScheduleCreateCancelState(event.entry.copy()));
    });
    this.on(EventDataUpdateEvent, (event, emit) => {
      EventDataSource.instance.checkAndAdd(event.entry);
      emit(new EventDataUpdateState(event.entry));
    });
    this.on(ShowScheduleDetailsEvent, (event, emit) => {
      emit(new ShowScheduleDetailsState(event.item, event.stamp));
    });
    this.on(ScheduleMoveUpdateEvent, (event, emit) => {
      emit(new ScheduleMoveUpdateState(event.entry, event.start, event.end, event.y1, event.y2));
    });
    this.on(ScheduleMoveUpdateEndEvent, (event, emit) => this.moveEnd(event, emit));
    this.on(DoDeleteScheduleEvent, (event, emit) => {
      EventDataSource.instance.remove(event.item.data);
      emit(new DoDeleteScheduleState(event.item));
    });
    this.on(RemoteDeleteScheduleEvent, (event, emit) => {
      EventDataSource.instance.remove(event.entry);
      emit(new RemoteDeleteScheduleState(event.entry));
    });
    this.on(ScheduleAllDoneStateChangeEvent, (event, emit) => {
      EventDataSource.instance.updateAllDoneState(event.entry, event.date);
      emit(new ScheduleStateChangeState(event.entry));
    });
    this.on(UpdateScheduleRepeatEndDateEvent, (event, emit) => {
      emit(new UpdateScheduleRepeatEndDateState(event.item.data));
    });
    this.on(EventDataDetailsEvent, (event, emit) => {
      emit(new EventDataDetailsState(event.item, event.start, event.end, event.calendarId, event.stamp));
    });
    this.on(DataSourceChangeEvent, (event, emit) => {
      emit(new DataSourceChangeState(event.added, event.removed, event.stamp));
    });
  }

  /**
   * A moved entry is saved; the saved entry goes into the event cache, so that every view and the
   * next start of the editor see where it is now. A failed save, or a move whose touch was taken
   * away, leaves the cache as it was and says where the cache has the entry, so that the views put
   * it back ("日程更新失败"). Answers that come after a sign-out are dropped.
   */
  private async moveEnd(event: ScheduleMoveUpdateEndEvent, emit: Emitter<ScheduleState>): Promise<void> {
    if (event.cancelled) {
      emit(new ScheduleUpdateFailedState(event.entry, event.stamp, this.cachedEntry(event.entry)));
      return;
    }
    if (!event.changed) {
      emit(new ScheduleMoveUpdateEndState(event.entry, event.stamp, false));
      return;
    }
    const session = SignInSession.current;
    let saved: EventData;
    try {
      saved = await new EventClient().save(event.entry);
    } catch (error) {
      logger.warn('save moved schedule error', error);
      if (!SignInSession.isCurrent(session)) return;
      emit(new ScheduleUpdateFailedState(event.entry, event.stamp, this.cachedEntry(event.entry)));
      return;
    }
    if (!SignInSession.isCurrent(session)) return;
    EventDataSource.instance.checkAndAdd(saved);
    emit(new ScheduleMoveUpdateEndState(saved, event.stamp, true));
  }

  /** The entry as the event cache holds it, unmoved; absent when it is not cached. */
  private cachedEntry(entry: EventData): EventData | undefined {
    const id = entry.eventId;
    return id === undefined ? undefined : EventDataSource.instance.get(id);
  }
}
