import { useShownRange, ViewPlaceholder } from '../view_placeholder';

/** The continuous month grid, starting with the month of its date. */
export function CalendarPage({ date }: { readonly date: Date }) {
  const [shown] = useShownRange({ start: date, end: date }, null);
  return <ViewPlaceholder name="CalendarPage" range={shown} />;
}
