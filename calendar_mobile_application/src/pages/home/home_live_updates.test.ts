/*
 * Checks what the home screen does with live-update messages, without opening a connection: the
 * tests call the handlers of `HomeLiveUpdates` directly with message texts. The first block covers
 * the pure text builders; the second follows a message through parsing, the sign-in check and the
 * calendar lookup to its two outcomes, an event for `ScheduleBloc` and a posted notification.
 */
import { EventData, type EventDataInit, writeEventData } from 'calendar_common';
import { describe, expect, it, vi } from 'vitest';
import {
  EventDataUpdateEvent,
  RemoteDeleteScheduleEvent,
  ScheduleBloc,
  type ScheduleEvent,
  SignInSession,
} from '../../bloc';
import { local } from '../../test_support/local_time';
import { signedInOnStandIn } from '../../test_support/signed_in_user';
import { CalendarFormat } from '../calendar_format';
import { alarmNotice, HomeLiveUpdates, scheduleUpdateNotice } from './home_live_updates';

/**
 * Shared by the whole file: it supplies the signed-in user's calendars and the platform that
 * records posted notifications. The exact counts below need that record to be empty when a test
 * starts.
 */
const session = signedInOnStandIn({ clockAt: new Date(2026, 4, 30, 9, 0) });

const today = local('2026-05-30');
const h24 = CalendarFormat.build({ hourFormat: 24 });
const h12 = CalendarFormat.build({ hourFormat: 12 });

/**
 * By default the entry starts on `today`, so an alarm text shows the time alone; `more` overrides
 * single fields.
 */
function entry(more: Partial<EventDataInit> = {}): EventData {
  return new EventData({
    eventId: 'e1',
    title: '周会',
    calendarId: 'c1',
    startTime: local('2026-05-30 09:30'),
    endTime: local('2026-05-30 10:30'),
    allDay: false,
    ...more,
  });
}

/** A socket message as the server sends it: five characters, then the entry's 25-position record. */
const message = (e: EventData) => `x7Q2p${JSON.stringify(writeEventData(e))}`;

describe('the notification texts', () => {
  it('of a change made elsewhere name the calendar, the title and the full start time', () => {
    expect(scheduleUpdateNotice(entry(), '工作', h24)).toEqual({
      title: '事件同步更新',
      body: '【工作】的事件：周会,时间:2026年05月30日 上午 09:30 已同步更新！',
    });
  });

  // The clock format affects only the time of day used for `today`: the row for 31 May passes
  // `h24` and still expects "上午 09:30", because another date goes through `formatFullTime`. An
  // empty `location` is falsy, so it adds no third line.
  it.each<[string, Partial<EventDataInit>, CalendarFormat, string]>([
    ['today, 24-hour clock: the time alone', {}, h24, '事件: 周会\r\n时间：09:30'],
    ['today, 12-hour clock', { startTime: local('2026-05-30 14:05') }, h12, '事件: 周会\r\n时间：下午 02:05'],
    [
      'tomorrow: the full date on the 12-hour clock',
      { startTime: local('2026-05-31 09:30') },
      h24,
      '事件: 周会\r\n时间：2026年05月31日 上午 09:30',
    ],
    ['an empty place: two lines', { location: '' }, h24, '事件: 周会\r\n时间：09:30'],
    [
      'a place: three lines',
      { location: '三楼会议室' },
      h24,
      '事件: 周会\r\n时间：09:30\r\n位置：三楼会议室',
    ],
  ])('of an alarm %s', (_, more, format, body) => {
    expect(alarmNotice(entry(more), format, today)).toEqual({ title: '事件即将发生通知', body });
  });
});

describe('the live-update messages', () => {
  function updates() {
    const scheduleBloc = new ScheduleBloc();
    const sent: ScheduleEvent[] = [];
    // The mock replaces `add`, so the bloc processes nothing and `sent` keeps the events in the
    // order they were handed over.
    vi.spyOn(scheduleBloc, 'add').mockImplementation((event) => void sent.push(event));
    const live = new HomeLiveUpdates({
      scheduleBloc,
      calendarFormat: h24,
      todayDate: today,
    });
    live.initCalendarNotification();
    // A function rather than a value, because notifications are posted later and each check has to
    // read the list again.
    const posted = () => session.platform.notifications.posted.map((p) => `${p.title} | ${p.body}`);
    return { live, sent, posted };
  }
  // This calendar is among those the user is shown, so the lookup succeeds and the notice can name
  // it "工作".
  const own = () => entry({ calendarId: session.user.work });

  it('announce a change of an entry of a shown calendar, and hand the entry to ScheduleBloc', async () => {
    const { live, sent, posted } = updates();
    live._handleSubScheduleUpdated(message(own()));
    expect(sent).toEqual([expect.any(EventDataUpdateEvent)]);
    expect((sent[0] as EventDataUpdateEvent).entry.eventId).toBe('e1');
    // The event is handed over before the handler returns, but the notification is posted
    // asynchronously, so only the latter is waited for.
    await vi.waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toBe(
      '事件同步更新 | 【工作】的事件：周会,时间:2026年05月30日 上午 09:30 已同步更新！',
    );
  });

  it('announce a deletion like a change, after handing it to ScheduleBloc', async () => {
    const { live, sent, posted } = updates();
    live._handleSubScheduleDestroy(message(own()));
    expect(sent).toEqual([expect.any(RemoteDeleteScheduleEvent)]);
    await vi.waitFor(() => expect(posted()).toEqual([expect.stringMatching(/^事件同步更新 \| 【工作】/)]));
  });

  // The counts differ because of the order inside the handlers: a change looks up the calendar
  // first and returns when it is not found, while a deletion is sent to `ScheduleBloc` before the
  // lookup, which then decides only about the notification.
  it.each([
    ['a change', (live: HomeLiveUpdates, text: string) => live._handleSubScheduleUpdated(text), 0],
    ['a deletion', (live: HomeLiveUpdates, text: string) => live._handleSubScheduleDestroy(text), 1],
  ])('for a calendar that is not shown, %s is not announced (and sends %i events)', (_, handle, events) => {
    const { live, sent, posted } = updates();
    handle(live, message(entry({ calendarId: 'hidden' })));
    expect(sent).toHaveLength(events);
    expect(posted()).toEqual([]);
  });

  // The alarm handler never looks up the calendar, so the unknown id "hidden" does not hold the
  // notice back.
  it('announce an alarm, of any calendar, without an event', async () => {
    const { live, sent, posted } = updates();
    live._handleSocketAlarmMessage(message(entry({ calendarId: 'hidden', location: '三楼' })));
    await vi.waitFor(() =>
      expect(posted()).toEqual(['事件即将发生通知 | 事件: 周会\r\n时间：09:30\r\n位置：三楼']),
    );
    expect(sent).toEqual([]);
  });

  // For each of these `readLiveEntry` has to give null instead of throwing. The last row keeps the
  // full record length and changes only position 1 to a number, so a length check alone would let
  // it through.
  it.each([
    ['an empty text', ''],
    ['no JSON after the prefix', 'x7Q2pnot json'],
    ['an object', 'x7Q2p{"title":"周会"}'],
    ['a short array', 'x7Q2p[1,2,3]'],
    [
      'a record with a wrong kind',
      `x7Q2p${JSON.stringify(writeEventData(entry()).map((v, i) => (i === 1 ? 7 : v)))}`,
    ],
  ])('drop %s: no notification, no event', (_, text) => {
    const { live, sent, posted } = updates();
    live._handleSubScheduleUpdated(text);
    live._handleSubScheduleDestroy(text);
    live._handleSocketAlarmMessage(text);
    expect([sent, posted()]).toEqual([[], []]);
  });

  // `HomeLiveUpdates` remembers the session current at its construction, so `updates()` must run
  // before `SignInSession.end()`. The messages themselves are valid; the deletion and the alarm
  // would otherwise have an effect whatever the calendar.
  it('drop what comes after the user signed out', () => {
    const { live, sent, posted } = updates();
    SignInSession.end();
    live._handleSubScheduleUpdated(message(own()));
    live._handleSubScheduleDestroy(message(own()));
    live._handleSocketAlarmMessage(message(own()));
    expect([sent, posted()]).toEqual([[], []]);
  });
});
