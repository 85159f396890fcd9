import {
  CalendarStatus,
  HexColor,
  OwnStatus,
  writeCalendarData,
  writeMyCalendar,
  writeStoreItem,
} from 'calendar_common';
import type { CalendarLink, CalendarStore, StoredCalendar, StoreListing } from './calendar_store';

/** The 8-position calendar record. */
export function calendarRecord(calendar: StoredCalendar): unknown[] {
  return writeCalendarData(
    {
      id: calendar.id,
      name: calendar.name,
      color: calendar.color,
      description: calendar.description,
      status: CalendarStatus.fromNumber(calendar.status),
      type: calendar.type,
    },
    { 6: String(calendar.createdAt) },
  );
}

/** The 16-position record of a calendar as the linked user sees it. */
export function myCalendarRecord(calendar: StoredCalendar, link: CalendarLink): unknown[] {
  const row = writeMyCalendar(
    {
      calendar: {
        id: calendar.id,
        name: calendar.name,
        color: calendar.color,
        description: calendar.description,
        status: CalendarStatus.fromNumber(calendar.status),
        type: calendar.type,
      },
      color: HexColor.fromHex(link.color ?? calendar.color),
      ownType: OwnStatus.fromNumber(link.ownType),
      checked: link.checked,
      enableAlarm: link.enableAlarm,
      visible: link.visible,
    },
    { calendar: { 6: String(calendar.createdAt) } },
  );
  // A user without a colour of their own sees the calendar's, which the owner may change later.
  row[3] = link.color;
  return row;
}

/** The 5-position store record of a listed public calendar, with the full address of its picture. */
export function storeItemRecord(
  store: CalendarStore,
  listing: StoreListing,
  calendar: StoredCalendar,
  pictureUrl: string,
): unknown[] {
  return writeStoreItem(
    {
      title: pictureUrl,
      count: store.subscriberCount(calendar.id),
      calendar: {
        id: calendar.id,
        name: calendar.name,
        color: calendar.color,
        description: calendar.description,
      },
    },
    { 0: listing.category, calendar: { 3: calendar.status, 6: String(calendar.createdAt) } },
  );
}
