import type { MyCalendar } from 'calendar_common';
import { PlaceholderPage } from '../placeholder_page';

/** The preferences of one of the user's own calendars (or one they are a member of). */
export function MyCalendarPrefsPage({ calendar }: { calendar: MyCalendar; onDeleted: () => void }) {
  return <PlaceholderPage name="MyCalendarPrefsPage" title={calendar.name} />;
}
