/*
 * Checks the settings calls of ConfigClient against a local server with a signed-in user. The
 * calls that send one plain value share a table, and its rows run through the same three tests:
 * success, empty answer and error answer. The call for the last calendar has its own group, since
 * the user's role decides whether it is allowed and an empty answer fails differently. Stored
 * settings are read back through CalendarInitClient.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarConfig } from '../model/calendar_config';
import { useSignedInStandIn } from '../test_support/signed_in_stand_in';
import { CalendarInitClient } from './calendar_init_client';
import { ConfigClient } from './config_client';
import { HttpError } from './http_error';

/**
 * The tests compare records with the defaults, so each one needs a user whose settings no earlier
 * test has changed.
 */
const standIn = useSignedInStandIn();
const client = () => new ConfigClient();
const lastRequest = () => standIn.lastRequest();

/**
 * The tests take these parts by position, and their titles print the first as %s and the second as
 * %i, so the order is fixed.
 */
type SettingCall = readonly [
  name: string,
  extension: number,
  call: (c: ConfigClient) => Promise<CalendarConfig>,
  sent: unknown,
  changed: Partial<CalendarConfig>,
  emptyMessage: string,
];

/**
 * The messages are compared letter by letter, double spaces included, so a text changed in
 * ConfigClient has to change here too.
 */
const settingCalls: readonly SettingCall[] = [
  [
    'mutateShowWeekend',
    320003,
    (c) => c.mutateShowWeekend(false),
    false,
    { showWeekend: false },
    'mutate ShowWeek error',
  ],
  [
    'mutateHourFormat',
    320008,
    (c) => c.mutateHourFormat(12),
    12,
    { hourFormat: 12 },
    'mutate hour format error',
  ],
  [
    'mutateDisplayStartTime',
    320013,
    (c) => c.mutateDisplayStartTime(18),
    18,
    { showStartHour: 18 },
    'mutate timeHours format error',
  ],
  [
    'mutateEnableMessageAlarm',
    320025,
    (c) => c.mutateEnableMessageAlarm(false),
    false,
    { enableNotification: false },
    'mutate message alarm status  error',
  ],
  [
    'mutateTextNotifcation',
    320026,
    (c) => c.mutateTextNotifcation(2),
    2,
    { notifyType: 2 },
    'text notification error',
  ],
  [
    'mutateEnabledWeekSummaryView',
    320028,
    (c) => c.mutateEnabledWeekSummaryView(false),
    false,
    { enabledWeekSummaryView: false },
    'mutate week summary view state error',
  ],
  [
    'mutateEnabledAgendaSummaryView',
    320029,
    (c) => c.mutateEnabledAgendaSummaryView(false),
    false,
    { enabledAgendaSummaryView: false },
    'mutate enable agenda summary view state  error',
  ],
];

/**
 * A row's change is laid over these values: for mutateHourFormat(12) the expected record has
 * hourFormat 12 and everything else as here.
 */
const defaults = {
  lastCalendarId: undefined,
  showWeekend: true,
  showStartHour: 8,
  hourFormat: 24,
  notifyType: 1,
  enableNotification: true,
  enabledWeekSummaryView: true,
  enabledAgendaSummaryView: true,
  rememberLastView: false,
};

describe('ConfigClient', () => {
  it.each(settingCalls)(
    '%s posts [value] to mutate %i and reads the whole record after the change, which the server keeps',
    async (_, extension, call, sent, changed) => {
      const config = await call(client());
      const request = lastRequest();
      expect(request?.url).toBe(`/_CalApi/mutate?ds.extension=${extension}`);
      expect(request?.headers['content-type']).toBe('application/json');
      expect(request?.body).toEqual([sent]);
      expect(config).toMatchObject({ ...defaults, ...changed });
      // A second request, so the test shows that the value was stored and not merely echoed in the
      // answer to the change.
      const stored = await new CalendarInitClient().loadInitData();
      expect(stored.config).toMatchObject({ ...defaults, ...changed });
    },
  );

  it.each(settingCalls)(
    '%s fails with HttpError 20020 and its own text for an empty answer',
    async (_, extension, call, __, ___, message) => {
      // A missing body and a JSON null both arrive as null, and change then throws before the
      // record is built. The fault key is the path and the extension number, for example
      // _CalApi/mutate:320003.
      for (const fault of [{ status: 200 }, { status: 200, body: null }]) {
        standIn.server.failNext(`_CalApi/mutate:${extension}`, fault);
        const error = await call(client()).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(HttpError);
        expect(error).toMatchObject({ status: 20020, message });
      }
    },
  );

  it.each(settingCalls)(
    '%s fails with the code of an error answer and changes nothing',
    async (_, extension, call) => {
      standIn.server.failNext(`_CalApi/mutate:${extension}`, {
        status: 500,
        body: [100500, 'internal error'],
      });
      await expect(call(client())).rejects.toMatchObject({ status: 100500 });
      expect((await new CalendarInitClient().loadInitData()).config).toMatchObject(defaults);
    },
  );

  it('answers each change with every earlier change kept', async () => {
    await client().mutateShowWeekend(false);
    // 0 is a real start hour; it must not be taken for a missing value and fall back to 8.
    await client().mutateDisplayStartTime(0);
    const config = await client().mutateHourFormat(12);
    expect(config).toMatchObject({ showWeekend: false, showStartHour: 0, hourFormat: 12 });
  });

  // 19 and -1 lie one step beyond the range 0 to 18, and 7.5 lies inside it but is no whole
  // number. The client sends the values unchecked; the refusal comes back as 100400.
  it.each<[string, (c: ConfigClient) => Promise<unknown>]>([
    ['an hour format of 13', (c) => c.mutateHourFormat(13)],
    ['a start hour of 19', (c) => c.mutateDisplayStartTime(19)],
    ['a start hour of -1', (c) => c.mutateDisplayStartTime(-1)],
    ['a start hour of 7.5', (c) => c.mutateDisplayStartTime(7.5)],
    ['a notification type of 0', (c) => c.mutateTextNotifcation(0)],
  ])('refuses %s as a bad request and keeps the stored value', async (_, call) => {
    await expect(call(client())).rejects.toMatchObject({ status: 100400 });
    expect((await new CalendarInitClient().loadInitData()).config).toMatchObject(defaults);
  });
});

describe('ConfigClient.muateLastCalendar', () => {
  // Status 3 in every case, so only the user's role differs. For 'none' the calendar belongs to
  // someone else and no link is added.
  function calendarOf(role: 'owner' | 'member' | 'subscriber' | 'none') {
    const owner = role === 'owner' ? standIn.userId : 'someone-else';
    const calendar = standIn.addCalendar(owner, { name: role, status: 3 });
    if (role === 'member' || role === 'subscriber')
      standIn.server.state.calendars.addLink(standIn.userId, calendar, role);
    return calendar;
  }

  it.each(['owner', 'member'] as const)(
    'stores a calendar the user is %s of and answers the record',
    async (role) => {
      const id = calendarOf(role);
      const config = await client().muateLastCalendar(id);
      expect(lastRequest()?.url).toBe('/_CalApi/mutate?ds.extension=320001');
      expect(lastRequest()?.body).toEqual([id]);
      expect(config.lastCalendarId).toBe(id);
    },
  );

  it.each(['subscriber', 'none'] as const)('refuses a calendar the user is %s of: no right', async (role) => {
    await expect(client().muateLastCalendar(calendarOf(role))).rejects.toMatchObject({ status: 100403 });
    expect((await new CalendarInitClient().loadInitData()).config.lastCalendarId).toBeUndefined();
  });

  it('fails while reading an empty answer, not with an HttpError', async () => {
    standIn.server.failNext('_CalApi/mutate:320001', { status: 200 });
    // This call has no null check of its own: the answer goes straight to CalendarConfig.build,
    // which fails on null. The id need not exist, as the fault answers first.
    const error = await client()
      .muateLastCalendar('c1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpError);
  });

  it('forgets a last calendar that its owner deleted', async () => {
    const id = calendarOf('owner');
    await client().muateLastCalendar(id);
    // Removed in the server's state, with no call by the client, so it is the server that drops
    // the id from the settings.
    standIn.server.state.calendars.remove(id);
    expect((await new CalendarInitClient().loadInitData()).config.lastCalendarId).toBeUndefined();
  });
});
