// Tests only: the finance and mood contents of the details page against the stand-in: calendars of
// the user's own or subscribed, records stored on the stand-in, the page opened as the home screen
// opens it, and the swipe of a record's row.
import { act, render, waitFor } from '@testing-library/react';
import {
  CalendarContext,
  CalendarInitClient,
  type CalendarType,
  EventData,
  type EventDataInit,
  EventItem,
} from 'calendar_common';
import { expect, vi } from 'vitest';
import { ScheduleBloc, type ScheduleState } from '../bloc';
import { CalendarFormat } from '../pages/calendar_format';
import { EventDetailsPage } from '../pages/event_details_page';
import {
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  Overlay,
  OverlayState,
  PageRoute,
} from '../toolkit';
import { probe } from './bloc_probe';
import { local } from './local_time';
import type { StandInSession } from './signed_in_user';

/** The request key of the delete call on the stand-in. */
export const deleteKey = '_CalApi/mutate:165612';

/** A calendar of the kind that the user owns or only subscribes to; the context is read again. */
export async function calendarOfType(
  session: StandInSession,
  type: CalendarType,
  link: 'owner' | 'subscriber' = 'owner',
): Promise<string> {
  const { state } = session.standIn;
  const owner =
    link === 'owner'
      ? session.user.userId
      : state.addUser({
          username: `${type}-${Math.random()}@quefan.cn`,
          password: 'Secret123',
          firstName: '别',
          lastName: '人',
          avatarUrl: null,
        }).id;
  const name = type === 'mood' ? '心情' : '账本';
  const id = state.calendars.create(owner, { name, color: '#34C759', description: '', status: 1, type }).id;
  if (link === 'subscriber') state.calendars.addLink(session.user.userId, id, 'subscriber');
  CalendarContext.instance.calendars = [...(await new CalendarInitClient().loadInitData()).calendars];
  return id;
}

export interface RecordFixture extends Partial<EventDataInit> {
  /** "2026-03-10 09:30", or a day for an all-day record. */
  readonly start: string;
}

/** Stores the records in the calendar and gives their occurrences, in the order given. */
export function storeRecords(
  session: StandInSession,
  calendarId: string,
  records: readonly RecordFixture[],
): EventItem[] {
  return records.map(({ start, ...more }) => {
    const startTime = local(start);
    const init: EventDataInit = {
      title: '',
      calendarId,
      startTime,
      endTime: startTime,
      allDay: !start.includes(' '),
      ...more,
    };
    const eventId = session.user.store(calendarId, init.title, startTime, init);
    return EventItem.build(new EventData({ ...init, eventId }));
  });
}

/**
 * The details page of the tile pushed over a plain home page, as the home screen pushes it, with a
 * real `ScheduleBloc` whose states are heard; `result` is what the page closed with.
 */
export async function openDetailsPage(
  session: StandInSession,
  eventData: EventItem | EventItem[],
  calendarId: string,
  date: Date,
) {
  session.standIn.clearRequests();
  const scheduleBloc = new ScheduleBloc();
  const heard = probe<ScheduleState>(scheduleBloc);
  let navigator: NavigatorState | null = null;
  render(
    <Overlay state={new OverlayState()}>
      <Navigator
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
        initialRoute="/"
        onCreated={(made) => {
          navigator = made;
        }}
      />
    </Overlay>,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  const shown = navigator as unknown as NavigatorState;
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = shown.push(
      new CupertinoPageRoute({
        settings: { name: 'details' },
        builder: () => (
          <EventDetailsPage
            eventData={eventData}
            date={date}
            calendarId={calendarId}
            calendarFormat={CalendarFormat.build({ hourFormat: 24 })}
            scheduleBloc={scheduleBloc}
          />
        ),
      }),
    );
  });
  await waitFor(() => expect(document.querySelector('[data-page="EventDetailsPage"]')).not.toBeNull());
  return { heard, navigator: shown, result };
}

/** jsdom lays nothing out: each swipe row is 400 pixels wide. Call in `beforeEach`. */
export function rowsOfWidth400(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
}

let now = 0;

/** A slow touch drag from x 300 to x 0 on `target`: it opens the swipe row the target lies on. */
export function swipeOpen(target: Element): void {
  const send = (type: string, x: number) => {
    now += 200;
    const event = new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'touch',
      clientX: x,
      clientY: 100,
    });
    Object.defineProperty(event, 'timeStamp', { value: now });
    act(() => void target.dispatchEvent(event));
  };
  send('pointerdown', 300);
  send('pointermove', 280);
  send('pointermove', 0);
  send('pointerup', 0);
}

/** The texts of the toasts on screen, oldest first. */
export const toasts = () => [...document.querySelectorAll('.snackbar')].map((t) => t.textContent);
