import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import type { CalendarType } from '../model/calendar_type';
import { useSignedInStandIn } from '../test_support/signed_in_stand_in';
import { HttpError } from './http_error';
import { PluginClient } from './plugin_client';
import { PluginStateData } from './plugin_state_data';

const standIn = useSignedInStandIn();
const client = () => new PluginClient();
/**
 * Writes the calendar into the server's state without a request, so the apply call stays out of
 * the set-up. The result is what addLink takes as the calendar.
 */
const own = (owner: string, type: CalendarType) =>
  standIn.addCalendar(owner, { name: type, status: 3, type });
const lastRequest = () => standIn.lastRequest();

describe('PluginClient.apply', () => {
  it.each(['mood', 'finance', 'read'] as const)(
    'creates a %s calendar owned by the user, once',
    async (type) => {
      const calendar = await client().apply(type);
      expect(lastRequest()?.url).toBe('/_CalApi/mutate?ds.extension=166661');
      expect(lastRequest()?.body).toEqual([type]);
      expect(calendar).toMatchObject({ ownType: 'OWNER', visible: true, checked: true });
      expect(calendar.calendar.type).toBe(type);
      expect(standIn.server.state.calendars.calendar(calendar.calendar.id)?.ownerId).toBe(standIn.userId);

      // The rejection is caught as a value so that its class and its code can both be checked on
      // one error; a second expect on a new call would send another request.
      const again = await client()
        .apply(type)
        .catch((e: unknown) => e);
      expect(again).toBeInstanceOf(HttpError);
      expect(again).toMatchObject({ status: 201511 });
      expect(standIn.server.state.calendars.linksOf(standIn.userId)).toHaveLength(1);
    },
  );

  // A membership does not use up the one calendar per kind that the test above allows; only an
  // owned calendar does.
  it('lets a member of a mood calendar apply the mood plugin for a calendar of their own', async () => {
    const shared = own(standIn.addUser(), 'mood');
    standIn.server.state.calendars.addLink(standIn.userId, shared, 'member');
    await expect(client().apply('mood')).resolves.toMatchObject({ ownType: 'OWNER' });
  });

  it.each(['weight', 'stock', 'schedule'] as const)(
    'refuses the %s plugin, which is not ready',
    async (type) => {
      await expect(client().apply(type)).rejects.toMatchObject({ status: 100400 });
      expect(standIn.server.state.calendars.linksOf(standIn.userId)).toEqual([]);
    },
  );

  it('fails with its own HttpError for an empty answer', async () => {
    // An absent body and a null body both reach the client as a null answer. The HTTP status is
    // 200, so the error comes from the null check in apply, with its code 10000 and the trailing
    // blank in its text.
    for (const fault of [{ status: 200 }, { status: 200, body: null }]) {
      standIn.server.failNext('_CalApi/mutate:166661', fault);
      await expect(client().apply('mood')).rejects.toMatchObject({
        status: 10000,
        message: 'apply plugin error ',
      });
    }
    expect(standIn.server.state.calendars.linksOf(standIn.userId)).toEqual([]);
  });
});

describe('PluginClient.loadMyPlugins', () => {
  it('gives the kinds of the calendars the user owns, each once', async () => {
    own(standIn.userId, 'schedule');
    own(standIn.userId, 'read');
    // The second "read" calendar must not give a second kind, and the "finance" one below is only
    // shared with the user, so it is left out. The result keeps the order in which the kinds first
    // appeared.
    own(standIn.userId, 'read');
    const shared = own(standIn.addUser(), 'finance');
    standIn.server.state.calendars.addLink(standIn.userId, shared, 'member');
    await expect(client().loadMyPlugins()).resolves.toEqual(['schedule', 'read']);
    expect(lastRequest()?.url).toBe('/_CalApi/data?ds.extension=166101');
    expect(lastRequest()?.body).toEqual([]);
  });

  it.each([
    ['read and stock', ['read', 'stock'], ['read', 'schedule']],
    ['nothing', [], []],
  ])('reads %s', async (_, body, kinds) => {
    // "stock" is not among the names the client reads, so it comes back as "schedule" instead of
    // being dropped. An empty list is a valid answer and gives no kinds; only null is an error.
    standIn.server.failNext('_CalApi/data:166101', { status: 200, body });
    await expect(client().loadMyPlugins()).resolves.toEqual(kinds);
  });

  it('fails while reading a kind that is no text, and with its own HttpError for an empty answer', async () => {
    // The number 1 is turned away by the type check ahead of the name lookup, so a malformed list
    // gives a RecordFormatError, while a missing answer gives an HttpError.
    standIn.server.failNext('_CalApi/data:166101', { status: 200, body: [1] });
    await expect(client().loadMyPlugins()).rejects.toBeInstanceOf(RecordFormatError);
    standIn.server.failNext('_CalApi/data:166101', { status: 200 });
    await expect(client().loadMyPlugins()).rejects.toMatchObject({
      status: 10000,
      message: 'load user install plugin error',
    });
  });
});

describe('PluginClient.loadStateData', () => {
  it('counts, per kind, the users that own one and the calendars of that kind', async () => {
    const figuresOf = async () => {
      const figures = await client().loadStateData();
      // A kind missing from the answer counts as -1 and not 0. Missing both times still gives a
      // growth of 0, but a kind that first appears with 2 users would show 2 - (-1) = 3 and fail.
      return (type: CalendarType) =>
        figures.find((f) => f.type === type) ?? new PluginStateData(type, -1, -1);
    };
    // Growth is compared, not totals, so calendars already on the server do not affect the result.
    const before = await figuresOf();
    const other = standIn.addUser();
    own(standIn.userId, 'mood');
    own(other, 'mood');
    own(other, 'mood');
    own(other, 'read');
    const after = await figuresOf();
    expect(lastRequest()?.url).toBe('/_CalApi/data?ds.extension=166190');
    expect(lastRequest()?.body).toEqual([]);
    const grown = (type: CalendarType) => [
      after(type).count - before(type).count,
      after(type).secondCount - before(type).secondCount,
    ];
    // Two users own three "mood" calendars between them, hence [2, 3]: the first figure counts
    // owners, the second calendars.
    expect([grown('mood'), grown('read'), grown('finance'), grown('schedule')]).toEqual([
      [2, 3],
      [1, 1],
      [0, 0],
      [0, 0],
    ]);
  });

  it('fails with its own HttpError, with a trailing blank, for an empty answer', async () => {
    standIn.server.failNext('_CalApi/data:166190', { status: 200, body: null });
    await expect(client().loadStateData()).rejects.toMatchObject({
      status: 10000,
      message: 'load plugin state data error ',
    });
  });

  it('fails with the code of an error answer', async () => {
    // The code in the body, 100500, becomes the error's status, not the HTTP status 500.
    standIn.server.failNext('_CalApi/data:166190', { status: 500, body: [100500, 'internal error'] });
    await expect(client().loadStateData()).rejects.toMatchObject({ status: 100500 });
  });
});

describe('PluginStateData.build', () => {
  it.each([
    [['mood', '12', '3'], new PluginStateData('mood', 12, 3)],
    [['weight', '1', '1'], new PluginStateData('schedule', 1, 1)],
    [['read', 'many', '2.5'], new PluginStateData('read', 0, 0)],
    [['finance', '', '-4'], new PluginStateData('finance', 0, -4)],
  ])('reads %j', (row, expected) => {
    // "weight" falls back to "schedule". "many", "2.5" and the empty text are no integers and give
    // 0, while "-4" keeps its sign.
    expect(PluginStateData.build(row)).toEqual(expected);
  });

  // Vitest spreads an array case into arguments, so the rows need an extra pair of brackets. The
  // last case therefore passes the bare text "mood", which is no row at all; the others hold a
  // number in place of a text and two values in place of three.
  it.each([[['mood', 12, '3']], [['mood', '1']], ['mood']])('fails for %j', (row) => {
    expect(() => PluginStateData.build(row)).toThrow(RecordFormatError);
  });
});
