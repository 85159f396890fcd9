import { EventData, millisPerDay } from 'calendar_common';
import type { DemoCalendarIds } from '../calendars/demo_seed';
import type { ServerState } from '../server_state';
import { demoZone } from './demo_seed';
import { epochOf, startOfWallClockDay, wallClockOf } from './wire_clock';

/** The title of the week scenario's one entry. */
export const weekTripTitle = '出差';

/**
 * The week scenario's one entry: "出差", all-day on the Monday and Tuesday of the week of `now`,
 * in the demo user's own schedule calendar, so that the week view's top row has one bar to move
 * and free days to create on.
 */
export function seedWeekEntries(state: ServerState, ids: DemoCalendarIds, now: number): void {
  const today = startOfWallClockDay(wallClockOf(now, demoZone));
  // Wall clock read as UTC: its UTC weekday is the local one (0 Sunday … 6 Saturday).
  const monday = today - ((new Date(today).getUTCDay() + 6) % 7) * millisPerDay;
  const day = (n: number) => new Date(epochOf(monday + n * millisPerDay, demoZone));
  const trip = new EventData({
    title: weekTripTitle,
    calendarId: ids.schedule,
    startTime: day(0),
    endTime: day(1),
    allDay: true,
  });
  state.entries.save(trip, demoZone);
}
