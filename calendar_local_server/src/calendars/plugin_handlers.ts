/*
 * Answers which kinds of calendar a user owns, how widely the kinds are used, and adds a calendar
 * of a new kind. The kinds that can be added come from the client's own fixed plugin list,
 * filtered to the ready ones when the module loads. ownedKinds serves both the installed list and
 * the check that keeps a user from adding a kind twice.
 */
import { type CalendarType, PluginItem } from 'calendar_common';
import { ApiError, badRequest } from '../api_error';
import type { HandlerTable } from '../handler_table';
import { RequestReader } from '../request_reader';
import { myCalendarRecord } from './calendar_records';
import type { CalendarStore } from './calendar_store';

/** The refusal of a plugin whose kind of calendar the user owns already. */
export const pluginOwnedAlreadyCode = 201511;

/** The kinds the client reads back; the figures are given for these. */
const figureKinds: readonly CalendarType[] = ['schedule', 'mood', 'finance', 'read'];

/**
 * These names and the colours below match the calendars that demo_seed.ts gives the demo user.
 */
const pluginNames: Partial<Record<CalendarType, string>> = {
  mood: '情绪',
  finance: '财务支出',
  read: '阅读',
};
const pluginColors: Partial<Record<CalendarType, string>> = {
  mood: '#FF9500',
  finance: '#34C759',
  read: '#AF52DE',
};

/** The kinds a plugin can add now: those the plugin store offers as ready. */
const readyKinds: ReadonlySet<CalendarType> = new Set(
  PluginItem.fixedList('')
    .filter((plugin) => plugin.state === 'ready')
    .map((plugin) => plugin.type),
);

function ownedKinds(store: CalendarStore, userId: string): CalendarType[] {
  const kinds: CalendarType[] = [];
  for (const link of store.linksOf(userId)) {
    // Only links with ownType 1 count. A link whose calendar is not found gives undefined and is
    // skipped.
    const type = link.ownType === 1 ? store.calendar(link.calendarId)?.type : undefined;
    // Kinds keep the order of their first link: owned calendars of schedule, schedule and mood
    // give schedule, mood.
    if (type !== undefined && !kinds.includes(type)) kinds.push(type);
  }
  return kinds;
}

/** The plugins: the kinds of calendars a user owns, their use across users, and adding one. */
export function registerPluginHandlers(table: HandlerTable): void {
  table.add('_CalApi/data:166101', {
    access: 'signed-in',
    handle({ state, user, body }) {
      RequestReader.of('installed plugins', body, 0);
      return ownedKinds(state.calendars, user.id);
    },
  });

  table.add('_CalApi/data:166190', {
    access: 'signed-in',
    handle({ state, body }) {
      RequestReader.of('plugin figures', body, 0);
      const all = state.calendars.all();
      // A kind without calendars still gets a row, with zeros. Two mood calendars of one owner
      // give ['mood', '1', '2']: distinct owners, then calendars, both as strings.
      return figureKinds.map((kind) => {
        const ofKind = all.filter((calendar) => calendar.type === kind);
        const owners = new Set(ofKind.map((calendar) => calendar.ownerId));
        return [kind, String(owners.size), String(ofKind.length)];
      });
    },
  });

  table.add('_CalApi/mutate:166661', {
    access: 'signed-in',
    handle({ state, user, body }) {
      const name = RequestReader.of('apply plugin', body, 1).text(0);
      const kind = [...readyKinds].find((type) => type === name);
      if (kind === undefined)
        throw badRequest(`there is no plugin ready for ${JSON.stringify(name.slice(0, 40))}`);
      // The check and the creation run in one synchronous handler, so no other request can slip in
      // between them.
      if (ownedKinds(state.calendars, user.id).includes(kind)) {
        throw new ApiError(pluginOwnedAlreadyCode, 'you have a calendar of this kind already', 409);
      }
      const calendar = state.calendars.create(user.id, {
        name: pluginNames[kind] ?? kind,
        color: pluginColors[kind] ?? '#007AFF',
        description: '',
        status: 1,
        type: kind,
      });
      return myCalendarRecord(calendar, state.calendars.addLink(user.id, calendar.id, 'owner'));
    },
  });
}
