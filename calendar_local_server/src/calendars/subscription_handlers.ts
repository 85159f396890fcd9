/*
 * Answers the calls with which a signed-in user subscribes to a public calendar, ends or lists
 * subscriptions, and pages through the store. Subscriptions live as links in the server state:
 * subscribing adds one, and `ownType` 2 marks those that the list gives and that unsubscribing may
 * remove.
 */
import { badRequest, noRight } from '../api_error';
import type { HandlerTable } from '../handler_table';
import { RequestReader } from '../request_reader';
import { myCalendarRecord, storeItemRecord } from './calendar_records';
import { linkedCalendar } from './calendar_rights';

const maxPageSize = 100;

/**
 * A missing key reads as '' and so as 0, which is refused like "-1" or "1.5". The limit of nine
 * digits also bounds `pageid`, whose own maximum is far higher.
 */
function pageNumber(query: URLSearchParams, key: string, max: number): number {
  const text = query.get(key) ?? '';
  const value = /^\d{1,9}$/.test(text) ? Number(text) : 0;
  if (value < 1 || value > max)
    throw badRequest(`the query value ${key} must be a whole number from 1 to ${max}`);
  return value;
}

/** Subscriptions to public calendars and the public calendar store. */
export function registerSubscriptionHandlers(table: HandlerTable): void {
  table.add('_CalApi/mutate:360012', {
    access: 'signed-in',
    handle({ state, user, body }) {
      const b = RequestReader.of('subscribe', body, 2);
      const calendarId = b.text(0);
      b.bool(1);
      const calendar = state.calendars.calendar(calendarId);
      if (calendar === null || calendar.status !== 3)
        throw noRight('only public calendars can be subscribed to');
      // A calendar the user is linked to already keeps that link, whatever it is.
      const link = state.calendars.addLink(user.id, calendarId, 'subscriber');
      return myCalendarRecord(calendar, link);
    },
  });

  table.add('_CalApi/mutate:360013', {
    access: 'signed-in',
    handle({ state, user, body }) {
      const b = RequestReader.of('unsubscribe', body, 2);
      b.bool(1);
      const { calendar, link } = linkedCalendar(state.calendars, user.id, b.text(0));
      if (link.ownType !== 2) throw noRight('only a subscription can be ended');
      // The link was read before it goes, so the answer can still describe it.
      state.calendars.removeLink(user.id, calendar.id);
      return myCalendarRecord(calendar, link);
    },
  });

  table.add('_CalApi/data:360100', {
    access: 'signed-in',
    handle({ state, user, body }) {
      RequestReader.of('subscription list', body, 0);
      return state.calendars
        .linksOf(user.id)
        .filter((link) => link.ownType === 2)
        .map((link) => link.calendarId);
    },
  });

  table.add('_CalApi/data:360000', {
    access: 'signed-in',
    handle({ state, body, query }) {
      const category = RequestReader.of('store', body, 2).text(0);
      const size = pageNumber(query, 'items', maxPageSize);
      const page = pageNumber(query, 'pageid', Number.MAX_SAFE_INTEGER);
      // Listings whose calendar is gone drop out before counting and slicing, so the total and the
      // pages agree.
      const listed = state.calendars.listingsIn(category).flatMap((listing) => {
        const calendar = state.calendars.calendar(listing.calendarId);
        return calendar === null ? [] : [{ listing, calendar }];
      });
      // Pages count from 1: page 2 of 20 starts at row 20. Past the last listing the rows are
      // empty while the total stays.
      const start = (page - 1) * size;
      const rows = listed
        .slice(start, start + size)
        .map(({ listing, calendar }) =>
          storeItemRecord(state.calendars, listing, calendar, state.pictureUrl(listing.picture)),
        );
      return [listed.length, rows];
    },
  });
}
